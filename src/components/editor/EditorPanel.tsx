import type { ReactNode } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const editorAccent = '#40C4FF';
export const deleteAccent = '#FF5252';

type Props = { title: string; children: ReactNode };

/** The common frame of the editors: heading, then the editor's elements in one centred column. */
export function EditorPanel({ title, children }: Props) {
  // The phone's own appearance, read at every redraw.
  const isDark = useColorScheme() === 'dark';
  // The panel paints down to the screen's edge; its buttons stay above the home indicator or
  // the navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.panel, isDark ? styles.dark : styles.light, { paddingBottom: PAD + bottom }]}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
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
  light: { backgroundColor: '#FFFFFF' },
  dark: { backgroundColor: 'rgba(0,0,0,0.87)' },
  title: { color: editorAccent, fontSize: 30, textAlign: 'center' },
});
