import fs from 'node:fs';
import path from 'node:path';

import { DBHelper } from './DBHelper';
import { type DatabaseOpener, setDatabaseOpener } from './driver';
import { nodeSqliteOpener, openSqliteFile, type SqliteFile } from './driver/nodeSqlite';
import { LATEST_VERSION } from './migrations';
import { CREATE_OGGETTI, CREATE_SPAZI, CREATE_STANZE } from './sql';
import { openTestDatabase, resetStoreForTests } from './testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from './testRecords';
import { runWithOtherClient } from './testSqlite';

const SCHEMA = {
  SpaziUtenti:
    "CREATE TABLE SpaziUtenti (\n    id INTEGER PRIMARY KEY,\n    nomeSpazio text,\n    ipInternoSpazio text,\n    ipEsternoSpazio text,\n    isIpInterno tinyint(1) DEFAULT '1'\n    )",
  StanzeUtenti:
    'CREATE TABLE StanzeUtenti (\n    id INTEGER PRIMARY KEY,\n    nomeSpazioParente text,\n    nomeStanza text,\n    tipoStanza text\n    )',
  OggettiUtenti:
    'CREATE TABLE OggettiUtenti (\n    id INTEGER PRIMARY KEY,\n    nomeSpazioParente text,\n    nomeStanzaParente text,\n    nomeOggetto text,\n    tipoOggetto text,\n    ipInternoOggetto text,\n    ipEsternoOggetto text,\n    estensioneOggetto text,\n    rispostaOggetto text\n    )',
};

/** What the second version adds. */
const OPZIONI_SCHEMA = {
  name: 'OpzioniOggetti',
  sql: 'CREATE TABLE OpzioniOggetti (\n    idOggetto INTEGER PRIMARY KEY,\n    chiediConferma INTEGER NOT NULL,\n    preferito INTEGER NOT NULL DEFAULT 0\n    )',
};
/** What the third version adds: the page shape of each proved pair of addresses. */
const FORME_SCHEMA = {
  name: 'FormePagine',
  sql: 'CREATE TABLE FormePagine (\n    ipInterno text NOT NULL,\n    ipEsterno text NOT NULL,\n    forma text NOT NULL,\n    PRIMARY KEY (ipInterno, ipEsterno)\n    )',
};
/** What the scenes add. */
const SCENARI_SCHEMA = [
  {
    name: 'Scenari',
    sql: 'CREATE TABLE Scenari (\n    id INTEGER PRIMARY KEY,\n    nome text,\n    posizione integer\n    )',
  },
  {
    name: 'PassiScenario',
    sql: 'CREATE TABLE PassiScenario (\n    id INTEGER PRIMARY KEY,\n    idScenario integer,\n    idOggetto integer,\n    condizione text,\n    posizione integer\n    )',
  },
];
const FULL_SCHEMA = [
  ...Object.entries(SCHEMA).map(([name, sql]) => ({ name, sql })),
  OPZIONI_SCHEMA,
  FORME_SCHEMA,
  ...SCENARI_SCHEMA,
];

let dir: string;
let file: string;

beforeEach(() => {
  file = openTestDatabase();
  dir = path.dirname(file);
});

afterEach(() => resetStoreForTests());

