import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { BottomSheet } from './BottomSheet';
import { SheetEntryContext, type SheetEntryState } from './panelGuard';

export type SheetRender = (close: () => void) => ReactNode;

export type Sheet = {
  /** Place this in the screen; it is the sheet while one is shown, and nothing otherwise. */
  element: ReactNode;
  /** Shows the sheet; resolves once it has closed, whichever way it was closed. */
  show: (render: SheetRender) => Promise<void>;
};

type Entry = SheetEntryState & {
  /** Every show mounts its sheet afresh: nothing typed into an earlier panel comes back. */
  readonly key: number;
  content: ReactNode;
  closing: boolean;
  resolve: () => void;
};

/** `closeLabel` names the backdrop, whose tap closes the sheet. */
export function useSheet(closeLabel: string): Sheet {
  const [shown, setShown] = useState<Entry | null>(null);
  const [visible, setVisible] = useState(false);
  const openRef = useRef<Entry | null>(null);
  const closedRef = useRef<(() => void)[]>([]);
  const keyRef = useRef(0);

  const close = useCallback((which?: Entry) => {
    const current = openRef.current;
    if (!current || (which && which !== current)) return;
    // From here on the panel's buttons do nothing, however quickly the next tap comes.
    current.closing = true;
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
        // A sheet replaced by another counts as closed at once, and so does one closed in the
        // same frame (its modal never got to hide, so nothing else would report it).
        const replaced = openRef.current;
        if (replaced) {
          replaced.closing = true;
          closedRef.current.push(replaced.resolve);
        }
        openRef.current = null;
        const waiting = closedRef.current;
        closedRef.current = [];
        for (const report of waiting) report();
        keyRef.current += 1;
        const entry: Entry = { key: keyRef.current, content: null, closing: false, resolve };
        entry.content = render(() => close(entry));
        openRef.current = entry;
        setShown(entry);
        setVisible(true);
      }),
    [close],
  );

  const dismiss = useCallback(() => close(), [close]);

  // Keyed by the show: a sheet shown while the last one still slides away is a new sheet, with
  // a new panel, scrolled to its top.
  const element = shown ? (
    <BottomSheet key={shown.key} visible={visible} onDismiss={dismiss} closeLabel={closeLabel}>
      <SheetEntryContext.Provider value={shown}>{shown.content}</SheetEntryContext.Provider>
    </BottomSheet>
  ) : null;

  return { element, show };
}
