/*
 * Puts the settings sheet over an AppLock whose secure store can be told to refuse writes, and
 * takes each setting through the same two attempts: one refused, one stored. A table says how to
 * change a setting, how to read its control back, and which key and text the store should hold.
 * Every case opens its own sheet on its own storage, so no result carries over. The order matters:
 * the stored attempt also proves that the message left by the refused one goes away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLock } from '@/features/access/AppLock';
import { memoryCredentials } from '@/features/access/testController';
import { FakeForeground } from '@/features/objects/testFakes';
import { captureLogEachTest } from '@/logger/testLog';
import { fakeBiometrics } from '@/platform/biometrics/testBiometrics';
import type { CredentialStorage } from '@/platform/credentials';
import { renderScreen } from '@/root/testRender';

import { SettingsSheet } from './SettingsSheet';

// The sheet over a keychain that refuses writes while the test says so (the keychain is absent
// under jest; this one keeps its items in memory).

const NOT_SAVED = 'Impostazione non salvata: riprova.';
const logLines = captureLogEachTest();

async function openSheet() {
  const items = memoryCredentials();
  const keychain = { refusing: false };
  const storage: CredentialStorage = {
    ...items,
    // Only the write is replaced; the flag is read at each call, so a test can flip it while the
    // sheet is already open.
    writeSecure: async (key, value) => {
      if (keychain.refusing) throw new Error('keystore busy');
      return items.writeSecure(key, value);
    },
  };
  const bio = fakeBiometrics();
  const lock = new AppLock({
    foreground: new FakeForeground(true),
    now: () => 0,
    biometrics: bio.service,
    storage: Promise.resolve(storage),
  });
  await renderScreen(<SettingsSheet />, { lockSettings: lock });
  // Past the read of what is stored, and the fingerprint row's check.
  await act(async () => {
    await Promise.resolve();
  });
  return { keychain, items, bio };
}

const picker = () => screen.getByLabelText("Blocca l'app");
const box = (name: string) => screen.getByRole('checkbox', { name });

type Setting = {
  setting: string;
  change: (bio: ReturnType<typeof fakeBiometrics>) => Promise<void>;
  shown: () => unknown;
  key: string;
  before: unknown;
  after: unknown;
  stored: string;
};

const settings: Setting[] = [
  {
    setting: "Blocca l'app",
    // The index shown and the text stored are different things: this choice sits at index 1 and is
    // stored as '0'.
    change: () => act(async () => fireEvent(picker(), 'valueChange', 'Subito', 1)),
    shown: () => picker().props.selectedIndex,
    key: 'lockAfter',
    before: 0,
    after: 1,
    stored: '0',
  },
  {
    setting: 'Dopo il pin apri i Preferiti',
    change: () => act(async () => fireEvent.press(box('Dopo il pin apri i Preferiti'))),
    shown: () => box('Dopo il pin apri i Preferiti').props.accessibilityState.checked,
    key: 'favouritesAfterPin',
    before: false,
    after: true,
    stored: '1',
  },
  {
    setting: 'Sblocca con impronta o volto',
    // The press leaves the prompt waiting, and the setting is written once it is answered, hence
    // two separate steps.
    change: async (bio) => {
      await act(async () => fireEvent.press(box('Sblocca con impronta o volto')));
      await act(async () => bio.answer('success'));
    },
    shown: () => box('Sblocca con impronta o volto').props.accessibilityState.checked,
    key: 'biometricUnlock',
    before: false,
    after: true,
    stored: '1',
  },
];

test.each(settings)(
  '$setting: a refused write is said, the control shows what is stored; the next stored one clears it',
  async ({ change, shown, key, before, after, stored }) => {
    const { keychain, items, bio } = await openSheet();
    expect(screen.queryByText(NOT_SAVED)).toBeNull();

    keychain.refusing = true;
    await change(bio);
    expect(await screen.findByText(NOT_SAVED)).toBeTruthy();
    expect(shown()).toBe(before);
    // Null, not '0': the refused write left no item at all under the key.
    expect(await items.readSecure(key)).toBeNull();
    expect(logLines).toEqual(['Unlock setting could not be stored: keystore busy']);

    keychain.refusing = false;
    // The same change works twice because the control went back: a box left ticked would be
    // unticked by this press.
    await change(bio);
    expect(shown()).toBe(after);
    expect(await items.readSecure(key)).toBe(stored);
    expect(screen.queryByText(NOT_SAVED)).toBeNull();
  },
);
