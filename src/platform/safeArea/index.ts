export { startMetrics } from './metrics';
export type { StartMetrics } from './types';
