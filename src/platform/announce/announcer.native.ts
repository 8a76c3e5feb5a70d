import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

const say = (message: string) => AccessibilityInfo.announceForAccessibility(message);

export const systemAnnouncer: Announcer = {
  announce: say,
  // No live region on the phones (VoiceOver ignores them, TalkBack keeps quiet when a text comes
  // again unchanged): every notice is announced.
  noticeChanged: say,
};

/** The phones announce notices instead: their notices are no live regions. */
export const liveRegion = {};
