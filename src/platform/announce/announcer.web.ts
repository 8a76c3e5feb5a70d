import type { Announcer } from './types';

// One polite live region for the whole page, out of sight; created on the first message.
let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

/** How long a message stays in the region once set: read by then, it would only linger in the tree. */
export const SPOKEN_MS = 2000;

function pageRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const el = document.createElement('div');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  el.dataset.announcer = '';
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(el);
  region = el;
  return el;
}

export const systemAnnouncer: Announcer = {
  announce(message) {
    const el = pageRegion();
    // Emptied first and refilled a moment later, so the same message twice is spoken twice.
    el.textContent = '';
    clearTimeout(pending);
    pending = setTimeout(() => {
      el.textContent = message;
      // Emptying a polite region says nothing; later pages do not find the message at their end.
      pending = setTimeout(() => (el.textContent = ''), SPOKEN_MS);
    }, 50);
  },
  // The notice's own live region is spoken by the browser's screen reader.
  noticeChanged: () => {},
};

/** A notice's text in the browser is a polite live region of its own. */
export const liveRegion = { 'aria-live': 'polite' } as const;
