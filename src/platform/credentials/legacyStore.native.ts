import { settings } from '@/config/settings';

import { legacyPreferences } from '../../../modules/legacy-preferences';
import type { LegacyStore } from './types';

/** SharedPreferences (Android) / NSUserDefaults (iOS), where earlier releases kept the PIN. */
export function openLegacyStore(): LegacyStore {
  return legacyPreferences(settings.legacyPreferences);
}
