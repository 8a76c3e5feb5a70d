import { AccessibilityInfo } from 'react-native';

import type { Announce } from './types';

// VoiceOver ignores live regions: the message has to be announced.
export const announce: Announce = (message) => AccessibilityInfo.announceForAccessibility(message);
