import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deleteAccent, editorAccent } from './EditorPanel';

type Props = {
  text: 'Aggiungi' | 'Aggiorna' | 'Elimina';
  onPress: () => void;
};

/** Flat rectangular button with a white label: red for "Elimina", light blue otherwise. */
export function EditorButton({ text, onPress }: Props) {
  const background = text === 'Elimina' ? deleteAccent : editorAccent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, opacity: pressed ? 0.8 : 1 },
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
    <View style={styles.row}>
      <EditorButton text="Aggiorna" onPress={onUpdate} />
      <View style={styles.gap} />
      <EditorButton text="Elimina" onPress={onDelete} />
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
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap: { width: 20 },
});
