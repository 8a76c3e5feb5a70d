import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { PickedFile } from '@/platform/installationFile';
import type { OpenedFiles } from '@/platform/openedFiles';
import { useService } from '@/services';
import { createObservable } from '@/shared/observable';

export interface ArrivalsSnapshot {
  /** The last file handed to the app and not yet taken. */
  readonly file: PickedFile | null;
  /** A file is being dragged over the page. */
  readonly dragging: boolean;
}

/**
 * The files other apps hand over, held from the app's start until the installation sheet takes
 * them: the last one wins, as a file opened later replaces the question for an earlier one.
 */
export class FileArrivals {
  private readonly state = createObservable<ArrivalsSnapshot>({ file: null, dragging: false });

  constructor(private readonly source: OpenedFiles) {}

  /** Follows the source; returns the stop. */
  start(): () => void {
    const stopFiles = this.source.subscribe((file) => this.state.set((s) => ({ ...s, file })));
    const stopDrag = this.source.subscribeDragging((dragging) =>
      this.state.set((s) => (s.dragging === dragging ? s : { ...s, dragging })),
    );
    return () => {
      stopFiles();
      stopDrag();
    };
  }

  /** The waiting file, handed over once. */
  take(): PickedFile | null {
    const { file } = this.state.get();
    if (file !== null) this.state.set((s) => ({ ...s, file: null }));
    return file;
  }

  getSnapshot = (): ArrivalsSnapshot => this.state.get();

  subscribe = (listener: () => void): (() => void) => this.state.subscribe(listener);
}

export const FileArrivalsContext = createContext<FileArrivals | null>(null);

/** The app's arrivals, made and followed once for the life of the caller (the app's root). */
export function useFileArrivalsRoot(): FileArrivals {
  const source = useService('openedFiles');
  const [arrivals] = useState(() => new FileArrivals(source));
  useEffect(() => arrivals.start(), [arrivals]);
  return arrivals;
}

const noArrivals: ArrivalsSnapshot = { file: null, dragging: false };
const subscribeNone = () => () => undefined;

/**
 * Hands each file that arrives to `open` once the app is past the pad (the caller is mounted
 * only there) and not locked: a file that comes while the lock is up waits for it to be lifted.
 */
export function useOpenedFiles(open: (file: PickedFile) => void): void {
  const arrivals = useContext(FileArrivalsContext);
  // The screens' foreground is the lock's: away while the lock (or its shield) covers them.
  const foreground = useService('foreground');
  const { file } = useSyncExternalStore(
    arrivals?.subscribe ?? subscribeNone,
    arrivals?.getSnapshot ?? (() => noArrivals),
  );
  const inFront = useSyncExternalStore(
    (listener) => foreground.subscribe(() => listener()),
    () => foreground.isForeground(),
  );
  useEffect(() => {
    if (file === null || !inFront) return;
    const taken = arrivals?.take();
    if (taken) open(taken);
  }, [file, inFront, arrivals, open]);
}
