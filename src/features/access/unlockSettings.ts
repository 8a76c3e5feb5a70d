import type { CredentialStorage } from '@/platform/credentials';

/** The app's own unlock choices, kept beside the PIN in the secure store. */
export interface UnlockSettings {
  /** How long the app may stay in the background before the pad comes back; null: never. */
  readonly lockAfterMs: number | null;
  /** The pad asks for the phone's fingerprint or face check. */
  readonly biometric: boolean;
  /** The correct PIN opens the favourites above the spaces list, when there are any. */
  readonly favouritesFirst: boolean;
}

export const defaultUnlockSettings: UnlockSettings = {
  lockAfterMs: null,
  biometric: false,
  favouritesFirst: false,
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

function parseLockAfter(stored: string | null): number | null {
  if (stored === null || stored === NEVER) return null;
  const ms = Number(stored);
  // Only one of the offered times counts: anything else was not written by this app.
  return lockChoices.some((choice) => choice.afterMs === ms) ? ms : null;
}

/**
 * The settings as stored. A read that fails gives that setting's default: the pad then behaves
 * as it always did, at start only.
 */
export async function readUnlockSettings(storage: CredentialStorage): Promise<UnlockSettings> {
  const read = (key: string) => storage.readSecure(key).catch(() => null);
  const [lockAfter, biometric, favouritesFirst] = await Promise.all([
    read(LOCK_AFTER_KEY),
    read(BIOMETRIC_KEY),
    read(FAVOURITES_FIRST_KEY),
  ]);
  return {
    lockAfterMs: parseLockAfter(lockAfter),
    biometric: biometric === '1',
    favouritesFirst: favouritesFirst === '1',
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
