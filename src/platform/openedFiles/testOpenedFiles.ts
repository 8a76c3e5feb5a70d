// For tests: files handed to the app, and drags over it, when the test says so.
import type { PickedFile } from '@/platform/installationFile';
import { createEmitter } from '@/shared/observable';

import type { OpenedFiles } from './types';

export function fakeOpenedFiles() {
  const files = createEmitter<PickedFile>();
  const drags = createEmitter<boolean>();
  const service: OpenedFiles = {
    subscribe: (listener) => files.subscribe(listener),
    subscribeDragging: (listener) => drags.subscribe(listener),
  };
  return {
    service,
    /** Another app hands this file over (the app must be listening). */
    open: (file: PickedFile) => files.emit(file),
    drag: (dragging: boolean) => drags.emit(dragging),
  };
}
