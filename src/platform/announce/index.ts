import { systemAnnouncer } from './announcer';
import type { Announcer } from './types';

export type { Announce, Announcer } from './types';

export const announcer: Announcer = systemAnnouncer;
