import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { BottomSheet } from './BottomSheet';

export type SheetRender = (close: () => void) => ReactNode;

export type Sheet = {
  /** Place this in the screen; it is the sheet while one is shown, and nothing otherwise. */
  element: ReactNode;
  /** Shows the sheet; resolves once it has closed, whichever way it was closed. */
  show: (render: SheetRender) => Promise<void>;
};

type Open = { content: ReactNode; resolve: () => void };

export function useSheet(): Sheet {
  const [open, setOpen] = useState<Open | null>(null);
  const [visible, setVisible] = useState(false);
  const openRef = useRef<Open | null>(null);
  const closedRef = useRef<(() => void)[]>([]);

  const close = useCallback((which?: Open) => {
    const current = openRef.current;
    if (!current || (which && which !== current)) return;
    openRef.current = null;
    closedRef.current.push(current.resolve);
    setVisible(false);
  }, []);

  // Closing is reported once the sheet has actually gone from the screen.
  useEffect(() => {
    if (visible || closedRef.current.length === 0) return;
    const waiting = closedRef.current;
    closedRef.current = [];
    // The content stays mounted under the hidden modal so it can slide out.
    for (const resolve of waiting) resolve();
  }, [visible]);

  useEffect(
    () => () => {
      // The screen went away with a sheet open: nobody waits forever.
      openRef.current?.resolve();
      openRef.current = null;
      for (const resolve of closedRef.current) resolve();
      closedRef.current = [];
    },
    [],
  );

  const show = useCallback(
    (render: SheetRender) =>
      new Promise<void>((resolve) => {
        // A sheet replaced by another counts as closed at once.
        openRef.current?.resolve();
        openRef.current = null;
        const entry: Open = { content: null, resolve };
        entry.content = render(() => close(entry));
        openRef.current = entry;
        setOpen(entry);
        setVisible(true);
      }),
    [close],
  );

  const dismiss = useCallback(() => close(), [close]);

  const element = open ? (
    <BottomSheet visible={visible} onDismiss={dismiss}>
      {open.content}
    </BottomSheet>
  ) : null;

  return { element, show };
}
