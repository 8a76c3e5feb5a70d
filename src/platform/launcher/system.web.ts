import type { Launcher } from './types';

// What a browser can hand to another app or tab.
const HANDED_OVER = /^(mailto|tel|https?):/i;
// Handed to the system's mail app or dialler rather than to a tab.
const TO_AN_APP = /^(mailto|tel):/i;

export const systemLauncher: Launcher = {
  canOpen: async (url) => HANDED_OVER.test(url),
  open: async (url) => {
    // Web pages open in a new tab that cannot reach back into the app.
    if (!TO_AN_APP.test(url)) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    // A link click rather than replacing the page's location: the app stays where it was, and
    // the mail app or dialler leaves no tab behind.
    const link = document.createElement('a');
    link.href = url;
    link.click();
  },
};
