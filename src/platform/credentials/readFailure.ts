/**
 * Whether a failed secure-store read means the entry can never be decrypted again (its key was
 * invalidated by a restore or a reinstall, or the stored bytes are damaged), as opposed to a
 * failure that may pass (keychain locked before the first unlock, keystore busy, no context).
 *
 * Android reports the first kind as ERR_DECRYPT: the entry was found but cannot be opened. On
 * iOS the keychain hands back plain bytes, so only errSecDecode says the stored item is unusable.
 */
export function isUndecryptable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'ERR_DECRYPT') return true;
  return (
    code === 'ERR_KEY_CHAIN' &&
    typeof message === 'string' &&
    message.includes('Unable to decode the provided data')
  );
}
