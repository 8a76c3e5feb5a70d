import { useEffect, useLayoutEffect, useRef } from 'react';

import type { KeyHandler, UseBackKeys, UseFocusedKeys, UseScreenKeys } from './types';

const isElement = (value: unknown): value is HTMLElement =>
  typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;

function isTyping(target: EventTarget | null): boolean {
  if (!isElement(target)) return false;
  return target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

// Drawn, and not inside a part of the page hidden from the user (a page below the top one).
function isShown(el: HTMLElement): boolean {
  return (
    el.isConnected && el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null
  );
}

/** The latest handler, so a listener stays attached across redraws. */
function useLatest(onKey: KeyHandler) {
  const latest = useRef(onKey);
  useLayoutEffect(() => {
    latest.current = onKey;
  }, [onKey]);
  return latest;
}

function handle(event: KeyboardEvent, onKey: KeyHandler): void {
  // A shortcut of the browser or the system is theirs; a held key does not repeat.
  if (event.ctrlKey || event.metaKey || event.altKey || event.repeat) return;
  if (onKey({ key: event.key, shiftKey: event.shiftKey })) {
    event.preventDefault();
    event.stopPropagation();
  }
}

export const useScreenKeys: UseScreenKeys = (shown, onKey) => {
  const latest = useLatest(onKey);
  // Before the first paint: a key pressed as soon as the screen shows is already heard.
  useLayoutEffect(() => {
    const listener = (event: KeyboardEvent) => {
      const el = shown.current;
      if (!isElement(el) || !isShown(el) || isTyping(event.target)) return;
      // A dialog open over the screen has the keys (only the top one is named a dialog); a screen
      // drawn inside that dialog keeps them.
      const dialog = document.querySelector('[aria-modal="true"][role="dialog"]');
      if (dialog && !dialog.contains(el)) return;
      handle(event, latest.current);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [shown, latest]);
};

const isBack = (event: KeyboardEvent) =>
  !event.ctrlKey &&
  !event.metaKey &&
  !event.shiftKey &&
  ((event.key === 'Escape' && !event.altKey) || (event.key === 'ArrowLeft' && event.altKey));

export const useBackKeys: UseBackKeys = (shown, onBack) => {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      const el = shown.current;
      if (!isBack(event) || event.repeat || !isElement(el) || !isShown(el)) return;
      if (isTyping(event.target) || document.querySelector('[aria-modal="true"][role="dialog"]'))
        return;
      // The browser's own Alt+← would leave the app, whose pages have no addresses.
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [shown]);
};

export const useFocusedKeys: UseFocusedKeys = (target, onKey) => {
  const latest = useLatest(onKey);
  useEffect(() => {
    const el = target.current;
    if (!isElement(el)) return;
    let used = false;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target !== el) return;
      used = false;
      handle(event, (press) => (used = latest.current(press)));
    };
    // The context-menu key also opens the browser's menu, after its keydown: not once used.
    const onContextMenu = (event: MouseEvent) => {
      if (!used) return;
      used = false;
      event.preventDefault();
    };
    el.addEventListener('keydown', onKeyDown);
    el.addEventListener('contextmenu', onContextMenu);
    return () => {
      el.removeEventListener('keydown', onKeyDown);
      el.removeEventListener('contextmenu', onContextMenu);
    };
  }, [target, latest]);
};
