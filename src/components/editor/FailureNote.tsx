import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useService } from '@/services';
import { useAppTheme } from '@/theme';

/**
 * What went wrong with a panel's last press, in its notice colour, or nothing. Heard as it
 * appears, without taking the focus from the button that was pressed: an alert in the browser,
 * announced on the phones (whose screen readers ignore a live region or keep quiet on a repeat).
 */
export function FailureNote({ text }: { text: string | null }) {
  const { colors } = useAppTheme();
  const { noticeChanged } = useService('announcer');
  useEffect(() => {
    if (text !== null) noticeChanged(text);
  }, [text, noticeChanged]);
  if (text === null) return null;
  return (
    <Text accessibilityRole="alert" style={[styles.note, { color: colors.destructive }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 16, textAlign: 'center', padding: 5 },
});
