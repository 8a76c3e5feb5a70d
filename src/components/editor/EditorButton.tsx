import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWhileOpen } from '@/components/sheet/panelGuard';
import { fixedColors } from '@/theme';

type Props = {
  text: 'Aggiungi' | 'Aggiorna' | 'Elimina' | 'Esporta' | 'Importa' | 'Sostituisci' | 'Annulla';
  onPress: () => void;
  /** Shown faded and not pressable, while the work of an earlier press goes on. */
  disabled?: boolean;
};

// The buttons that throw stored rows away.
const DESTRUCTIVE: ReadonlySet<Props['text']> = new Set(['Elimina', 'Sostituisci']);

/**
 * Flat rectangular button with a white label: red for the destructive ones, light blue otherwise.
 * It does nothing once its sheet has started closing.
 */
export function EditorButton({ text, onPress, disabled = false }: Props) {
  const whileOpen = useWhileOpen();
  const background = DESTRUCTIVE.has(text) ? fixedColors.destructive : fixedColors.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={whileOpen(onPress)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, opacity: disabled ? 0.5 : pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

/** "Aggiorna" and "Elimina" side by side, centred, 20 apart. */
export function UpdateDeleteRow({
  onUpdate,
  onDelete,
}: {
  onUpdate: () => void;
  onDelete: () => void;
}) {
  return (
    <EditorButtonRow>
      <EditorButton text="Aggiorna" onPress={onUpdate} />
      <EditorButton text="Elimina" onPress={onDelete} />
    </EditorButtonRow>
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
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: fixedColors.onAccent, fontSize: 14, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap: { width: 20 },
});
