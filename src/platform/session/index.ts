export { appSession } from './session';
export { SessionGate } from './SessionGate';
export type { AppSession, SessionState } from './types';
