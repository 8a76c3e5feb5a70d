import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryCredentials } from '@/features/access/testController';
import { fileOf, utf8 } from '@/features/installation/testFiles';
import { FakeForeground } from '@/features/objects/testFakes';
import { captureLogEachTest } from '@/logger/testLog';
import { fakeBiometrics } from '@/platform/biometrics/testBiometrics';
import { linkedFiles, type LinkSource } from '@/platform/openedFiles/linkedFiles';
import { DBHelper, Spazio } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';

import { AppFrame } from './AppFrame';
import { renderScreen } from './testRender';

// "Open with Abitra" on a phone, from the app's root: React Native's links played by the test,
// the files they name read from memory, and the rest of the app as it is.

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const press = async (name: string) =>
  act(async () => fireEvent.press(await screen.findByRole('button', { name })));
const list = () => screen.findByRole('header', { name: 'Benvenuto, Abitra' });
const lockDialog = () => screen.queryByLabelText('Abitra bloccata');
const question = (file: string) =>
  `Sostituire l'impianto attuale (1 spazio, 0 stanze, 0 oggetti) con quello del file (${file})?`;

async function type(digits: string, on: Pick<typeof screen, 'getByRole'> = screen) {
  for (const digit of digits)
    await act(async () => fireEvent.press(on.getByRole('button', { name: digit })));
}

const CASA = 'content://com.android.providers.downloads.documents/document/casa.json';
const UFFICI = 'file:///var/mobile/Containers/Data/Application/X/Documents/Inbox/uffici.json';
const files = new Map<string, Uint8Array>([
  [CASA, fileOf(['Casa'])],
  [UFFICI, fileOf(['Ufficio A', 'Ufficio B'])],
  ['content://mail/attachment/1', utf8({ formato: 'altro' })],
]);

/** React Native's `Linking` as the phone drives it: the start link, then each later one. */
function phoneLinks(initial: string | null) {
  const handlers = new Set<(event: { url: string }) => void>();
  const linking: LinkSource = {
    getInitialURL: async () => initial,
    addEventListener: (_type, handler) => {
      handlers.add(handler as (event: { url: string }) => void);
      return { remove: () => handlers.delete(handler as (event: { url: string }) => void) };
    },
  };
  const reads: { uri: string; limit: number }[] = [];
  const service = linkedFiles(linking, async (uri, limit) => {
    reads.push({ uri, limit });
    const bytes = files.get(uri);
    if (bytes === undefined) throw new Error('No such file');
    return bytes.subarray(0, limit);
  });
  return {
    service,
    reads,
    async open(url: string) {
      await act(async () => handlers.forEach((handler) => handler({ url })));
      await settle();
    },
  };
}

const logged = captureLogEachTest();

beforeEach(async () => {
  openTestDatabase();
  await new DBHelper().saveSpazio(
    new Spazio({ nomeSpazio: 'Villa', ipInternoSpazio: '', ipEsternoSpazio: '', isIpInterno: 0 }),
  );
});
afterEach(async () => {
  await resetStoreForTests();
});

async function startApp(initial: string | null = null, stored: Record<string, string> = {}) {
  const storage = memoryCredentials();
  for (const [key, value] of Object.entries(stored)) await storage.writeSecure(key, value);
  const links = phoneLinks(initial);
  const foreground = new FakeForeground(true);
  await renderScreen(<AppFrame />, {
    openCredentials: async () => storage,
    launcher: { canOpen: async () => false, open: async () => undefined },
    foreground,
    biometrics: fakeBiometrics({ hardware: false }).service,
    openedFiles: links.service,
  });
  await settle();
  return {
    links,
    async away() {
      await act(async () => foreground.set(false));
      await act(async () => foreground.set(true));
      await settle();
    },
  };
}

const spaceNames = async () =>
  (await new DBHelper().getSpazi(() => {})).map((spazio) => spazio.nomeSpazio);

test('cold start: the file waits for the PIN, then asks before it replaces, with an undo', async () => {
  const app = await startApp(CASA);
  expect(screen.getByText('Pin di accesso')).toBeTruthy();
  expect(screen.queryByText(question('1 spazio, 0 stanze, 0 oggetti'))).toBeNull();
  await type('4739');
  expect(await screen.findByText(question('1 spazio, 0 stanze, 0 oggetti'))).toBeTruthy();
  // Read as the picker's file is: never more than one byte past the limit.
  expect(app.links.reads).toEqual([{ uri: CASA, limit: 2 * 1024 * 1024 + 1 }]);
  expect(await spaceNames()).toEqual(['Villa']);

  await press('Sostituisci');
  expect(await screen.findByText('Impianto sostituito')).toBeTruthy();
  expect(await spaceNames()).toEqual(['Casa']);
  await press('Annulla');
  expect(await screen.findByRole('button', { name: 'Villa' })).toBeTruthy();
  expect(await spaceNames()).toEqual(['Villa']);
});

test('warm start: a file opened later shows its question over the list, from any page', async () => {
  const app = await startApp();
  await type('4739');
  await press('Villa');
  expect(await screen.findByRole('header', { name: 'Villa' })).toBeTruthy();

  await app.links.open(CASA);
  expect(await screen.findByText(question('1 spazio, 0 stanze, 0 oggetti'))).toBeTruthy();
  expect(await list()).toBeTruthy();
  // A second file while the first one's question shows replaces that question.
  await app.links.open(UFFICI);
  expect(await screen.findByText(question('2 spazi, 0 stanze, 0 oggetti'))).toBeTruthy();
  expect(screen.queryByText(question('1 spazio, 0 stanze, 0 oggetti'))).toBeNull();
  await press('Annulla');
  expect(await spaceNames()).toEqual(['Villa']);
});

test('locked: the file waits under the lock, and asks once the lock is lifted', async () => {
  const app = await startApp(null, { lockAfter: '0' });
  await type('4739');
  await list();
  await app.away();
  expect(lockDialog()).not.toBeNull();

  await app.links.open(CASA);
  expect(app.links.reads).toEqual([]);
  expect(
    screen.queryByText(question('1 spazio, 0 stanze, 0 oggetti'), { includeHiddenElements: true }),
  ).toBeNull();
  await type('4739', within(lockDialog()!));
  expect(lockDialog()).toBeNull();
  expect(await screen.findByText(question('1 spazio, 0 stanze, 0 oggetti'))).toBeTruthy();
});

test.each([
  ['not an installation file', 'content://mail/attachment/1', 'File non valido: '],
  ['a file that cannot be read', 'content://gone/1', 'File non valido: non si può leggere'],
])('%s says why, and nothing changes', async (_case, uri, message) => {
  const app = await startApp();
  await type('4739');
  await list();
  await app.links.open(uri);
  expect(await screen.findByText(new RegExp('^' + message))).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Sostituisci' })).toBeNull();
  expect(await spaceNames()).toEqual(['Villa']);
  if (uri === 'content://gone/1') expect(logged.join('\n')).toContain('No such file');
});

test('links that are no file (the app opened from its own scheme, a web page) open nothing', async () => {
  const app = await startApp('it.elettronicabrisco.abitra://');
  await type('4739');
  await list();
  await app.links.open('https://www.example.com/impianto.json');
  expect(app.links.reads).toEqual([]);
  expect(screen.queryByText(/Sostituire l'impianto/)).toBeNull();
});
