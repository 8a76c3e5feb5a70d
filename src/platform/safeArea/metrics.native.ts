import type { StartMetrics } from './types';

// A phone's provider hears its insets from the native side, as it always has.
export const startMetrics: StartMetrics = () => null;
