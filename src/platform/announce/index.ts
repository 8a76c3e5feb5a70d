import { systemAnnouncer } from './announcer';
import type { Announcer } from './types';

export { announce } from './announce';
export type { Announce, Announcer } from './types';

export const announcer: Announcer = systemAnnouncer;
