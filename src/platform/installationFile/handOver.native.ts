import * as DocumentPicker from 'expo-document-picker';
import { File, FileMode, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { logger } from '@/logger';

import type { InstallationFileHandOver } from './types';

export const systemHandOver = {
  share: async (name, text) => {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    // The cache folder: the file is only needed while it is being shared.
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    await file.write(text);
    // The share sheet stays up as long as the user likes: the hand-over has started.
    Sharing.shareAsync(file.uri, {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: name,
    }).catch((error: unknown) => logger.error(error));
  },

  pick: async () => {
    // Any type: providers label JSON files differently, and the file is checked anyway.
    const picked = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (asset === undefined) return null;
    return {
      name: asset.name,
      read: async (limit) => {
        const handle = new File(asset.uri).open(FileMode.ReadOnly);
        try {
          return await handle.readBytes(limit);
        } finally {
          handle.close();
        }
      },
    };
  },
} satisfies InstallationFileHandOver;
