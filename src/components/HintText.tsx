import { StyleSheet, Text } from 'react-native';

import { themeFor, useMoreContrast } from '@/theme';

export interface HintTextProps {
  text: string;
  isDark: boolean;
}

/** One centred information line of a page. */
export function HintText({ text, isDark }: HintTextProps) {
  return (
    <Text style={[styles.text, { color: themeFor(isDark, useMoreContrast()).colors.pageText }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 18, fontWeight: '400', padding: 5 },
});
