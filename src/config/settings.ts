import Constants from 'expo-constants';

import { readSettings, type Settings } from './readSettings';

export type { Settings };

// Installer and access settings, fixed at build time in app.config.ts (env vars ABITRA_*),
// checked once when the app starts.
export const settings: Settings = readSettings(Constants.expoConfig?.extra?.settings);
