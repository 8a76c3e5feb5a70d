import {
  EditorButton,
  EditorButtonRow,
  type EditorButtonTone,
  EditorPanel,
  FailureNote,
} from '@/components/editor';
import { HintText } from '@/components/HintText';
import { type OnRemoved, orNoOffer } from '@/features/useListUndo';
import type { PickedFile } from '@/platform/installationFile';
import { useService, useStore } from '@/services';
import { useAppTheme } from '@/theme';

import { useInstallationSheet } from './useInstallationSheet';

/**
 * The whole installation at once: what is stored, its export, and its replacement by a file,
 * picked here or `file`, handed over by another app.
 */
export function InstallationSheet({
  close,
  onRemoved,
  file,
}: {
  close: () => void;
  onRemoved?: OnRemoved;
  file?: PickedFile;
}) {
  const { isDark } = useAppTheme();
  const store = useStore();
  const handOver = useService('installationFile');
  const { now } = useService('clock');
  const sheet = useInstallationSheet(close, {
    store,
    handOver,
    now,
    onRemoved: orNoOffer(onRemoved),
    opened: file,
  });
  // While one press's work goes on, none of the buttons takes another.
  const button = (label: string, tone: EditorButtonTone, onPress: () => void) => (
    <EditorButton label={label} tone={tone} onPress={onPress} disabled={sheet.busy} />
  );

  return (
    <EditorPanel title="Impianto">
      <HintText text={sheet.counts} isDark={isDark} />
      <FailureNote text={sheet.message} />
      {sheet.question === null ? (
        <EditorButtonRow>
          {button('Esporta', 'accent', sheet.exportFile)}
          {button('Importa', 'accent', sheet.importFile)}
        </EditorButtonRow>
      ) : (
        <>
          <HintText text={sheet.question} isDark={isDark} />
          <EditorButtonRow>
            {button('Sostituisci', 'destructive', sheet.replace)}
            {button('Annulla', 'accent', sheet.cancel)}
          </EditorButtonRow>
        </>
      )}
    </EditorPanel>
  );
}
