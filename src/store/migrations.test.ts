/*
 * Runs the upgrade steps on real SQLite files and checks what is left on disk: version, schema
 * text, rows and, where nothing may change or two roads must meet, raw bytes. A test prepares a
 * file, puts a `DBHelper` on it through `storeOn`, and lets an ordinary store call open and
 * upgrade it. The connection is shared, so it is dropped before the file is inspected or opened
 * anew. Failures are injected by matching SQL text, so rewording a statement in the migrations can
 * leave a failure that does not fire.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DBHelper } from './DBHelper';
import { setDatabaseOpener } from './driver';
import { nodeSqliteDriver, nodeSqliteOpener, openSqliteFile } from './driver/nodeSqlite';
import {
  FIRST_VERSION,
  inOneStep,
  isNewerDatabase,
  LATEST_VERSION,
  migrate,
  MIGRATIONS,
} from './migrations';
import { defineTable, keysOf } from './tables';
import { openTestDatabase, resetStoreForTests } from './testDatabase';
import { makeSpazio } from './testRecords';
import { Instrumented, runWithOtherClient, snapshot } from './testSqlite';

// Written by the release before the options existed: two spaces, three rooms with their own
// objects (a gate, a siren) and a lamp.
const RELEASE_1_FILE = path.join(__dirname, 'fixtures', 'abitra-v1.db');

let file: string;
let dir: string;

beforeEach(() => {
  file = openTestDatabase();
  dir = path.dirname(file);
});

afterEach(() => resetStoreForTests());

/**
 * Opens a connection for one query and closes it even when the query throws. It is read-only, so
 * that looking at a file cannot alter the bytes a test compares later.
 */
function read<T>(at: string, query: (db: ReturnType<typeof openSqliteFile>) => T): T {
  const db = openSqliteFile(at, { readOnly: true });
  try {
    return query(db);
  } finally {
    db.close();
  }
}

