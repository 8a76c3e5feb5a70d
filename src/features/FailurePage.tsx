import { StyleSheet, Text, View } from 'react-native';

import { LinkRaisedButton } from '@/components/LinkRaisedButton';
import { useAppTheme } from '@/theme';

export const failureTitle = 'Qualcosa non ha funzionato';
export const retryLabel = 'Riprova';

/** What the app shows when a screen could not be drawn: a way back, rather than a blank page. */
export function FailurePage({ onRetry }: { onRetry: () => void }) {
  const { isDark, colors } = useAppTheme();
  return (
    <View role="main" style={[styles.page, { backgroundColor: colors.page }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.pageText }]}>
        {failureTitle}
      </Text>
      <LinkRaisedButton onPressed={onRetry} isDark={isDark} text={retryLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  title: { textAlign: 'center', fontSize: 22, fontWeight: '700', marginBottom: 24 },
});
