import { AppState } from 'react-native';

import type { Foreground } from './types';

// iOS passes through "inactive" for the app switcher, Control Centre or a call banner: the app is
// still on screen then. Only "background" (also a locked phone) counts as away. In the browser,
// React Native Web reports a hidden tab as "background" from the page's visibility.
const inFront = (status: string | null | undefined) => status !== 'background';

/** The app's foreground as the phone, or the browser tab, reports it. */
export const appForeground: Foreground = {
  isForeground: () => inFront(AppState.currentState),
  subscribe(listener) {
    let last = inFront(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const now = inFront(status);
      if (now === last) return;
      last = now;
      listener(now);
    });
    // React Native Web hands back nothing where the page has no visibility to watch.
    return () => subscription?.remove();
  },
};
