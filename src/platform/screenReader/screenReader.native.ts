import { AccessibilityInfo } from 'react-native';

import { systemTimeout } from './timeout';
import type { ScreenReader } from './types';

let on = false;

// Asked once when the later screens load, then followed: the answer comes a moment later.
AccessibilityInfo.isScreenReaderEnabled().then(
  (enabled) => (on = enabled),
  () => undefined,
);
AccessibilityInfo.addEventListener('screenReaderChanged', (enabled) => (on = enabled));

export const systemScreenReader: ScreenReader = {
  isOn: () => on,
  timeoutFor: (ms) => (on ? systemTimeout(ms) : Promise.resolve(ms)),
};
