import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/theme';

/**
 * What went wrong with a panel's last press, in its notice colour, or nothing. Read out as it
 * appears, without taking the focus from the button that was pressed.
 */
export function FailureNote({ text }: { text: string | null }) {
  const { colors } = useAppTheme();
  if (text === null) return null;
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.note, { color: colors.destructive }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 16, textAlign: 'center', padding: 5 },
});
