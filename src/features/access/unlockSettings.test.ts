/*
 * Feeds readUnlockSettings keychains that are empty, failing or damaged and checks the settings
 * that come back. Each row says what is stored and which keys fail; keychain() turns that into a
 * storage, and the log is checked as well wherever the lock must come at once.
 */
import { captureLogEachTest } from '@/logger/testLog';
import type { CredentialStorage } from '@/platform/credentials';

import { readUnlockSettings } from './unlockSettings';

const logged = captureLogEachTest();

/** A keychain holding `stored`, whose reads of the keys in `failing` fail (at once or later). */
function keychain(
  stored: Record<string, unknown>,
  failing: Partial<Record<string, 'throws' | 'rejects'>>,
) {
  const storage: CredentialStorage = {
    readSecure: (key) => {
      // Thrown before any promise exists, so the reader sees it as a rejected read because it
      // calls readSecure inside a then callback. The '1' stored for biometricUnlock in that row
      // still has to arrive.
      if (failing[key] === 'throws') throw new Error('broken store');
      if (failing[key] === 'rejects')
        return Promise.reject(new DOMException('x', 'OperationError'));
      // The cast lets a non-string such as { garbage: true } through, which the storage's type
      // forbids.
      return Promise.resolve((stored[key] ?? null) as string | null);
    },
    writeSecure: async () => undefined,
    readLegacy: async () => null,
    removeLegacy: async () => undefined,
  };
  return storage;
}

test.each([
  { what: 'nothing stored', stored: {}, failing: {}, lockAfterMs: null, biometric: false },
  {
    what: 'a read that throws at once',
    stored: { biometricUnlock: '1' },
    failing: { lockAfter: 'throws' },
    lockAfterMs: 0,
    biometric: true,
  },
  {
    what: 'an entry that cannot be decrypted',
    stored: {},
    failing: { lockAfter: 'rejects', biometricUnlock: 'rejects' },
    lockAfterMs: 0,
    biometric: false,
  },
  {
    what: 'a value of the wrong kind',
    stored: { lockAfter: { garbage: true } },
    failing: {},
    lockAfterMs: 0,
    biometric: false,
  },
] as const)(
  '$what: lock after $lockAfterMs, biometric $biometric',
  async ({ stored, failing, lockAfterMs, biometric }) => {
    const settings = await readUnlockSettings(keychain(stored, failing));
    expect(settings).toEqual({ lockAfterMs, biometric, favouritesFirst: false });
    if (lockAfterMs === 0) expect(logged.join('\n')).toMatch(/Lock setting .*locking at once/);
  },
);
