import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/theme';

/** What an empty list says instead of its rows: centred at its top, in the rows' text size. */
export function EmptyListText({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return <Text style={[styles.text, { color: colors.pageText }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { fontSize: 16, textAlign: 'center', paddingHorizontal: 24, paddingVertical: 24 },
});
