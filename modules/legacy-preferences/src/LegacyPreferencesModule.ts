import { requireNativeModule } from 'expo';

/** The native half: Android SharedPreferences, iOS NSUserDefaults. */
export interface LegacyPreferencesNative {
  /** `store` null: the platform's default file (Android) or the standard defaults (iOS). */
  getString(store: string | null, key: string): Promise<string | null>;
  remove(store: string | null, key: string): Promise<void>;
}

export default requireNativeModule<LegacyPreferencesNative>('LegacyPreferences');
