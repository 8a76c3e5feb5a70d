import { StyleSheet, Text } from 'react-native';

import { themeFor, useMoreContrast } from '@/theme';

export interface HintTextProps {
  text: string;
  isDark: boolean;
  /** Underlined, for a line that is also a link. */
  underline?: boolean;
}

/** One centred information line of a page. */
export function HintText({ text, isDark, underline = false }: HintTextProps) {
  const color = themeFor(isDark, useMoreContrast()).colors.pageText;
  return <Text style={[styles.text, { color }, underline && styles.underline]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 18, fontWeight: '400', padding: 5 },
  underline: { textDecorationLine: 'underline' },
});
