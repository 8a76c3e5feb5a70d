import path from 'node:path';

import { DBHelper } from './DBHelper';
import { setDatabaseOpener } from './driver';
import { nodeSqliteOpener } from './driver/nodeSqlite';
import { INSERT_BATCH, type InstallationRows } from './installation';
import { openTestDatabase, resetStoreForTests } from './testDatabase';
import { makeSpazio, makeStanza } from './testRecords';
import { Instrumented, runWithOtherClient, snapshot } from './testSqlite';

let file: string;
let recorder: Instrumented;
let store: DBHelper;

beforeEach(() => {
  file = openTestDatabase();
  recorder = new Instrumented();
  setDatabaseOpener(recorder.opener(nodeSqliteOpener(path.dirname(file))));
  store = new DBHelper();
});
afterEach(() => resetStoreForTests());

const none = () => {};

async function seedHome() {
  await store.saveSpazio(
    makeSpazio({ ipInternoSpazio: '192.168.1.10', ipEsternoSpazio: '203.0.113.5' }),
  );
  await store.saveStanza(makeStanza({ nomeStanza: 'Ingresso', tipoStanza: 'Cancello' }));
}

// Rooms of a gate type get an object of their own when saved one by one; a replaced installation
// has exactly the file's objects.
const incoming: InstallationRows = {
  spazi: [
    { nomeSpazio: 'Baita', ipInternoSpazio: '10.0.0.2', ipEsternoSpazio: '', isIpInterno: 0 },
    { nomeSpazio: 'Villa', ipInternoSpazio: '10.0.0.1', ipEsternoSpazio: 'x', isIpInterno: 1 },
  ],
  stanze: [{ nomeSpazioParente: 'Villa', nomeStanza: 'Cancello', tipoStanza: 'Cancello' }],
  oggetti: [
    {
      nomeSpazioParente: 'Villa',
      nomeStanzaParente: 'Cancello',
      nomeOggetto: 'Pedonale',
      tipoOggetto: 'Cancello',
      ipInternoOggetto: '10.0.0.9',
      ipEsternoOggetto: 'x',
      estensioneOggetto: 'relay/1',
      rispostaOggetto: 'ison',
    },
  ],
};

describe('replacing the whole installation', () => {
  // Six deletes (the three tables, the options, the scenes and their steps), then one insert for
  // each list's rows.
  const statementCount = 6 + 3;
  const failurePoints = [
    ...Array.from({ length: statementCount }, (_, i) => [`statement ${i + 1}`, i] as const),
    ['the commit', -1] as const,
  ];

  test.each(failurePoints)(
    'a failure at %s leaves the installation as it was',
    async (_at, index) => {
      await seedHome();
      const before = snapshot(file);
      let seen = 0;
      recorder.failNext((call) =>
        index < 0 ? call.sql === 'COMMIT' : call.kind !== 'execute' && seen++ === index,
      );

      await expect(store.replaceInstallation(incoming)).rejects.toThrow('SQLITE_IOERR');
      expect(snapshot(file)).toEqual(before);
      await store.replaceInstallation(incoming);
      expect(snapshot(file)).not.toEqual(before);
    },
  );

  test("gives exactly the file's rows, in order, with fresh ids", async () => {
    await seedHome();
    recorder.clear();
    await store.replaceInstallation(incoming);

    expect(recorder.statements()).toHaveLength(statementCount);
    const stored = snapshot(file);
    expect(stored.spazi).toEqual(incoming.spazi.map((row, i) => ({ id: i + 1, ...row })));
    expect(stored.stanze).toEqual([{ id: 1, ...incoming.stanze[0] }]);
    expect(stored.oggetti).toEqual([{ id: 1, ...incoming.oggetti[0] }]);
    // The app's own reads take the rows as they take any others.
    expect((await store.getOggetti(none, 'Villa', 'Cancello')).map((o) => o.nomeOggetto)).toEqual([
      'Pedonale',
    ]);
  });

  test('many rows go in batches, in their order', async () => {
    const count = 2 * INSERT_BATCH + 1;
    const spazi = Array.from({ length: count }, (_, i) => ({
      ...incoming.spazi[0]!,
      nomeSpazio: `Spazio ${i}`,
    }));
    recorder.clear();
    await store.replaceInstallation({ spazi, stanze: [], oggetti: [] });

    expect(recorder.statements().filter((call) => call.sql.startsWith('INSERT'))).toHaveLength(3);
    expect(snapshot(file).spazi).toEqual(spazi.map((row, i) => ({ id: i + 1, ...row })));
  });

  test('an empty installation empties the store', async () => {
    await seedHome();
    await store.replaceInstallation({ spazi: [], stanze: [], oggetti: [] });
    expect(await store.countInstallation()).toEqual({ spazi: 0, stanze: 0, oggetti: 0 });
  });

  test('statements issued elsewhere meanwhile run after it, and see all of it', async () => {
    await seedHome();
    const list = new DBHelper();
    const [, spaces] = await Promise.all([
      store.replaceInstallation(incoming),
      list.getSpazi(none),
    ]);
    expect(spaces.map((s) => s.nomeSpazio)).toEqual(['Baita', 'Villa']);
  });
});

describe('reading the whole installation', () => {
  test('gives every row as stored, in id order, without ids', async () => {
    await seedHome();
    // Ids out of insertion order, and a value of the wrong kind, as another client may leave them.
    runWithOtherClient(
      file,
      "INSERT INTO SpaziUtenti (id, nomeSpazio, ipInternoSpazio, ipEsternoSpazio, isIpInterno) VALUES (9, 'Nove', 'a', 'b', 0), (5, 'Cinque', NULL, 'b', '1');",
    );

    const read = await store.readInstallation();
    expect(read.spazi.map((row) => row.nomeSpazio)).toEqual(['Casa', 'Cinque', 'Nove']);
    expect(read.spazi[1]).toEqual({
      nomeSpazio: 'Cinque',
      ipInternoSpazio: null,
      ipEsternoSpazio: 'b',
      isIpInterno: 1,
    });
    expect(read.oggetti).toEqual([
      expect.objectContaining({ nomeOggetto: 'Apri/Chiudi', nomeStanzaParente: 'Ingresso' }),
    ]);
    expect(Object.keys(read.oggetti[0]!)).not.toContain('id');
    expect(await store.countInstallation()).toEqual({ spazi: 3, stanze: 1, oggetti: 1 });
  });
});
