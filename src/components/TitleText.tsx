import { StyleSheet, Text } from 'react-native';

import { themeFor, useMoreContrast } from '@/theme';

export interface TitleTextProps {
  text: string;
  isDark: boolean;
}

/** A centred bold heading of a page. */
export function TitleText({ text, isDark }: TitleTextProps) {
  return (
    <Text style={[styles.text, { color: themeFor(isDark, useMoreContrast()).colors.pageText }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 22, fontWeight: '700', padding: 5 },
});
