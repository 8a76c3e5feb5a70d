import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

const speak = (text: string) =>
  // Queued: the label of the key just pressed is still being spoken.
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });

// VoiceOver has no live regions: a changed notice is announced like a message.
export const systemAnnouncer: Announcer = {
  announce: speak,
  noticeChanged: speak,
};
