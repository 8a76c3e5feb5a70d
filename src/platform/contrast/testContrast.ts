// For tests: the phone's wish for more contrast, switched by the test.
import { act } from '@testing-library/react-native';

import type { ContrastPreference } from './types';

export function fakeContrast(more: boolean) {
  const listeners = new Set<(more: boolean) => void>();
  const preference: ContrastPreference = {
    isMore: () => more,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (value: boolean) =>
    act(() => {
      more = value;
      for (const listener of listeners) listener(value);
    });
  return { preference, set, listeners };
}
