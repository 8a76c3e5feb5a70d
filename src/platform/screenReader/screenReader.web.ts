import type { ScreenReader } from './types';

// A page cannot tell whether a screen reader reads it: the keyboard's own rules apply instead.
export const systemScreenReader: ScreenReader = {
  isOn: () => false,
  timeoutFor: (ms) => Promise.resolve(ms),
};
