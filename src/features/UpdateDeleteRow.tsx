import { EditorButton, EditorButtonRow } from '@/components/editor';

/** The change editors' "Aggiorna" and "Elimina", side by side, centred, 20 apart. */
export function UpdateDeleteRow({
  onUpdate,
  onDelete,
}: {
  onUpdate: () => void;
  onDelete: () => void;
}) {
  return (
    <EditorButtonRow>
      <EditorButton label="Aggiorna" tone="accent" onPress={onUpdate} />
      <EditorButton label="Elimina" tone="destructive" onPress={onDelete} />
    </EditorButtonRow>
  );
}
