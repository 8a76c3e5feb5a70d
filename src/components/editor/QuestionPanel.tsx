import type { ReactNode } from 'react';

import { useSheetTitle } from '@/components/sheet';

import { EditorButton, EditorButtonRow } from './EditorButton';
import { EditorPanel } from './EditorPanel';

type Labels = {
  /** The answer that goes ahead ("Aziona", "Esegui", "Usa"). */
  confirm: string;
  /** The answer that changes nothing ("Annulla"). */
  cancel: string;
};

/**
 * A sheet that asks one question: the question is its one title, its dialog's name and its
 * description; the focus starts on the answer that changes nothing.
 */
function QuestionPanel({
  question,
  labels,
  onConfirm,
  onCancel,
}: {
  question: string;
  labels: Labels;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // The sheet moves the focus to what holds this ref.
  const startRef = useSheetTitle(question);
  return (
    <EditorPanel title={question} titleTakesFocus={false} asks>
      <EditorButtonRow>
        <EditorButton label={labels.cancel} tone="accent" onPress={onCancel} buttonRef={startRef} />
        <EditorButton label={labels.confirm} tone="destructive" onPress={onConfirm} />
      </EditorButtonRow>
    </EditorPanel>
  );
}

/**
 * Shows the question in a screen's sheet; resolves once the sheet has closed, true only after the
 * confirming answer. The other answer, the backdrop, Escape and the back key all give false.
 */
export function askInSheet(
  show: (render: (close: () => void) => ReactNode) => Promise<void>,
  question: string,
  labels: Labels,
): Promise<boolean> {
  let confirmed = false;
  return show((close) => (
    <QuestionPanel
      question={question}
      labels={labels}
      onConfirm={() => {
        confirmed = true;
        close();
      }}
      onCancel={close}
    />
  )).then(() => confirmed);
}
