import { liveRegion as systemLiveRegion, systemAnnouncer } from './announcer';
import type { Announcer } from './types';

export type { Announce, Announcer } from './types';

export const announcer: Announcer = systemAnnouncer;

/**
 * Props that make a notice's text a polite live region where one speaks it (the browser); on the
 * phones the notice is announced instead (`Announcer.noticeChanged`).
 */
export const liveRegionProps: { 'aria-live'?: 'polite' } = systemLiveRegion;
