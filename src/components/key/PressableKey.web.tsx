import { useLayoutEffect, useRef, useState } from 'react';
import { type HostInstance, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PressableKeyProps } from './types';

export type { PressableKeyProps } from './types';

// React Native Web's Pressable shows a pointer press this long after it starts.
const PRESS_DELAY_MS = 50;

const isActivationKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

// A primary mouse button without Alt or Ctrl, or any touch or pen.
const isPrimary = (event: PointerEvent) =>
  event.pointerType !== 'mouse' || (event.button === 0 && !event.altKey && !event.ctrlKey);

/**
 * What React Native Web's Pressable does for a key, at a fraction of its cost at start (no
 * responder, hover or focus bookkeeping). The key is a real button, so the browser turns Enter
 * and Space into its click, and a click presses unless with Alt. The press shows while Enter or
 * Space is held or a pointer is down, until it is released anywhere, cancelled, or the window
 * loses the focus.
 */
export function PressableKey({ accessibilityLabel, onPress, style, children }: PressableKeyProps) {
  const [pressed, setPressed] = useState(false);
  const ref = useRef<HostInstance>(null);
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  }, [onPress]);

  // Listening from the commit on: a passive effect runs only after the browser has painted the
  // key (at start, tens of milliseconds on a slow phone), and a tap in between would be lost.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!(el instanceof HTMLElement)) return;
    let end: (() => void) | null = null;
    const begin = (stop: () => void) => {
      end = () => {
        end = null;
        stop();
        setPressed(false);
      };
    };

    const onPointerDown = (event: PointerEvent) => {
      if (end || !isPrimary(event)) return;
      const timer = setTimeout(() => setPressed(true), PRESS_DELAY_MS);
      const release = () => end?.();
      const ends = ['pointerup', 'pointercancel', 'contextmenu'] as const;
      for (const type of ends) document.addEventListener(type, release, true);
      window.addEventListener('blur', release);
      begin(() => {
        clearTimeout(timer);
        for (const type of ends) document.removeEventListener(type, release, true);
        window.removeEventListener('blur', release);
      });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isActivationKey(event.key)) return;
      // The screen's own key listener does not hear it.
      event.stopPropagation();
      if (end) return;
      setPressed(true);
      // Heard on the document, should the focus move while the key is down.
      const onKeyUp = (up: KeyboardEvent) => {
        if (isActivationKey(up.key)) end?.();
      };
      document.addEventListener('keyup', onKeyUp);
      begin(() => document.removeEventListener('keyup', onKeyUp));
    };
    const onClick = (event: MouseEvent) => {
      event.stopPropagation();
      if (!event.altKey) latest.current();
    };

    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('keydown', onKeyDown);
    el.addEventListener('click', onClick);
    return () => {
      end?.();
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('keydown', onKeyDown);
      el.removeEventListener('click', onClick);
    };
  }, []);

  return (
    <View
      ref={ref}
      role="button"
      aria-label={accessibilityLabel}
      tabIndex={0}
      style={[styles.key, style({ pressed })]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As Pressable draws it: no double-tap zoom to wait for on a touch screen.
  key: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
