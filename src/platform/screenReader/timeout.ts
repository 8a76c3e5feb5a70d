import { AccessibilityInfo } from 'react-native';

import { androidTimeout } from './timeouts';

export const systemTimeout = (ms: number): Promise<number> =>
  androidTimeout(ms, (original) => AccessibilityInfo.getRecommendedTimeoutMillis(original));
