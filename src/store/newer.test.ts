/*
 * Checks how the store reads a file whose version is above its own. `newerFile` writes an
 * installation through the store, notes what it reads back, then changes the options table and the
 * version through another client and sets up a recorder for the next open. The tests compare the
 * later reading with the first one, and use the bytes, the directory and the recorded statements
 * to show that nothing was written.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DBHelper } from './DBHelper';
import { setDatabaseOpener } from './driver';
import { nodeSqliteOpener } from './driver/nodeSqlite';
import { isNewerDatabase } from './migrations';
import { Oggetto, Spazio, Stanza } from './records';
import { openTestDatabase, resetStoreForTests } from './testDatabase';
import { Instrumented, runWithOtherClient } from './testSqlite';

// A file a later release has moved on: this release's operations refuse it, but its installation
// can still be read for an export, by reads alone.

let file: string;
afterEach(() => resetStoreForTests());

const lamp = (nomeOggetto: string, tipoOggetto = 'Lampada') =>
  new Oggetto({
    nomeOggetto,
    tipoOggetto,
    nomeSpazioParente: 'Casa',
    nomeStanzaParente: 'Ingresso',
    ipInternoOggetto: '192.168.1.10',
    ipEsternoOggetto: '',
    estensioneOggetto: 'L1/toggle',
    rispostaOggetto: 'L1',
  });

/** An installation of this release (a gate that no longer asks, a favourite lamp), then bumped. */
async function newerFile(laterRelease: string) {
  file = openTestDatabase();
  const store = new DBHelper();
  await store.saveSpazio(
    new Spazio({
      nomeSpazio: 'Casa',
      ipInternoSpazio: '192.168.1.10',
      ipEsternoSpazio: '',
      isIpInterno: 1,
    }),
  );
  await store.saveStanza(
    new Stanza({ nomeStanza: 'Ingresso', nomeSpazioParente: 'Casa', tipoStanza: 'Soggiorno' }),
  );
  const gate = await store.saveOggetto(lamp('Cancello', 'Cancello'));
  const luce = await store.saveOggetto(lamp('Luce'));
  // Both saved options differ from the defaults of their types (a gate asks, a lamp is no
  // favourite), so a value that came from the table can be told from one that was filled in.
  await store.saveOpzioni(gate.id!, 'Cancello', { chiediConferma: false });
  await store.saveOpzioni(luce.id!, 'Lampada', { preferito: true });
  const before = await store.readInstallation();
  await DBHelper._dropConnectionForTests();
  // Any version above `LATEST_VERSION`, 4 here, would do.
  runWithOtherClient(file, `${laterRelease}; PRAGMA user_version = 7;`);
  // Installed after the setup, so its calls hold none of the writes above.
  const recorder = new Instrumented();
  setDatabaseOpener(recorder.opener(nodeSqliteOpener(path.dirname(file))));
  return { before, store: new DBHelper(), recorder, bytes: fs.readFileSync(file) };
}

const options = (rows: Record<string, unknown>[]) =>
  rows.map((row) => [row.nomeOggetto, row.chiediConferma, row.preferito]);

test.each<[string, string, unknown[]]>([
  [
    'its options table grown by a column',
    'CREATE TABLE Futuro (nome text); ALTER TABLE OpzioniOggetti ADD COLUMN icona text',
    [
      ['Cancello', 0, 0],
      ['Luce', 0, 1],
    ],
  ],
  [
    'its options table without the favourites: the type defaults stand in for them',
    'ALTER TABLE OpzioniOggetti DROP COLUMN preferito',
    [
      ['Cancello', 0, 0],
      ['Luce', 0, 0],
    ],
  ],
  [
    'its options moved elsewhere: every object has its type defaults',
    'DROP TABLE OpzioniOggetti',
    [
      ['Cancello', 1, 0],
      ['Luce', 0, 0],
    ],
  ],
])(
  'a later version with %s: its three tables are read, and not a byte is written',
  async (_case, laterRelease, expected) => {
    const { before, store, recorder, bytes } = await newerFile(laterRelease);

    // Still refused by this release's own operations.
    expect(isNewerDatabase(await store.getSpazi(() => {}).catch((error: unknown) => error))).toBe(
      true,
    );
    // In the case without `preferito`, the gate's stored 0 for `chiediConferma` survives while the
    // lamp's favourite falls back to 0; without the whole table, the gate goes back to 1.
    const read = await store.readInstallation();
    expect(read.spazi).toEqual(before.spazi);
    expect(read.stanze).toEqual(before.stanze);
    expect(options(read.oggetti)).toEqual(expected);
    // The option fields are taken off on both sides, leaving the object's own columns to match
    // exactly.
    expect(read.oggetti.map(({ chiediConferma: _c, preferito: _p, ...row }) => row)).toEqual(
      before.oggetti.map(({ chiediConferma: _c, preferito: _p, ...row }) => row),
    );
    expect(await store.countInstallation()).toEqual({ spazi: 1, stanze: 1, oggetti: 2 });

    await DBHelper._dropConnectionForTests();
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    // No journal either: nothing was ever begun that writes.
    expect(fs.readdirSync(path.dirname(file))).toEqual([path.basename(file)]);
    const writes = recorder.calls.filter(
      (call) => !/^(SELECT|PRAGMA|BEGIN|COMMIT)\b/.test(call.sql),
    );
    expect(writes).toEqual([]);
  },
);

test('a file this release knows is read through the shared connection, as before', async () => {
  file = openTestDatabase();
  const store = new DBHelper();
  await store.saveSpazio(
    new Spazio({ nomeSpazio: 'Casa', ipInternoSpazio: '', ipEsternoSpazio: '', isIpInterno: 0 }),
  );
  const recorder = new Instrumented();
  // Without the drop, the connection opened by the save would be used again and the recorder would
  // see nothing, so the last check would pass without testing anything.
  await DBHelper._dropConnectionForTests();
  setDatabaseOpener(recorder.opener(nodeSqliteOpener(path.dirname(file))));
  expect((await store.readInstallation()).spazi).toHaveLength(1);
  expect(recorder.calls.some((call) => call.sql.includes('query_only'))).toBe(false);
});
