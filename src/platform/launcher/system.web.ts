import type { Launcher } from './types';

// What a browser can hand to another app or tab.
const HANDED_OVER = /^(mailto|https?):/i;

export const systemLauncher: Launcher = {
  canOpen: async (url) => HANDED_OVER.test(url),
  open: async (url) => {
    // A link click rather than replacing the page's location: the app stays where it was.
    // Web pages open in a new tab; a mailto goes to the mail app and leaves no tab behind.
    const link = document.createElement('a');
    link.href = url;
    if (!/^mailto:/i.test(url)) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.click();
  },
};
