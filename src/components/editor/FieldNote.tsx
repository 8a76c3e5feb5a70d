import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/theme';

/**
 * A line under an editor field that tells something about what is typed, or nothing. It stays
 * mounted, empty, while there is nothing to tell: a polite live region reads each note as it
 * appears, without taking the focus from the field.
 */
export function FieldNote({ text }: { text: string | null }) {
  const ink = useAppTheme().colors.pageText;
  return (
    <Text
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[styles.note, text !== null && styles.shown, { color: ink }]}
    >
      {text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { alignSelf: 'stretch', textAlign: 'center', fontSize: 14 },
  shown: { paddingTop: 6, paddingBottom: 2 },
});