const versionOf = (at: string) =>
  read(
    at,
    (db) => (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version,
  );
/**
 * Rows come in order of creation, which lets a caller cut off the first three tables. They carry
 * the SQL text, so even a change of spacing in a CREATE statement counts as a difference.
 */
const schemaOf = (at: string) =>
  read(at, (db) =>
    db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid').all(),
  );

/** The store on `at`, every call recorded (and one of them failed on request). */
function storeOn(at: string): { store: DBHelper; recorder: Instrumented } {
  const recorder = new Instrumented();
  // Just the directory of `at` is used: the store asks the opener for its file by name, so a file
  // made by hand has to be called `Abitra.db` to be found.
  setDatabaseOpener(recorder.opener(nodeSqliteOpener(path.dirname(at))));
  return { store: new DBHelper(), recorder };
}

const copyOfRelease1 = () => fs.copyFileSync(RELEASE_1_FILE, file);

describe('a file of the first release', () => {
  test('becomes the latest version with the options, page shapes and scenes tables, its three tables and rows unchanged', async () => {
    copyOfRelease1();
    const [schemaBefore, rowsBefore] = [schemaOf(file), snapshot(RELEASE_1_FILE)];
    expect(versionOf(file)).toBe(1);

    const { store } = storeOn(file);
    const oggetti = await store.getOggetti(() => {}, 'Casa', 'Ingresso');
    await DBHelper._dropConnectionForTests();

    expect(versionOf(file)).toBe(LATEST_VERSION);
    const schema = schemaOf(file);
    // Later tables are appended to `sqlite_master`, so the first three entries are still those of
    // version 1.
    expect(schema.slice(0, 3)).toEqual(schemaBefore);
    expect(schema.map((entry) => (entry as { name: string }).name)).toEqual(
      expect.arrayContaining([
        'SpaziUtenti',
        'StanzeUtenti',
        'OggettiUtenti',
        'OpzioniOggetti',
        'FormePagine',
        'Scenari',
        'PassiScenario',
      ]),
    );
    // The old rows stay as the expectation and the lists of the later tables are empty: a step
    // creates tables and copies nothing into them.
    expect(snapshot(file)).toEqual({ ...rowsBefore, opzioni: [], scenari: [], passi: [] });
    expect(oggetti.map((o) => o.nomeOggetto)).toEqual(['Apri/Chiudi']);
  });

  test('its objects have the defaults of their type: the gate and the siren ask, the lamp does not', async () => {
    copyOfRelease1();
    const { store } = storeOn(file);
    const all = [
      ...(await store.getOggetti(() => {}, 'Casa', 'Ingresso')),
      ...(await store.getOggetti(() => {}, 'Ufficio', 'Allarme')),
      ...(await store.getOggetti(() => {}, 'Casa', 'Cucina')),
    ];
    // The upgrade leaves the options table empty, so these values are worked out from
    // `tipoOggetto` and not read from rows.
    const options = await store.getOpzioni(all);
    expect(all.map((o) => [o.tipoOggetto, options.get(o.id!)])).toEqual([
      ['Cancello', { chiediConferma: true, preferito: 0 }],
      ['Sirena', { chiediConferma: true, preferito: 0 }],
      ['Lampada', { chiediConferma: false, preferito: 0 }],
    ]);
    expect(await store.getPreferiti()).toEqual([]);
  });

  // The three points lie at the start, the middle and the end of the step's transaction. In each
  // case `inOneStep` catches the error, rolls back and rethrows, so a table created before the
  // failed version or commit is undone too.
  test.each([
    [
      'the creation of the options table',
      (sql: string) => sql.startsWith('CREATE TABLE OpzioniOggetti'),
    ],
    ['the new version', (sql: string) => sql === 'PRAGMA user_version = 2'],
    ['the commit', (sql: string) => sql === 'COMMIT'],
  ])(
    'a failure at %s leaves the file exactly as it was, and the next open upgrades it',
    async (_at, when) => {
      copyOfRelease1();
      const before = fs.readFileSync(file);
      const { store, recorder } = storeOn(file);
      recorder.failNext((call) => when(call.sql));

      await expect(store.getSpazi(() => {})).rejects.toThrow('SQLITE_IOERR: disk I/O error');
      await DBHelper._dropConnectionForTests();
      expect(fs.readFileSync(file).equals(before)).toBe(true);

      const again = storeOn(file).store;
      await expect(again.getSpazi(() => {})).resolves.toHaveLength(2);
      expect(versionOf(file)).toBe(LATEST_VERSION);
    },
  );

  // Each step has a transaction of its own: version 2 is committed before the step to 3 begins, so
  // the rollback undoes the page shapes alone. On the next open `migrate` skips the step with `to`
  // 2, since 2 <= 2, and goes on with 3 and 4.
  test('a failure at the page shapes table keeps the options step, and the next open finishes', async () => {
    copyOfRelease1();
    const { store, recorder } = storeOn(file);
    recorder.failNext((call) => call.sql.startsWith('CREATE TABLE FormePagine'));

    await expect(store.getSpazi(() => {})).rejects.toThrow('SQLITE_IOERR: disk I/O error');
    await DBHelper._dropConnectionForTests();
    expect(versionOf(file)).toBe(2);
    expect(schemaOf(file).map((entry) => (entry as { name: string }).name)).not.toContain(
      'FormePagine',
    );

    const again = storeOn(file).store;
    await expect(again.getFormaOfPair('a', 'b')).resolves.toBeNull();
    expect(versionOf(file)).toBe(LATEST_VERSION);
  });
});

// Stricter than comparing schemas: the SQLite header also holds a change counter and a schema
// cookie, so an extra or a missing write could show even when the tables are equal.
test('a new file and an upgraded file of the first version are the same file, byte for byte', async () => {
  // A new file, as the app makes it.
  const fresh = file;
  await storeOn(fresh).store.getSpazi(() => {});
  await DBHelper._dropConnectionForTests();

  // An empty file of the first version, made the way the first release made one, then opened.
  const old = path.join(dir, 'old', 'Abitra.db');
  fs.mkdirSync(path.dirname(old));
  const maker = new DBHelper();
  const driver = await nodeSqliteOpener(path.dirname(old))('Abitra.db');
  // No call to `migrate` follows, so the file stops at version 1.
  await inOneStep(driver, FIRST_VERSION, () => maker._onCreate(driver, FIRST_VERSION));
  await driver.close();
  expect(versionOf(old)).toBe(1);
  // Ties `_onCreate` to the real fixture: if its tables drift from those of the first release, the
  // test fails here, before the upgrade.
  expect(schemaOf(old)).toEqual(schemaOf(RELEASE_1_FILE));
  await storeOn(old).store.getSpazi(() => {});
  await DBHelper._dropConnectionForTests();

  expect(versionOf(old)).toBe(LATEST_VERSION);
  expect(schemaOf(old)).toEqual(schemaOf(fresh));
  expect(fs.readFileSync(old).equals(fs.readFileSync(fresh))).toBe(true);
});

describe('a file of version 3', () => {
  /** The steps up to version 3, as the release before the scenes had them. */
  const steps3 = MIGRATIONS.filter((step) => step.to <= 3);

  // Builds a version 3 file and closes it: creation at 1, the steps to 2 and 3 in a transaction
  // each, then the seed statements, which thus find all the tables of version 3.
  async function version3File(at: string, seed: string[] = []): Promise<void> {
    fs.mkdirSync(path.dirname(at), { recursive: true });
    const maker = new DBHelper();
    const driver = await nodeSqliteOpener(path.dirname(at))('Abitra.db');
    await inOneStep(driver, FIRST_VERSION, () => maker._onCreate(driver, FIRST_VERSION));
    await migrate(driver, FIRST_VERSION, steps3);
    for (const sql of seed) await driver.execute(sql);
    await driver.close();
    // Stops a test early if the starting point is wrong, for example if `steps3` came out empty
    // and left the file at 1.
    expect(versionOf(at)).toBe(3);
  }

  test('gains the scenes, its rows unchanged, and no scene', async () => {
    await version3File(file, [
      "INSERT INTO SpaziUtenti VALUES (NULL, 'Casa', '192.168.1.10', '203.0.113.5', 1)",
      "INSERT INTO StanzeUtenti VALUES (NULL, 'Casa', 'Cucina', 'Cucina')",
      "INSERT INTO OggettiUtenti VALUES (NULL, 'Casa', 'Cucina', 'Luce', 'Lampada', '192.168.1.10', '203.0.113.5', 'r/0', 'L1')",
    ]);
    const before = snapshot(file);
    const { store } = storeOn(file);
    expect(await store.getScenari()).toEqual([]);
    await DBHelper._dropConnectionForTests();
    expect(versionOf(file)).toBe(LATEST_VERSION);
    expect(snapshot(file)).toEqual({ ...before, scenari: [], passi: [] });
  });

  test('upgraded, it is the same file as a new one, byte for byte', async () => {
    const fresh = file;
    await storeOn(fresh).store.getSpazi(() => {});
    await DBHelper._dropConnectionForTests();

    const old = path.join(dir, 'v3', 'Abitra.db');
    await version3File(old);
    await storeOn(old).store.getSpazi(() => {});
    await DBHelper._dropConnectionForTests();

    expect(versionOf(old)).toBe(LATEST_VERSION);
    expect(schemaOf(old)).toEqual(schemaOf(fresh));
    expect(fs.readFileSync(old).equals(fs.readFileSync(fresh))).toBe(true);
  });

  test('a failure in the step to the scenes leaves it exactly as it was', async () => {
    await version3File(file);
    const before = fs.readFileSync(file);
    const { store, recorder } = storeOn(file);
    // This is the second statement of the step: `Scenari` has been created inside the transaction
    // by then, and the rollback has to take it away again.
    recorder.failNext((call) => call.sql.startsWith('CREATE TABLE PassiScenario'));
    await expect(store.getSpazi(() => {})).rejects.toThrow('SQLITE_IOERR');
    await DBHelper._dropConnectionForTests();
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });
});

describe('a file of a later version', () => {
  test('is refused by every operation and not a byte of it changes', async () => {
    copyOfRelease1();
    // With the latest version at 4 this sets 5, the smallest number that must be refused.
    runWithOtherClient(
      file,
      `CREATE TABLE Futuro (x text); PRAGMA user_version = ${LATEST_VERSION + 1};`,
    );
    const before = fs.readFileSync(file);
    const { store, recorder } = storeOn(file);

    // Turns the rejection into a value for the type check. Had the call resolved, the list would
    // land here and `isNewerDatabase` would answer false.
    const failure = await store.getSpazi(() => {}).catch((error: unknown) => error);
    expect(isNewerDatabase(failure)).toBe(true);
    await expect(store.saveSpazio(makeSpazio({ nomeSpazio: 'X' }))).rejects.toThrow(
      `Database version ${LATEST_VERSION + 1} is newer`,
    );
    await DBHelper._dropConnectionForTests();

    // Only the version was read.
    expect(new Set(recorder.calls.map((call) => call.sql))).toEqual(
      new Set(['PRAGMA user_version']),
    );
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });
});

describe('a column that a later version adds to a table', () => {
  const table = defineTable(
    'Prove',
    { id: 'id', nome: 'text', peso: 'integer' },
    { peso: 'INTEGER NOT NULL DEFAULT 0' },
    { peso: 3 },
  );

  test('is left out of the creation text and comes in by its step; old rows take its default', async () => {
    expect(table.create).toBe(
      'CREATE TABLE Prove (\n    id INTEGER PRIMARY KEY,\n    nome text\n    )',
    );
    const db = openSqliteFile(path.join(dir, 'prove.db'));
    try {
      db.exec(table.create);
      db.exec("INSERT INTO Prove (nome) VALUES ('vecchia')");
      // `migrate` goes by the version it is given and does not read the file's: this new file
      // still has `user_version` 0, but 3 > 2, so the step runs. The row inserted before it gets
      // `peso` 0 from the column's default.
      await migrate(nodeSqliteDriver(db), 2, [{ to: 3, statements: [table.addColumn('peso')] }]);
      // Every declared column can be queried, in the declaration's order.
      expect(db.prepare(`SELECT ${keysOf(table.columns).join(', ')} FROM Prove`).all()).toEqual([
        { id: 1, nome: 'vecchia', peso: 0 },
      ]);
    } finally {
      db.close();
    }
    // A column of the first creation has no step of its own.
    expect(() => table.addColumn('nome')).toThrow('not added later');
  });
});
