/*
 * Draws a full-page notice in the brand colour while the arrivals' snapshot says a file is being
 * dragged, and nothing at other times. It only reads that flag: taking the dropped file is left to
 * useOpenedFiles.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';

import type { FileArrivals } from './fileArrivals';

export const dropHintText = "Rilascia qui il file dell'impianto";

/** Over the whole page while a file is dragged over it; it takes no touch or pointer itself. */
export function DropHint({ arrivals }: { arrivals: FileArrivals }) {
  const { colors } = useAppTheme();
  const { dragging } = useSyncExternalStore(arrivals.subscribe, arrivals.getSnapshot);
  // Stays below both hooks, so that they run on every render whether or not the notice shows.
  if (!dragging) return null;
  return (
    <View pointerEvents="none" style={[styles.cover, { backgroundColor: colors.brand }]}>
      <Text accessibilityRole="alert" style={[styles.text, { color: colors.onBlue }]}>
        {dropHintText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.92,
    padding: 24,
  },
  text: { fontSize: 22, fontWeight: '600', textAlign: 'center' },
});
