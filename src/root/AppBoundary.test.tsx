import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { setAvvisoAccesso } from '@/features/access/avvisoAccesso';
import { memoryCredentials } from '@/features/access/testController';
import { FakeForeground } from '@/features/objects/testFakes';
import { captureLogEachTest } from '@/logger/testLog';
import { fakeBiometrics } from '@/platform/biometrics/testBiometrics';
import { createObservable } from '@/shared/observable';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';

import { AppBoundary } from './AppBoundary';
import { AppFrame } from './AppFrame';
import { renderScreen } from './testRender';

const logged = captureLogEachTest();

// A part of the app that fails to draw while the test says so.
const fuse = createObservable<'quiet' | 'blow'>('quiet');
function Fuse() {
  if (useSyncExternalStore(fuse.subscribe, fuse.get) === 'blow') {
    throw new Error('row without a name');
  }
  return null;
}

beforeEach(() => {
  openTestDatabase();
  setAvvisoAccesso('Pin di accesso');
  fuse.set('quiet');
  // React reports the caught error on the console too; the log line is what the app writes.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetStoreForTests();
});

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

test('a render error past the pad shows a way back, logs it, and "Riprova" starts at the pad', async () => {
  await renderScreen(
    <AppBoundary>
      <Fuse />
      <AppFrame />
    </AppBoundary>,
    {
      openCredentials: async () => memoryCredentials(),
      foreground: new FakeForeground(true),
      biometrics: fakeBiometrics({}).service,
    },
  );
  for (const digit of '4739') await press(digit);
  expect(await screen.findByRole('header', { name: 'Benvenuto, Abitra' })).toBeTruthy();

  await act(async () => fuse.set('blow'));
  expect(screen.getByRole('header', { name: 'Qualcosa non ha funzionato' })).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Benvenuto, Abitra' })).toBeNull();
  expect(logged.filter((line) => line.includes('row without a name'))).toHaveLength(1);

  fuse.set('quiet');
  await press('Riprova');
  // The pad again, with nothing of the list behind it: the PIN opens it anew.
  expect(await screen.findByRole('button', { name: '4' })).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Benvenuto, Abitra' })).toBeNull();
  for (const digit of '4739') await press(digit);
  expect(await screen.findByRole('header', { name: 'Benvenuto, Abitra' })).toBeTruthy();
});
