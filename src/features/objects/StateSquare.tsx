import { StyleSheet, View } from 'react-native';

import { stateColorHex, type StateColor } from '@/shared/StateColor';

/** The coloured square at the right of an object's row. */
export function StateSquare({ colore }: { colore: StateColor }) {
  return (
    <View
      testID="state-square"
      style={[styles.square, { backgroundColor: stateColorHex[colore] }]}
    />
  );
}

const styles = StyleSheet.create({
  square: {
    width: 25,
    height: 25,
    borderRadius: 10,
    // Small enough to sit quietly, visible enough to outline a white square on a white card.
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.35)',
  },
});
