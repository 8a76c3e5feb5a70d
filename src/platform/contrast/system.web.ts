import type { ContrastPreference } from './types';

const QUERY = '(prefers-contrast: more)';

// The browser's own setting (or the system's, which it passes on) through a media query.
function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export const systemContrast: ContrastPreference = {
  isMore: () => query()?.matches ?? false,
  subscribe(listener) {
    const list = query();
    if (list === null) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
