import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type AppColors, fillStyle, inkStyle } from '@/theme';

export interface PinNumberProps {
  /** The text the box holds; it is only ever shown masked. */
  controller: string;
  border: ViewStyle;
  colors: AppColors;
}

/**
 * One masked pin box. It is display only, so it never takes focus or brings up a keyboard. A digit
 * typed redraws only the box it goes in.
 */
export const PinNumber = memo(function PinNumber({ controller, border, colors }: PinNumberProps) {
  return (
    // The row around the boxes speaks for them.
    <View
      style={[styles.box, fillStyle(colors.pinBox), border]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[styles.text, inkStyle(colors.onBlue)]} selectable={false}>
        {'•'.repeat(controller.length)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: 50,
    padding: 16,
  },
  text: { fontSize: 21, lineHeight: 28, minHeight: 28, fontWeight: '700', textAlign: 'center' },
});
