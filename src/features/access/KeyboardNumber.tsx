import { StyleSheet, Text, View } from 'react-native';

import { PressableKey } from '@/components/key/PressableKey';
import { type AppColors, fixedColors, ringStyle, sharedStyle } from '@/theme';

export interface KeyboardNumberProps {
  number: number;
  onPressed: () => void;
  /** The pad's colours and the window's text scale, read once for all the keys. */
  colors: AppColors;
  fontScale: number;
}

/** One round digit key of the pad; the key stays 60 × 60 whatever the text scale. */
export function KeyboardNumber({ number, onPressed, colors, fontScale }: KeyboardNumberProps) {
  // One style per theme and text scale, shared by the ten keys.
  const ring = colors.padKeyEdge && ringStyle(1, colors.padKeyEdge);
  const label = sharedStyle(`padKeyLabel ${colors.onBlue} ${fontScale}`, () => ({
    color: colors.onBlue,
    fontSize: 24 * fontScale,
  }));
  return (
    <View style={[styles.cell, ring]}>
      <PressableKey
        accessibilityLabel={String(number)}
        onPress={onPressed}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {/* Scaled by hand so the phone's text scale applies exactly once. */}
        <Text allowFontScaling={false} style={[styles.label, label]}>
          {number}
        </Text>
      </PressableKey>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: fixedColors.padKey,
  },
  button: {
    flex: 1,
    padding: 8,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: fixedColors.pressedOverlay },
  label: { fontWeight: '700', textAlign: 'center' },
});
