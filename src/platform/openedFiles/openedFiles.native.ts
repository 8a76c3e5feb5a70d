import { File, FileMode } from 'expo-file-system';
import { Linking } from 'react-native';

import { linkedFiles, type ReadUri } from './linkedFiles';

/** A `content://` (Android) or `file://` URI (iOS hands over a copy in the app's Inbox). */
const readUri: ReadUri = async (uri, limit) => {
  const handle = new File(uri).open(FileMode.ReadOnly);
  try {
    return await handle.readBytes(limit);
  } finally {
    handle.close();
  }
};

export const openedFiles = linkedFiles(Linking, readUri);
