import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureLogEachTest } from '@/logger/testLog';
import type { InstallationFileHandOver, PickedFile } from '@/platform/installationFile';
import { renderScreen } from '@/root/testRender';
import { systemClock } from '@/shared/clock';
import { DBHelper } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeSpazio, makeStanza } from '@/store/testRecords';
import { runWithOtherClient, snapshot } from '@/store/testSqlite';

import { MAX_FILE_BYTES } from './format';
import { InstallationSheet } from './InstallationSheet';
import { fileOf, utf8 } from './testFiles';
import { READ_LIMIT_MS } from './useInstallationSheet';

// The phone's share sheet and file picker are absent here: a hand-over that records what it is
// given and hands back the file a test chose.
class FakeHandOver implements InstallationFileHandOver {
  shared: { name: string; text: string }[] = [];
  limits: number[] = [];
  file: Uint8Array | null = null;
  shareFails = false;

  async share(name: string, text: string) {
    if (this.shareFails) throw new Error('No activity found to handle Intent');
    this.shared.push({ name, text });
  }

  async pick(): Promise<PickedFile | null> {
    const bytes = this.file;
    if (bytes === null) return null;
    return {
      name: 'impianto.json',
      read: async (limit) => {
        this.limits.push(limit);
        return bytes.subarray(0, limit);
      },
    };
  }
}

let file: string;
let handOver: FakeHandOver;
let close: jest.Mock;
const logLines = captureLogEachTest();
beforeEach(async () => {
  file = openTestDatabase();
  handOver = new FakeHandOver();
  close = jest.fn();
  const store = new DBHelper();
  for (const nomeSpazio of ['Casa', 'Ufficio']) {
    await store.saveSpazio(makeSpazio({ nomeSpazio, isIpInterno: 0 }));
  }
  await store.saveStanza(makeStanza());
});
afterEach(async () => {
  await resetStoreForTests();
});

const spaceNames = async () =>
  (await new DBHelper().getSpazi(() => {})).map((spazio) => spazio.nomeSpazio);
const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

async function openSheet(store = new DBHelper()) {
  await renderScreen(<InstallationSheet close={close} />, {
    makeStore: () => store,
    installationFile: handOver,
    clock: { ...systemClock, now: () => new Date(2026, 11, 20, 9, 41) },
  });
  await screen.findByText('2 spazi, 1 stanza, 0 oggetti');
}

test('"Esporta" hands the file over and closes the sheet', async () => {
  await openSheet();
  await press('Esporta');
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));

  expect(handOver.shared).toHaveLength(1);
  const [{ name, text }] = handOver.shared as [{ name: string; text: string }];
  expect(name).toBe('Abitra-impianto-2026-12-20.json');
  const file = JSON.parse(text);
  expect(file.spazi.map((row: { nomeSpazio: string }) => row.nomeSpazio)).toEqual([
    'Casa',
    'Ufficio',
  ]);
  expect(file.stanze).toEqual([
    { nomeSpazioParente: 'Casa', nomeStanza: 'Cucina', tipoStanza: 'Cucina' },
  ]);
});

test('a store of a later release still exports its rows, and is left as it was', async () => {
  await DBHelper._dropConnectionForTests();
  runWithOtherClient(file, 'CREATE TABLE Futuro (nome text); PRAGMA user_version = 7;');
  const before = snapshot(file);
  await openSheet();
  await press('Esporta');
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  const [{ text }] = handOver.shared as [{ name: string; text: string }];
  expect(JSON.parse(text)).toMatchObject({
    versione: 3,
    spazi: [{ nomeSpazio: 'Casa' }, { nomeSpazio: 'Ufficio' }],
    stanze: [{ nomeStanza: 'Cucina' }],
    oggetti: [],
  });
  expect(snapshot(file)).toEqual(before);
  expect(logLines).toEqual([]);
});

test('a failed hand-over says so, is logged, and the sheet stays', async () => {
  handOver.shareFails = true;
  await openSheet();
  await press('Esporta');
  expect(await screen.findByText('Esportazione non riuscita')).toBeTruthy();
  expect(logLines).toEqual(['No activity found to handle Intent']);
  expect(close).not.toHaveBeenCalled();
});

describe('a file that is refused', () => {
  test.each<[string, Uint8Array, string]>([
    [
      'another version',
      utf8({ formato: 'abitra-impianto', versione: 4 }),
      'File non valido: versione 4 non supportata',
    ],
    [
      'not an installation',
      utf8({ name: 'shortcuts' }),
      'File non valido: non è un file di Abitra',
    ],
    // The reader is asked for one byte past the limit, never for the whole file.
    ['too large', new Uint8Array(MAX_FILE_BYTES + 100), 'File non valido: supera i 2 MB'],
  ])('%s shows why and changes nothing', async (_name, bytes, message) => {
    handOver.file = bytes;
    await openSheet();
    await press('Importa');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(handOver.limits).toEqual([MAX_FILE_BYTES + 1]);
    expect(screen.queryByRole('button', { name: 'Sostituisci' })).toBeNull();
    expect(await spaceNames()).toEqual(['Casa', 'Ufficio']);
    expect(close).not.toHaveBeenCalled();
  });
});

test('a file whose provider never answers is given up on, and the sheet takes presses again', async () => {
  jest.useFakeTimers();
  try {
    handOver.pick = async () => ({ name: 'impianto.json', read: () => new Promise(() => {}) });
    await openSheet();
    await press('Importa');
    await act(() => jest.advanceTimersByTimeAsync(READ_LIMIT_MS - 1));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('File non valido: non si può leggere')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Importa' })).toBeEnabled();
  } finally {
    jest.useRealTimers();
  }
});

test('a picker closed without a file leaves the sheet as it was', async () => {
  await openSheet();
  await press('Importa');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Importa' })).toBeEnabled());
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Sostituisci' })).toBeNull();
});

test('a valid file asks first: "Annulla" keeps, "Sostituisci" replaces and closes', async () => {
  handOver.file = fileOf(['Villa']);
  await openSheet();
  const question =
    "Sostituire l'impianto attuale (2 spazi, 1 stanza, 0 oggetti) con quello del file (1 spazio, 0 stanze, 0 oggetti)?";

  await press('Importa');
  expect(await screen.findByText(question)).toBeTruthy();
  await press('Annulla');
  expect(screen.queryByText(question)).toBeNull();
  expect(screen.getByRole('button', { name: 'Esporta' })).toBeTruthy();
  expect(await spaceNames()).toEqual(['Casa', 'Ufficio']);

  await press('Importa');
  await screen.findByText(question);
  await press('Sostituisci');
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  expect(await spaceNames()).toEqual(['Villa']);
  expect(await new DBHelper().getStanze(() => {}, 'Casa')).toEqual([]);
});

test('a replacement the store refuses says that nothing changed', async () => {
  handOver.file = fileOf(['Villa']);
  const store = new DBHelper();
  store.replaceInstallationForUndo = async () => {
    throw new Error('SQLITE_FULL: database or disk is full');
  };
  await openSheet(store);
  await press('Importa');
  await press('Sostituisci');
  expect(
    await screen.findByText("Importazione non riuscita: l'impianto non è cambiato"),
  ).toBeTruthy();
  expect(logLines).toEqual(['SQLITE_FULL: database or disk is full']);
  expect(close).not.toHaveBeenCalled();
  expect(await spaceNames()).toEqual(['Casa', 'Ufficio']);
});
