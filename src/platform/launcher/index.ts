import * as Linking from 'expo-linking';

/** The phone's launcher: whether another app can take an address, and handing it over. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const launcher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

/** Hands `url` to another app, asking first; fails with "Could not launch <url>" when none takes it. */
export async function launch(url: string, via: Launcher = launcher): Promise<void> {
  if (!(await via.canOpen(url))) throw new Error('Could not launch ' + url);
  await via.open(url);
}
