import { StyleSheet, Text } from 'react-native';

import { EditorButton, EditorButtonRow, EditorPanel } from '@/components/editor';
import { HintText } from '@/components/HintText';
import { useService, useStore } from '@/services';
import { fixedColors, useAppTheme } from '@/theme';

import { useInstallationSheet } from './useInstallationSheet';

/** The whole installation at once: what is stored, its export, and its replacement by a file. */
export function InstallationSheet({ close }: { close: () => void }) {
  const { isDark } = useAppTheme();
  const store = useStore();
  const handOver = useService('installationFile');
  const { now } = useService('clock');
  const sheet = useInstallationSheet(close, { store, handOver, now });

  return (
    <EditorPanel title="Impianto">
      <HintText text={sheet.counts} isDark={isDark} />
      {sheet.message === null ? null : (
        <Text accessibilityRole="alert" style={styles.message}>
          {sheet.message}
        </Text>
      )}
      {sheet.question === null ? (
        <EditorButtonRow>
          <EditorButton text="Esporta" onPress={sheet.exportFile} disabled={sheet.busy} />
          <EditorButton text="Importa" onPress={sheet.importFile} disabled={sheet.busy} />
        </EditorButtonRow>
      ) : (
        <>
          <HintText text={sheet.question} isDark={isDark} />
          <EditorButtonRow>
            <EditorButton text="Sostituisci" onPress={sheet.replace} disabled={sheet.busy} />
            <EditorButton text="Annulla" onPress={sheet.cancel} disabled={sheet.busy} />
          </EditorButtonRow>
        </>
      )}
    </EditorPanel>
  );
}

const styles = StyleSheet.create({
  message: { color: fixedColors.destructive, fontSize: 16, textAlign: 'center', padding: 5 },
});
