import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { type HostInstance, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSheetDescription, useSheetTitle } from '@/components/sheet/sheetTitle';
import { useService } from '@/services';
import { useAppTheme } from '@/theme';

import { PanelChain, PanelChainProvider } from './panelChain';

type Props = {
  title: string;
  children: ReactNode;
  /** False when the panel starts the focus elsewhere (with `useSheetTitle`'s ref of its own). */
  titleTakesFocus?: boolean;
  /**
   * The title is a question the sheet asks: it names the sheet's dialog and describes it too, and
   * a screen reader says it when the sheet opens, wherever the focus starts.
   */
  asks?: boolean;
};

/** The common frame of the editors: heading, then the editor's elements in one centred column. */
export function EditorPanel({ title, children, titleTakesFocus = true, asks = false }: Props) {
  const { colors } = useAppTheme();
  // The panel paints down to the screen's edge; its buttons stay above the home indicator or
  // the navigation bar.
  const { bottom } = useSafeAreaInsets();
  // The sheet around the panel is named by this title, and opens with the focus on it.
  const titleRef = useSheetTitle(title);
  const [chain] = useState(() => new PanelChain());
  return (
    <View style={[styles.panel, { backgroundColor: colors.panel, paddingBottom: PAD + bottom }]}>
      {asks ? (
        <QuestionTitle
          question={title}
          titleRef={titleTakesFocus ? titleRef : undefined}
          style={[styles.title, styles.question, { color: colors.accent }]}
        />
      ) : (
        <Text
          ref={titleTakesFocus ? titleRef : undefined}
          accessibilityRole="header"
          style={[styles.title, { color: colors.accent }]}
        >
          {title}
        </Text>
      )}
      <PanelChainProvider value={chain}>{children}</PanelChainProvider>
    </View>
  );
}

type QuestionProps = {
  question: string;
  titleRef: RefObject<HostInstance | null> | undefined;
  style: TextStyle[];
};

/** The title of a sheet that asks: the text that describes its dialog, said as it opens. */
function QuestionTitle({ question, titleRef, style }: QuestionProps) {
  const id = useSheetDescription(question);
  const announcer = useService('announcer');
  // The browser's reader says a dialog's name and description as the focus enters it; a phone's
  // says only what takes the focus, so the question is announced there.
  useEffect(() => {
    announcer.noticeChanged(question);
  }, [announcer, question]);
  return (
    <Text ref={titleRef} nativeID={id} accessibilityRole="header" style={style}>
      {question}
    </Text>
  );
}

const PAD = 30;

const styles = StyleSheet.create({
  panel: {
    padding: PAD,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    flexDirection: 'column',
    alignItems: 'center',
  },
  title: { fontSize: 30, textAlign: 'center' },
  // The answers follow the question at once: a gap keeps them apart from it.
  question: { marginBottom: 16 },
});
