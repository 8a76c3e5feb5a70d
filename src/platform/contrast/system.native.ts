import { AccessibilityInfo } from 'react-native';

import { createObservable } from '@/shared/observable';

import type { ContrastPreference } from './types';

// iOS asks for it with "Increase Contrast" (darker system colours), Android with "High contrast
// text". Each question answers false on the other system, and its event never fires there.
const asked = { darker: false, highText: false };
// Heard only when the answer changes, not each time one of the questions is answered.
const more = createObservable(false);
let started = false;

function set(which: keyof typeof asked, value: boolean): void {
  asked[which] = value;
  more.set(asked.darker || asked.highText);
}

function start(): void {
  if (started) return;
  started = true;
  AccessibilityInfo.addEventListener('darkerSystemColorsChanged', (on) => set('darker', on));
  AccessibilityInfo.addEventListener('highTextContrastChanged', (on) => set('highText', on));
  // A phone without the question keeps the colours as they are.
  AccessibilityInfo.isDarkerSystemColorsEnabled().then(
    (on) => set('darker', on),
    () => {},
  );
  AccessibilityInfo.isHighTextContrastEnabled().then(
    (on) => set('highText', on),
    () => {},
  );
}

export const systemContrast: ContrastPreference = {
  isMore: () => {
    start();
    return more.get();
  },
  subscribe(listener) {
    start();
    return more.subscribe(listener);
  },
};
