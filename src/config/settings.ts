import Constants from 'expo-constants';

// Installer and access settings, fixed at build time in app.config.ts (env vars ABITRA_*).
export interface Settings {
  defaultPin: string;
  installerEmail: string;
  installerWebPage: string;
  installerAddress: string;
  installerPhone: string;
  /** Preferences file (Android) / defaults suite (iOS) of the earlier PIN; null: the platform's default. */
  legacyPreferences: string | null;
}

const fallback: Settings = {
  defaultPin: '4739',
  installerEmail: 'info@elettronicabrisco.it',
  installerWebPage: 'https://www.elettronicabrisco.it',
  installerAddress: 'Via Roma 12, 20100 Milano (MI)',
  installerPhone: '+39 02 1234567',
  legacyPreferences: null,
};

const extra = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<Settings>;

export const settings: Settings = { ...fallback, ...extra };
