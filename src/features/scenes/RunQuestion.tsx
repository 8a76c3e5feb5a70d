import type { ReactNode } from 'react';

import { EditorButton, EditorButtonRow, EditorPanel } from '@/components/editor';
import { useSheetTitle } from '@/components/sheet';

import { runQuestion } from './scenesTexts';

/**
 * The one question before a scene with a step that asks first: the sheet is named by the
 * question itself, and the focus starts on "Annulla".
 */
function RunQuestionPanel({
  nome,
  onRun,
  onCancel,
}: {
  nome: string;
  onRun: () => void;
  onCancel: () => void;
}) {
  const question = runQuestion(nome);
  const startRef = useSheetTitle(question);
  return (
    <EditorPanel title={question} titleTakesFocus={false}>
      <EditorButtonRow>
        <EditorButton label="Annulla" tone="accent" onPress={onCancel} buttonRef={startRef} />
        <EditorButton label="Esegui" tone="destructive" onPress={onRun} />
      </EditorButtonRow>
    </EditorPanel>
  );
}

/** Shows the question; resolves once the sheet has closed, true only after "Esegui". */
export function askBeforeRunning(
  show: (render: (close: () => void) => ReactNode) => Promise<void>,
  nome: string,
): Promise<boolean> {
  let confirmed = false;
  return show((close) => (
    <RunQuestionPanel
      nome={nome}
      onRun={() => {
        confirmed = true;
        close();
      }}
      onCancel={close}
    />
  )).then(() => confirmed);
}
