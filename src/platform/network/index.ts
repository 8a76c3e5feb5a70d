export { networkChanges } from './network';
export type { NetworkChanges } from './types';
