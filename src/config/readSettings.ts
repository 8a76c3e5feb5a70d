// The build-time settings. Their defaults are written once, in defaults.json: app.config.ts fills
// the settings from the ABITRA_* variables into `extra`, and the app reads them back through
// readSettings. Whatever ships in `extra` is inside the bundle and public: no secrets here.
import defaults from './defaults.json';

export interface Settings {
  defaultPin: string;
  installerEmail: string;
  installerWebPage: string;
  installerAddress: string;
  installerPhone: string;
  /** Preferences file (Android) / defaults suite (iOS) of the earlier PIN; null: the platform's default. */
  legacyPreferences: string | null;
}

export const settingDefaults: Readonly<Settings> = { ...defaults, legacyPreferences: null };

// app.config.ts refuses to build with any other default PIN.
const isFourDigitPin = (pin: string): boolean => /^[0-9]{4}$/.test(pin);

const textKeys = [
  'defaultPin',
  'installerEmail',
  'installerWebPage',
  'installerAddress',
  'installerPhone',
] as const satisfies readonly (keyof Settings)[];

/**
 * The settings `extra` carries, checked: a key that is missing or of the wrong kind, or a default
 * PIN that is not four digits, keeps its default; unknown keys are ignored.
 */
export function readSettings(extra: unknown): Settings {
  const given =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const settings: Settings = { ...settingDefaults };
  for (const key of textKeys) {
    const value = given[key];
    if (typeof value === 'string') settings[key] = value;
  }
  if (!isFourDigitPin(settings.defaultPin)) settings.defaultPin = settingDefaults.defaultPin;
  const legacy = given.legacyPreferences;
  if (typeof legacy === 'string' && legacy !== '') settings.legacyPreferences = legacy;
  return settings;
}
