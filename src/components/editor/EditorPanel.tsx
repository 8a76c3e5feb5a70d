import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSheetTitle } from '@/components/sheet/sheetTitle';
import { useAppTheme } from '@/theme';

import { PanelChain, PanelChainProvider } from './panelChain';

type Props = {
  title: string;
  children: ReactNode;
  /** False when the panel starts the focus elsewhere (with `useSheetTitle`'s ref of its own). */
  titleTakesFocus?: boolean;
};

/** The common frame of the editors: heading, then the editor's elements in one centred column. */
export function EditorPanel({ title, children, titleTakesFocus = true }: Props) {
  const { colors } = useAppTheme();
  // The panel paints down to the screen's edge; its buttons stay above the home indicator or
  // the navigation bar.
  const { bottom } = useSafeAreaInsets();
  // The sheet around the panel is named by this title, and opens with the focus on it.
  const titleRef = useSheetTitle(title);
  const [chain] = useState(() => new PanelChain());
  return (
    <View style={[styles.panel, { backgroundColor: colors.panel, paddingBottom: PAD + bottom }]}>
      <Text
        ref={titleTakesFocus ? titleRef : undefined}
        accessibilityRole="header"
        style={[styles.title, { color: colors.accent }]}
      >
        {title}
      </Text>
      <PanelChainProvider value={chain}>{children}</PanelChainProvider>
    </View>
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
});
