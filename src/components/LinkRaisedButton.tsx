import { Pressable, StyleSheet, Text } from 'react-native';

import { fixedColors, themeFor, useMoreContrast } from '@/theme';

export interface LinkRaisedButtonProps {
  onPressed: () => void;
  isDark: boolean;
  text: string;
}

/** Raised blue button with a page-coloured label. */
export function LinkRaisedButton({ onPressed, isDark, text }: LinkRaisedButtonProps) {
  const { colors } = themeFor(isDark, useMoreContrast());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.linkButton },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: colors.pageText }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    // A thumb's target on either phone (48 dp, 44 pt).
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 2,
    boxShadow: `0px 1px 3px ${fixedColors.raisedShadow}`,
  },
  pressed: { opacity: 0.8, elevation: 4 },
  label: { fontSize: 18, fontWeight: '700' },
});
