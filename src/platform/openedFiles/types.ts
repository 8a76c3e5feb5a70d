import type { PickedFile } from '@/platform/installationFile';

/**
 * Files other apps hand to this one: "open with" from a mail or the files app on a phone, a file
 * dropped onto the page in the browser.
 */
export interface OpenedFiles {
  /**
   * Calls back with every file handed over from now on and, on a phone, with the one the app was
   * started with; returns the stop.
   */
  subscribe(listener: (file: PickedFile) => void): () => void;
  /** Calls back when a file starts and stops being dragged over the page; returns the stop. */
  subscribeDragging(listener: (dragging: boolean) => void): () => void;
}
