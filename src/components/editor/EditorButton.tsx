import type { ReactNode, Ref } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWhileOpen } from '@/components/sheet/panelGuard';
import { useAppTheme } from '@/theme';

import { useInPanelChain } from './panelChain';

/** What a press does to stored rows: adds or changes them, or throws them away (its fill's role). */
export type EditorButtonTone = 'accent' | 'destructive';

type Props = {
  label: string;
  tone: EditorButtonTone;
  onPress: () => void;
  /** Shown faded and not pressable, while the work of an earlier press goes on. */
  disabled?: boolean;
  /** For a panel whose focus starts on this button rather than on its title. */
  buttonRef?: Ref<HostInstance>;
};

/**
 * Flat rectangular button with its label on its tone's colour. It does nothing once its
 * sheet has started closing.
 */
export function EditorButton({ label, tone, onPress, disabled = false, buttonRef }: Props) {
  const whileOpen = useWhileOpen();
  const { colors } = useAppTheme();
  const press = whileOpen(() => {
    if (!disabled) onPress();
  });
  // Enter in the panel's last field presses its first button.
  useInPanelChain('button', press);
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors[tone], opacity: disabled ? 0.5 : pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[styles.label, { color: colors.onAccent }]}>{label}</Text>
    </Pressable>
  );
}

/** Two buttons side by side, centred, 20 apart. */
export function EditorButtonRow({
  children: [first, second],
}: {
  children: [ReactNode, ReactNode];
}) {
  return (
    <View style={styles.row}>
      {first}
      <View style={styles.gap} />
      {second}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    // A thumb's target on either phone (48 dp, 44 pt), and in the browser.
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap: { width: 20 },
});
