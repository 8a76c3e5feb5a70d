import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

// Android: TalkBack speaks the notice's live region by itself, so only messages are announced.
export const systemAnnouncer: Announcer = {
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
  noticeChanged: () => undefined,
};