function inspect<T>(read: (db: SqliteFile) => T): T {
  const db = openSqliteFile(file, { readOnly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const userVersion = () =>
  inspect(
    (db) => (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version,
  );
const tables = () =>
  inspect(
    (db) =>
      db
        .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
        .all() as { name: string; sql: string }[],
  );

describe('the database file', () => {
  test('the first list query creates "Abitra.db" with the three tables, the options, the page shapes, the scenes and the latest version, and lists nothing', async () => {
    setDatabaseOpener(nodeSqliteOpener(dir));
    const callback = jest.fn();

    await expect(new DBHelper().getSpazi(callback)).resolves.toEqual([]);

    expect(callback).toHaveBeenCalledWith([]);
    expect(fs.readdirSync(dir)).toContain('Abitra.db');
    expect(tables()).toEqual(FULL_SCHEMA);
    expect(userVersion()).toBe(LATEST_VERSION);
  });

  test('a file made by another SQLite client with the same schema reads correctly and takes new rows', async () => {
    const client = runWithOtherClient(
      file,
      [
        ...Object.values(SCHEMA).map((sql) => `${sql};`),
        'PRAGMA user_version = 1;',
        // Out of id order on purpose: lists come back in ascending id. Numbers typed into text
        // columns are stored as text; '0' in the flag column is stored as an integer.
        "INSERT INTO SpaziUtenti VALUES (7, 'Ufficio', '10.0.0.2', '198.51.100.1', '0');",
        "INSERT INTO SpaziUtenti VALUES (3, 'Casa', '192.168.1.10', '203.0.113.5', 1);",
        "INSERT INTO StanzeUtenti VALUES (1, 'Casa', 'Cucina', 'Cucina');",
        "INSERT INTO OggettiUtenti VALUES (5, 'Casa', 'Cucina', 'Forno', 'Presa', '192.168.1.11', 8080, 'relay/1', '');",
      ].join('\n'),
    );
    expect(['sqlite3', 'node:sqlite']).toContain(client);
    setDatabaseOpener(nodeSqliteOpener(dir));
    const store = new DBHelper();

    expect(await store.getSpazi(() => {})).toEqual([
      makeSpazio({ id: 3, ipInternoSpazio: '192.168.1.10', ipEsternoSpazio: '203.0.113.5' }),
      makeSpazio({
        id: 7,
        nomeSpazio: 'Ufficio',
        ipInternoSpazio: '10.0.0.2',
        ipEsternoSpazio: '198.51.100.1',
        isIpInterno: 0,
      }),
    ]);
    expect(await store.getStanze(() => {}, 'Casa')).toEqual([makeStanza({ id: 1 })]);
    const [forno] = await store.getOggetti(() => {}, 'Casa', 'Cucina');
    expect(forno).toMatchObject({
      id: 5,
      nomeOggetto: 'Forno',
      ipEsternoOggetto: '8080',
      colore: 'red',
    });

    // The store does not recreate the tables of a file it did not make; it only adds the options.
    const saved = await store.saveSpazio(
      makeSpazio({ nomeSpazio: 'Garage', ipInternoSpazio: 'a', ipEsternoSpazio: 'b' }),
    );
    expect(saved.id).toBe(8);
    expect(userVersion()).toBe(LATEST_VERSION);
    expect(tables()).toEqual(FULL_SCHEMA);
  });

  test('the creation texts are written byte for byte as files of earlier releases carry them', () => {
    expect({
      SpaziUtenti: CREATE_SPAZI,
      StanzeUtenti: CREATE_STANZE,
      OggettiUtenti: CREATE_OGGETTI,
    }).toEqual(SCHEMA);
  });

  test('a file of this version opens, lists and closes without a byte of it changing', async () => {
    runWithOtherClient(
      file,
      [
        ...FULL_SCHEMA.map(({ sql }) => `${sql};`),
        `PRAGMA user_version = ${LATEST_VERSION};`,
        "INSERT INTO SpaziUtenti (id, nomeSpazio, ipEsternoSpazio, ipInternoSpazio, isIpInterno) VALUES (NULL, 'Casa', '203.0.113.5', '192.168.1.10', 1);",
        "INSERT INTO StanzeUtenti (id, nomeStanza, nomeSpazioParente, tipoStanza) VALUES (NULL, 'Cancello', 'Casa', 'Cancello');",
        "INSERT INTO OggettiUtenti VALUES (NULL, 'Casa', 'Cancello', 'Apri/Chiudi', 'Cancello', '192.168.1.10', '203.0.113.5', '', '');",
      ].join('\n'),
    );
    const before = fs.readFileSync(file);
    setDatabaseOpener(nodeSqliteOpener(dir));
    const store = new DBHelper();

    expect(await store.getSpazi(() => {})).toHaveLength(1);
    expect(await store.getStanze(() => {}, 'Casa')).toHaveLength(1);
    expect(await store.getOggetti(() => {}, 'Casa', 'Cancello')).toHaveLength(1);
    await DBHelper._dropConnectionForTests();

    expect(fs.readFileSync(file).equals(before)).toBe(true);
    expect(tables()).toEqual(FULL_SCHEMA);
  });

  test('a row of the wrong type in the file fails the read', async () => {
    runWithOtherClient(
      file,
      [
        ...Object.values(SCHEMA).map((sql) => `${sql};`),
        'PRAGMA user_version = 1;',
        "INSERT INTO SpaziUtenti VALUES (1, 'Casa', '192.168.1.10', '203.0.113.5', 'si');",
        "INSERT INTO StanzeUtenti VALUES (1, 'Casa', NULL, 'Cucina');",
      ].join('\n'),
    );
    setDatabaseOpener(nodeSqliteOpener(dir));
    const callback = jest.fn();

    await expect(new DBHelper().getSpazi(callback)).rejects.toThrow(
      '"isIpInterno" must be an integer, got text "si"',
    );
    await expect(new DBHelper().getStanze(callback, 'Casa')).rejects.toThrow(
      '"nomeStanza" must be text, got null',
    );
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('opening', () => {
  test('every DBHelper shares one connection, opened once even when first uses overlap', async () => {
    const opens = jest.fn(nodeSqliteOpener(dir));
    setDatabaseOpener(opens);

    const [a, b] = [new DBHelper(), new DBHelper()];
    const [first, second] = await Promise.all([
      a.db,
      b.db,
      a.getSpazi(() => {}),
      b.getSpazi(() => {}),
    ]);
    expect(first).toBe(second);
    expect(await new DBHelper().initDb()).toBe(first);
    expect(opens).toHaveBeenCalledTimes(1);
    expect(opens).toHaveBeenCalledWith('Abitra.db');
  });

  test('statements issued while the file is still opening run after it, in their order', async () => {
    const real = nodeSqliteOpener(dir);
    setDatabaseOpener(async (name) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return real(name);
    });
    const casa = makeSpazio({ ipInternoSpazio: 'i', ipEsternoSpazio: 'e' });

    const [saved, listed] = await Promise.all([
      new DBHelper().saveSpazio(casa),
      new DBHelper().getSpazi(() => {}),
    ]);
    expect(listed).toEqual([saved]);
  });

  test('a failed open fails every operation waiting for it, keeps no connection, and the next one opens again', async () => {
    const real = nodeSqliteOpener(dir);
    let failures = 1;
    const flaky: DatabaseOpener = async (name) => {
      if (failures-- > 0) throw new Error('unable to open database file');
      return real(name);
    };
    setDatabaseOpener(flaky);
    const store = new DBHelper();

    const waiting = [store.getSpazi(() => {}), store.getStanze(() => {}, 'Casa')];
    for (const operation of waiting)
      await expect(operation).rejects.toThrow('unable to open database file');
    await expect(store.getSpazi(() => {})).resolves.toEqual([]);
  });

  test('a creation that fails halfway leaves version 0 and no new table, and is run again at the next open', async () => {
    // Another client left a room table in a file of version 0: the second CREATE fails.
    runWithOtherClient(file, 'CREATE TABLE StanzeUtenti (x text);');
    setDatabaseOpener(nodeSqliteOpener(dir));

    // Matched on the message: SQLite's error class does not always pass jest's Error check.
    await expect(new DBHelper().getSpazi(() => {})).rejects.toMatchObject({
      message: expect.stringContaining('table StanzeUtenti already exists'),
    });
    expect(userVersion()).toBe(0);
    expect(tables().map((t) => t.name)).toEqual(['StanzeUtenti']);

    runWithOtherClient(file, 'DROP TABLE StanzeUtenti;');
    await expect(new DBHelper().getOggetti(() => {}, 'Casa', 'Cucina')).resolves.toEqual([]);
    expect(userVersion()).toBe(LATEST_VERSION);
    expect(tables()).toEqual(FULL_SCHEMA);
  });

  test('the file survives a new connection, as between runs of the app', async () => {
    setDatabaseOpener(nodeSqliteOpener(dir));
    const oggetto = makeOggetto({
      tipoOggetto: 'Luce',
      nomeStanzaParente: 'Sala',
      ipInternoOggetto: '192.168.1.10',
      ipEsternoOggetto: '203.0.113.5',
      estensioneOggetto: 'relay/0',
      rispostaOggetto: 'ison',
    });
    await new DBHelper().saveOggetto(oggetto);

    await DBHelper._dropConnectionForTests();
    setDatabaseOpener(nodeSqliteOpener(dir));
    const [read] = await new DBHelper().getOggetti(() => {}, 'Casa', 'Sala');
    expect(read).toEqual(oggetto);
  });
});
