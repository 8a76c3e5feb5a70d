import { StyleSheet, View } from 'react-native';

import type { StateColor } from '@/shared/StateColor';
import { fixedColors, stateColors, useAppTheme } from '@/theme';

/** The coloured square at the right of an object's row. */
export function StateSquare({ colore }: { colore: StateColor }) {
  // The colour is the device's state; more contrast only outlines it against the card.
  const { edge } = useAppTheme().colors;
  return (
    <View
      testID="state-square"
      style={[
        styles.square,
        { backgroundColor: stateColors[colore] },
        edge && { borderWidth: 2, borderColor: edge },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  square: {
    width: 25,
    height: 25,
    borderRadius: 10,
    // Small enough to sit quietly, visible enough to outline a white square on a white card.
    boxShadow: `0px 1px 3px ${fixedColors.squareShadow}`,
  },
});
