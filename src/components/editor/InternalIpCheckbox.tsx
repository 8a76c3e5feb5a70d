import { MaterialIcons } from '@/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWhileOpen } from '@/components/sheet/panelGuard';
import { fixedColors, useAppTheme } from '@/theme';

export const INTERNAL_IP_LABEL = 'Usa ip interno';

type Props = { checked: boolean; onChange: (checked: boolean) => void };

/** The centred "Usa ip interno" row: the label, then a checkbox. */
export function InternalIpCheckbox({ checked, onChange }: Props) {
  const whileOpen = useWhileOpen();
  const ink = useAppTheme().colors.pageText;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={INTERNAL_IP_LABEL}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={whileOpen(() => onChange(!checked))}
        style={styles.row}
        hitSlop={8}
      >
        <Text style={[styles.label, { color: ink }]}>{INTERNAL_IP_LABEL}</Text>
        <MaterialIcons
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={checked ? fixedColors.accent : ink}
          style={styles.box}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  label: { fontSize: 16 },
  box: { marginLeft: 8 },
});
