import type { ReactNode } from 'react';

import { EditorButton, EditorButtonRow, EditorPanel } from '@/components/editor';
import { useSheetTitle } from '@/components/sheet';
import { cutName } from '@/shared/cutName';

/** Longest part of a name the question quotes; a longer one is cut and ends in "…". */
const QUOTED_CHARS = 40;

/** "Azionare «NAME»?", the name cut at 40 characters (not halfway through an emoji). */
export function confirmQuestion(nome: string): string {
  return `Azionare «${cutName(nome, QUOTED_CHARS)}»?`;
}

type Props = {
  nome: string;
  /** "Aziona": the sheet closes and the object is operated. */
  onConfirm: () => void;
  /** "Annulla": the sheet closes and nothing is sent. */
  onCancel: () => void;
};

/**
 * The question a tap on an object that asks first opens: the question is the title, the name and
 * the description of the sheet; the focus starts on "Annulla".
 */
export function ConfirmPanel({ nome, onConfirm, onCancel }: Props) {
  const question = confirmQuestion(nome);
  // The sheet moves the focus to what holds this ref.
  const startRef = useSheetTitle(question);
  return (
    <EditorPanel title={question} titleTakesFocus={false} asks>
      <EditorButtonRow>
        <EditorButton label="Annulla" tone="accent" onPress={onCancel} buttonRef={startRef} />
        <EditorButton label="Aziona" tone="destructive" onPress={onConfirm} />
      </EditorButtonRow>
    </EditorPanel>
  );
}

/**
 * Shows the question in the screen's sheet; resolves once the sheet has closed, true only after
 * "Aziona". "Annulla", the backdrop, Escape and the back key all close it with false.
 */
export function askBeforeOperating(
  show: (render: (close: () => void) => ReactNode) => Promise<void>,
  nome: string,
): Promise<boolean> {
  let confirmed = false;
  return show((close) => (
    <ConfirmPanel
      nome={nome}
      onConfirm={() => {
        confirmed = true;
        close();
      }}
      onCancel={close}
    />
  )).then(() => confirmed);
}
