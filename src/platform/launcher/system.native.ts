import { Linking } from 'react-native';

import type { Launcher } from './types';

export const systemLauncher: Launcher = {
  // On Android 11+ this answers true only for schemes declared in the manifest's queries.
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
