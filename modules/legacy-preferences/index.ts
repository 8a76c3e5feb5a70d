import LegacyPreferences from './src/LegacyPreferencesModule';

export type { LegacyPreferencesNative } from './src/LegacyPreferencesModule';

/** One preferences file (Android) or defaults suite (iOS); null is the platform's default. */
export function legacyPreferences(store: string | null) {
  return {
    getItem: (key: string) => LegacyPreferences.getString(store, key),
    removeItem: (key: string) => LegacyPreferences.remove(store, key),
  };
}
