import { AccessibilityInfo } from 'react-native';

import type { ContrastPreference } from './types';

// iOS asks for it with "Increase Contrast" (darker system colours), Android with "High contrast
// text". Each question answers false on the other system, and its event never fires there.
const asked = { darker: false, highText: false };
const listeners = new Set<(more: boolean) => void>();
let started = false;

const isMore = () => asked.darker || asked.highText;

function set(which: keyof typeof asked, value: boolean): void {
  const before = isMore();
  asked[which] = value;
  if (isMore() !== before) for (const listener of [...listeners]) listener(isMore());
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
    return isMore();
  },
  subscribe(listener) {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
