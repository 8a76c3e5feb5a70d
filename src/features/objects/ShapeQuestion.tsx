import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { EditorButton, EditorButtonRow, EditorPanel } from '@/components/editor';
import { useSheetTitle } from '@/components/sheet';
import { useAppTheme } from '@/theme';

/** The panel's heading: what the address button said. */
export const SHAPE_DIFFERS = 'Dispositivo diverso dal solito';

export const shapeQuestion = (address: string) =>
  `Il dispositivo a «${address}» risponde in modo diverso dal solito. Usarlo lo stesso?`;

type Props = {
  address: string;
  /** "Usa": the address is taken and its page kept as the device's. */
  onUse: () => void;
  /** "Annulla": nothing changes. */
  onCancel: () => void;
};

/** Whether to take a device whose page has changed (a firmware update): the focus starts on "Annulla". */
export function ShapeQuestionPanel({ address, onUse, onCancel }: Props) {
  const { colors } = useAppTheme();
  const question = shapeQuestion(address);
  // The dialog is named by the question itself, and moves the focus to what holds this ref.
  const startRef = useSheetTitle(question);
  return (
    <EditorPanel title={SHAPE_DIFFERS} titleTakesFocus={false}>
      <Text style={[styles.question, { color: colors.pageText }]}>{question}</Text>
      <EditorButtonRow>
        <EditorButton label="Annulla" tone="accent" onPress={onCancel} buttonRef={startRef} />
        <EditorButton label="Usa" tone="destructive" onPress={onUse} />
      </EditorButtonRow>
    </EditorPanel>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 18, textAlign: 'center', marginVertical: 16 },
});

/**
 * Asks in the screen's sheet; resolves once it has closed, true only after "Usa". "Annulla",
 * the backdrop, Escape and the back key all close it with false.
 */
export function askAboutShape(
  show: (render: (close: () => void) => ReactNode) => Promise<void>,
  address: string,
): Promise<boolean> {
  let used = false;
  return show((close) => (
    <ShapeQuestionPanel
      address={address}
      onUse={() => {
        used = true;
        close();
      }}
      onCancel={close}
    />
  )).then(() => used);
}
