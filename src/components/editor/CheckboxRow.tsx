import { useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWhileOpen } from '@/components/sheet/panelGuard';
import { MaterialIcons } from '@/icons';
import { useFocusedKeys } from '@/platform/keys';
import { useAppTheme } from '@/theme';

type Props = {
  /** Written beside the box, and the name it is reached by. */
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Shown dimmed and left alone by presses while another choice overrides this one. */
  disabled?: boolean;
};

/** A centred checkbox row, for an editor's flag or a setting: the label, then the box. */
export function CheckboxRow({ label, checked, onChange, disabled = false }: Props) {
  const whileOpen = useWhileOpen();
  const { colors } = useAppTheme();
  const ink = colors.pageText;
  const toggle = whileOpen(() => {
    if (!disabled) onChange(!checked);
  });
  // Enter presses it like any button; Space is a checkbox's own key.
  const boxRef = useRef<HostInstance>(null);
  useFocusedKeys(boxRef, ({ key }) => {
    if (key !== ' ') return false;
    toggle();
    return true;
  });
  return (
    <View style={styles.row}>
      <Pressable
        ref={boxRef}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked, disabled }}
        aria-checked={checked}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={toggle}
        style={[styles.row, styles.target, disabled && styles.dimmed]}
      >
        <Text style={[styles.label, { color: ink }]}>{label}</Text>
        <MaterialIcons
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={checked ? colors.accent : ink}
          style={styles.box}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  // The whole row is the target, a thumb's height (48 dp, 44 pt), not just the box.
  target: { minHeight: 48, marginVertical: 0 },
  label: { fontSize: 16 },
  box: { marginLeft: 8 },
  // Material's opacity for a control that does not take input.
  dimmed: { opacity: 0.38 },
});
