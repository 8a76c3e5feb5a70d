import { AccessibilityInfo } from 'react-native';

import { announce } from './announce';
import type { Announcer } from './types';

export const systemAnnouncer: Announcer = {
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
  // iOS announces it; TalkBack speaks the live region by itself.
  noticeChanged: announce,
};
