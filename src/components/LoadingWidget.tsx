import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';

export interface LoadingWidgetProps {
  text: string;
}

const SIZE = 50;
const CYCLE_MS = 1500;
// Each square starts its bounce a little after its neighbour, lower-left first.
const DELAYS = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0.0, 0.1, 0.2];

/**
 * Scale of one square over a cycle shifted by `delay`: full size, shrinks to nothing by 35 %,
 * back to full by 70 %, then rests. Returned as breakpoints for Animated's interpolation.
 */
export function bounceKeyframes(delay: number): { inputRange: number[]; outputRange: number[] } {
  const scaleAt = (t: number): number => {
    const p = (((t - delay) % 1) + 1) % 1;
    if (p < 0.35) return 1 - p / 0.35;
    if (p < 0.7) return (p - 0.35) / 0.35;
    return 1;
  };
  const points = [0, 1, delay, delay + 0.35, delay + 0.7]
    .map((t) => (t > 1 ? t - 1 : t))
    .sort((a, b) => a - b)
    .filter((t, i, all) => i === 0 || t !== all[i - 1]);
  return {
    inputRange: points,
    outputRange: points.map(scaleAt),
  };
}

/** Waiting page shown over a screen while requests run. */
export function LoadingWidget({ text }: LoadingWidgetProps) {
  const { colors } = useAppTheme();
  const color = colors.loading;
  const [progress] = useState(() => new Animated.Value(0));
  const [scales] = useState(() =>
    DELAYS.map((delay) => progress.interpolate(bounceKeyframes(delay))),
  );

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View
      style={[styles.page, { backgroundColor: colors.waitingPage }]}
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.caption, { color }]}>{text}</Text>
      <View style={styles.gap} />
      <View
        style={styles.grid}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {scales.map((scale, i) => (
          <Animated.View
            key={i}
            style={[styles.square, { backgroundColor: color, transform: [{ scale }] }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 18, fontWeight: '700' },
  gap: { height: 20 },
  grid: { width: SIZE, height: SIZE, flexDirection: 'row', flexWrap: 'wrap' },
  square: { width: SIZE / 3, height: SIZE / 3 },
});
