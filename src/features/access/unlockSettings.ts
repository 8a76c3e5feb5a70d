import { kindOf, logger } from '@/logger';
import type { CredentialStorage } from '@/platform/credentials';
import type { UnlockSettings } from '@/services';

export type { UnlockSettings } from '@/services';

export const defaultUnlockSettings: UnlockSettings = {
  lockAfterMs: null,
  biometric: false,
  favouritesFirst: false,
};

/** When the store itself cannot be reached: the lock comes at once, the rest is off. */
export const unreadableUnlockSettings: UnlockSettings = {
  ...defaultUnlockSettings,
  lockAfterMs: 0,
};

/** The choices of "Blocca l'app", in the order the picker shows them. */
export const lockChoices: readonly { label: string; afterMs: number | null }[] = [
  { label: 'Mai', afterMs: null },
  { label: 'Subito', afterMs: 0 },
  { label: 'Dopo 1 minuto', afterMs: 60_000 },
  { label: 'Dopo 5 minuti', afterMs: 5 * 60_000 },
  { label: 'Dopo 15 minuti', afterMs: 15 * 60_000 },
];

const LOCK_AFTER_KEY = 'lockAfter';
const BIOMETRIC_KEY = 'biometricUnlock';
const FAVOURITES_FIRST_KEY = 'favouritesAfterPin';
const NEVER = 'never';

const IMMEDIATELY = 0;

/**
 * "Blocca l'app" as stored. Missing is the default ("Mai"); anything that cannot be read or was
 * not written by this app locks at once ("Subito"): a damaged entry must not turn the lock off.
 */
function parseLockAfter(stored: PromiseSettledResult<string | null>): number | null {
  if (stored.status === 'rejected') {
    logger.log('Lock setting could not be read, locking at once: ' + kindOf(stored.reason));
    return IMMEDIATELY;
  }
  const { value } = stored;
  if (value === null || value === undefined || value === NEVER) return null;
  const ms = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (lockChoices.some((choice) => choice.afterMs === ms)) return ms;
  logger.log('Lock setting not understood, locking at once');
  return IMMEDIATELY;
}

/** A box as stored: only "1" ticks it; a read that fails leaves it off. */
function parseFlag(stored: PromiseSettledResult<string | null>, what: string): boolean {
  if (stored.status === 'rejected') {
    logger.log(what + ' could not be read: ' + kindOf(stored.reason));
    return false;
  }
  return stored.value === '1';
}

/** The settings as stored; never rejects. */
export async function readUnlockSettings(storage: CredentialStorage): Promise<UnlockSettings> {
  // Each read on its own: a store that throws at once fails that read alone.
  const read = (key: string) => Promise.resolve().then(() => storage.readSecure(key));
  const [lockAfter, biometric, favouritesFirst] = await Promise.allSettled([
    read(LOCK_AFTER_KEY),
    read(BIOMETRIC_KEY),
    read(FAVOURITES_FIRST_KEY),
  ]);
  return {
    lockAfterMs: parseLockAfter(lockAfter),
    biometric: parseFlag(biometric, 'Biometric setting'),
    favouritesFirst: parseFlag(favouritesFirst, 'Favourites setting'),
  };
}

/** One setting changed. */
export type UnlockChange =
  | Pick<UnlockSettings, 'lockAfterMs'>
  | Pick<UnlockSettings, 'biometric'>
  | Pick<UnlockSettings, 'favouritesFirst'>;

/** Stores one setting; the other one is left as it is. */
export function writeUnlockSetting(
  storage: CredentialStorage,
  change: UnlockChange,
): Promise<void> {
  if ('lockAfterMs' in change)
    return storage.writeSecure(LOCK_AFTER_KEY, String(change.lockAfterMs ?? NEVER));
  if ('favouritesFirst' in change)
    return storage.writeSecure(FAVOURITES_FIRST_KEY, change.favouritesFirst ? '1' : '0');
  return storage.writeSecure(BIOMETRIC_KEY, change.biometric ? '1' : '0');
}
