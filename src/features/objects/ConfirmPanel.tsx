import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { EditorButton, EditorButtonRow, EditorPanel } from '@/components/editor';
import { useSheetTitle } from '@/components/sheet';
import { spokenName } from '@/features/frameTexts';
import { cutName } from '@/shared/cutName';
import { useAppTheme } from '@/theme';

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

/** The question a tap on an object that asks first opens: the focus starts on "Annulla". */
export function ConfirmPanel({ nome, onConfirm, onCancel }: Props) {
  const { colors } = useAppTheme();
  // The sheet is named by the object's name, and moves the focus to what holds this ref.
  const startRef = useSheetTitle(spokenName(nome));
  return (
    <EditorPanel title={nome} titleTakesFocus={false}>
      <Text style={[styles.question, { color: colors.pageText }]}>{confirmQuestion(nome)}</Text>
      <EditorButtonRow>
        <EditorButton label="Annulla" tone="accent" onPress={onCancel} buttonRef={startRef} />
        <EditorButton label="Aziona" tone="destructive" onPress={onConfirm} />
      </EditorButtonRow>
    </EditorPanel>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 18, textAlign: 'center', marginVertical: 16 },
});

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
