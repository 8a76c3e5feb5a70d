export { appSession } from './session';
export type { AppSession, SessionState } from './types';
export { SessionGate } from './SessionGate';
