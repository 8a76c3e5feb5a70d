export { appForeground } from './appForeground';
export type { Foreground } from './types';
