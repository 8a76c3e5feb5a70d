import { EditorButton, EditorButtonRow, FailureNote } from '@/components/editor';
import type { EditorSave } from '@/components/editor/saveAndClose';

import { deleteFailedText, saveFailedText } from './frameTexts';

/**
 * The change editors' "Aggiorna" and "Elimina", side by side, centred, 20 apart, and under them
 * what went wrong with the last press. Each runs its store work and closes once it is done.
 */
export function UpdateDeleteRow({
  save,
  update,
  remove,
}: {
  save: EditorSave;
  update: () => Promise<unknown>;
  remove: () => Promise<unknown>;
}) {
  return (
    <>
      <EditorButtonRow>
        <EditorButton
          label="Aggiorna"
          tone="accent"
          onPress={() => save.run(update, saveFailedText)}
        />
        <EditorButton
          label="Elimina"
          tone="destructive"
          onPress={() => save.run(remove, deleteFailedText)}
        />
      </EditorButtonRow>
      <FailureNote text={save.failure} />
    </>
  );
}

/** The add editors' "Aggiungi", and under it what went wrong with the last press. */
export function AddButton({ save, add }: { save: EditorSave; add: () => Promise<unknown> }) {
  return (
    <>
      <EditorButton label="Aggiungi" tone="accent" onPress={() => save.run(add, saveFailedText)} />
      <FailureNote text={save.failure} />
    </>
  );
}
