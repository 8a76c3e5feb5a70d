// For tests: the access pad's controller started on a given PIN storage, as the screen starts it,
// with the notice it shows and a way to type digits.
import type { CredentialStorage } from '@/platform/credentials';

import { OtpController } from './OtpController';

/** The phone's keychain as a map; nothing was left by an earlier release. */
export function memoryCredentials(): CredentialStorage {
  const items = new Map<string, string>();
  return {
    readSecure: async (key) => items.get(key) ?? null,
    writeSecure: async (key, value) => {
      items.set(key, value);
    },
    readLegacy: async () => null,
    removeLegacy: async () => undefined,
  };
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function startController(prefs: Promise<CredentialStorage>, defaultPin = '4739') {
  let notice = 'Pin di accesso';
  const onAccess = jest.fn();
  const controller = new OtpController({
    prefs,
    defaultPin,
    setNotice: (text) => {
      notice = text;
    },
    onAccess,
  });
  controller.start();
  await settle();
  const type = (digits: string) => [...digits].forEach((d) => controller.pinIndexSetup(d));
  const boxes = () => controller.getSnapshot().pins.join('|');
  return { controller, onAccess, type, boxes, notice: () => notice };
}
