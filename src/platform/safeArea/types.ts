import type { Metrics } from 'react-native-safe-area-context';

/** The page's insets and frame as known before the first render, or null where they are not. */
export type StartMetrics = () => Metrics | null;
