import type { ReactNode } from 'react';

import { EditorButton, EditorButtonRow, FailureNote } from '@/components/editor';
import type { EditorSave } from '@/components/editor/saveAndClose';

import { deleteFailedText, saveFailedText } from './frameTexts';

/**
 * Asked before a save's store work runs: false keeps it from running, and the editor has said
 * why (a required field left blank). A delete never asks.
 */
type CanSave = () => boolean;

const saveIf = (save: EditorSave, work: () => Promise<unknown>, canSave?: CanSave) => () => {
  if (canSave === undefined || canSave()) save.run(work, saveFailedText);
};

/**
 * The change editors' "Aggiorna" and "Elimina", side by side, centred, 20 apart, and under them
 * what went wrong with the last press. Each runs its store work and closes once it is done.
 */
export function UpdateDeleteRow({
  save,
  update,
  remove,
  canSave,
}: {
  save: EditorSave;
  update: () => Promise<unknown>;
  remove: () => Promise<unknown>;
  canSave?: CanSave;
}) {
  return (
    <>
      <EditorButtonRow>
        <EditorButton label="Aggiorna" tone="accent" onPress={saveIf(save, update, canSave)} />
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

/**
 * The add editors' "Aggiungi", with `beside` next to it when given, and under them what went
 * wrong with the last press.
 */
export function AddButton({
  save,
  add,
  canSave,
  beside,
}: {
  save: EditorSave;
  add: () => Promise<unknown>;
  canSave?: CanSave;
  beside?: ReactNode;
}) {
  const button = (
    <EditorButton label="Aggiungi" tone="accent" onPress={saveIf(save, add, canSave)} />
  );
  return (
    <>
      {beside === undefined ? (
        button
      ) : (
        <EditorButtonRow>
          {button}
          {beside}
        </EditorButtonRow>
      )}
      <FailureNote text={save.failure} />
    </>
  );
}
