import type { OpenedFiles } from './types';

const carriesFiles = (event: DragEvent) => event.dataTransfer?.types.includes('Files') ?? false;

/**
 * The files dropped onto the page. The browser's own answer to a drop, opening the file in place
 * of the app, never happens: the app takes every file dragged over it.
 */
export const openedFiles: OpenedFiles = {
  subscribe(listener) {
    const over = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    };
    const drop = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      // One file at a time: the first of several.
      const file = event.dataTransfer?.files[0];
      if (file === undefined) return;
      listener({
        name: file.name,
        read: async (limit) => new Uint8Array(await file.slice(0, limit).arrayBuffer()),
      });
    };
    window.addEventListener('dragover', over);
    window.addEventListener('drop', drop);
    return () => {
      window.removeEventListener('dragover', over);
      window.removeEventListener('drop', drop);
    };
  },

  subscribeDragging(listener) {
    // Every element entered and left sends its own pair: the page is left when they even out.
    let depth = 0;
    const set = (next: number) => {
      const was = depth > 0;
      depth = Math.max(0, next);
      if (was !== depth > 0) listener(depth > 0);
    };
    const enter = (event: DragEvent) => {
      if (carriesFiles(event)) set(depth + 1);
    };
    const leave = (event: DragEvent) => {
      if (carriesFiles(event)) set(depth - 1);
    };
    const end = () => set(0);
    window.addEventListener('dragenter', enter);
    window.addEventListener('dragleave', leave);
    window.addEventListener('drop', end);
    window.addEventListener('dragend', end);
    return () => {
      window.removeEventListener('dragenter', enter);
      window.removeEventListener('dragleave', leave);
      window.removeEventListener('drop', end);
      window.removeEventListener('dragend', end);
    };
  },
};
