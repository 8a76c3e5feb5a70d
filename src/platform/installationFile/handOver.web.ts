import type { InstallationFileHandOver, PickedFile } from './types';

export const systemHandOver = {
  share: async (name, text) => {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    // The download has its own copy once it has started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },

  pick: () =>
    new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      // In the document while the picker is up, so every browser lets it open and report back.
      document.body.appendChild(input);
      input.addEventListener('change', () => {
        input.remove();
        const file = input.files?.[0];
        resolve(
          file === undefined
            ? null
            : {
                name: file.name,
                read: async (limit) => new Uint8Array(await file.slice(0, limit).arrayBuffer()),
              },
        );
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      input.click();
    }),
} satisfies InstallationFileHandOver;
