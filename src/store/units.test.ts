import path from 'node:path';

import { DBHelper, type StoreUnit } from './DBHelper';
import { setDatabaseOpener } from './driver';
import { nodeSqliteOpener, openSqliteFile } from './driver/nodeSqlite';
import { Spazio, Stanza } from './records';
import { openTestDatabase, resetStoreForTests } from './testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from './testRecords';
import { Instrumented, snapshot } from './testSqlite';

let file: string;
let recorder: Instrumented;

beforeEach(() => {
  file = openTestDatabase();
  recorder = new Instrumented();
  setDatabaseOpener(recorder.opener(nodeSqliteOpener(path.dirname(file))));
});
afterEach(() => resetStoreForTests());

const none = () => {};

/** Two spaces sharing an address pair; rooms and objects in both. */
async function seedHome(store: DBHelper) {
  const casa = await store.saveSpazio(
    makeSpazio({ ipInternoSpazio: '192.168.1.10', ipEsternoSpazio: '203.0.113.5' }),
  );
  await store.saveSpazio(
    makeSpazio({
      nomeSpazio: 'Ufficio',
      ipInternoSpazio: '192.168.1.10',
      ipEsternoSpazio: '203.0.113.5',
      isIpInterno: 0,
    }),
  );
  const cucina = await store.saveStanza(makeStanza());
  await store.saveStanza(makeStanza({ nomeSpazioParente: 'Ufficio' }));
  for (const [nomeSpazioParente, nomeOggetto] of [
    ['Casa', 'Forno'],
    ['Casa', 'Luce'],
    ['Ufficio', 'Macchinetta'],
  ] as const) {
    await store.saveOggetto(
      makeOggetto({
        nomeOggetto,
        nomeSpazioParente,
        ipInternoOggetto: '192.168.1.10',
        ipEsternoOggetto: '203.0.113.5',
        estensioneOggetto: 'relay/0',
        rispostaOggetto: 'ison',
      }),
    );
  }
  return { casa, cucina };
}

type Change = (store: DBHelper, home: Awaited<ReturnType<typeof seedHome>>) => Promise<unknown>;

// The changes that must apply all their statements or none, with how many statements each issues.
const changes: [string, Change, number][] = [
  [
    'saveStanza of a room that comes with its own object',
    (store) => store.saveStanza(makeStanza({ nomeStanza: 'Ingresso', tipoStanza: 'Cancello' })),
    3,
  ],
  ['deleteSpazio', (store, { casa }) => store.deleteSpazio(casa.id!, 'Casa'), 5],
  ['deleteStanza', (store, { cucina }) => store.deleteStanza(cucina.id!, 'Casa', 'Cucina'), 4],
  [
    'updateRoomsObjectsNames',
    (store, { casa }) =>
      store.updateRoomsObjectsNames(makeSpazio({ ...casa, nomeSpazio: 'Villa' })),
    2,
  ],
  [
    "the space editor's unit",
    (store, { casa }) => {
      const spazio = makeSpazio({
        ...casa,
        nomeSpazio: 'Villa',
        ipInternoSpazio: '10.0.0.1',
        isIpInterno: 0,
      });
      return store.runAsUnit(async (unit) => {
        await unit.updateRoomsObjectsNames(spazio);
        await unit.updateObjectsIp(spazio);
        await unit.updateSpazio(spazio);
      });
    },
    4,
  ],
  [
    "the room editor's unit",
    (store, { cucina }) => {
      const stanza = makeStanza({ ...cucina, nomeStanza: 'Cucinotto', tipoStanza: 'Bagno' });
      return store.runAsUnit(async (unit) => {
        await unit.updateObjectsNames(stanza);
        await unit.updateStanza(stanza);
      });
    },
    2,
  ],
];

describe('all-or-nothing changes', () => {
  const failurePoints = changes.flatMap(([name, change, count]) => [
    ...Array.from(
      { length: count },
      (_, i) => [name, change, `statement ${i + 1} of ${count}`, i] as const,
    ),
    [name, change, 'the commit', -1] as const,
  ]);

  test.each(failurePoints)(
    '%s failing at %s changes nothing and fails with the error',
    async (_name, change, _at, index) => {
      const store = new DBHelper();
      const home = await seedHome(store);
      const before = snapshot(file);

      let seen = 0;
      recorder.failNext((call) =>
        index < 0 ? call.sql === 'COMMIT' : call.kind !== 'execute' && seen++ === index,
      );
      await expect(change(store, home)).rejects.toThrow('SQLITE_IOERR: disk I/O error');

      expect(snapshot(file)).toEqual(before);
      // The connection is usable afterwards, outside any transaction.
      await expect(store.getSpazi(none)).resolves.toHaveLength(2);
      await change(store, home);
      expect(snapshot(file)).not.toEqual(before);
    },
  );

  test.each(changes)('%s applies everything when nothing fails', async (_name, change, count) => {
    const store = new DBHelper();
    const home = await seedHome(store);
    recorder.clear();
    await change(store, home);
    expect(recorder.statements()).toHaveLength(count);
  });

  test("a failure SQLite raises itself rolls the space deletion back with SQLite's message", async () => {
    const store = new DBHelper();
    const { casa } = await seedHome(store);
    const other = openSqliteFile(file);
    other.exec(
      "CREATE TRIGGER keep BEFORE DELETE ON OggettiUtenti BEGIN SELECT RAISE(ABORT, 'oggetti bloccati'); END",
    );
    other.close();
    const before = snapshot(file);

    await expect(store.deleteSpazio(casa.id!, 'Casa')).rejects.toThrow('oggetti bloccati');
    expect(snapshot(file)).toEqual(before);
  });

  test("the unit's own failure rolls back its finished operations, and its result is its function's", async () => {
    const store = new DBHelper();
    const { casa } = await seedHome(store);
    const before = snapshot(file);

    await expect(
      store.runAsUnit(async (unit) => {
        await unit.deleteSpazio(casa.id!, 'Casa');
        throw new Error('ripensamento');
      }),
    ).rejects.toThrow('ripensamento');
    expect(snapshot(file)).toEqual(before);

    const names = await store.runAsUnit(async (unit) =>
      (await unit.getSpazi(none)).map((s) => s.nomeSpazio),
    );
    expect(names).toEqual(['Casa', 'Ufficio']);
  });

  test('a caught failure inside a unit undoes only that operation', async () => {
    const store = new DBHelper();
    const { casa, cucina } = await seedHome(store);

    await store.runAsUnit(async (unit: StoreUnit) => {
      await unit.updateStanza(makeStanza({ ...cucina, tipoStanza: 'Bagno' }));
      let seen = 0;
      recorder.failNext((call) => call.kind === 'run' && seen++ === 1);
      await expect(unit.deleteSpazio(casa.id!, 'Casa')).rejects.toThrow('SQLITE_IOERR');
    });

    expect((await store.getStanze(none, 'Casa')).map((s) => s.tipoStanza)).toEqual(['Bagno']);
    expect(await store.getSpazi(none)).toHaveLength(2);
  });

  test('a unit refuses statements issued after it ended', async () => {
    const store = new DBHelper();
    let escaped: StoreUnit | null = null;
    await store.runAsUnit(async (unit) => {
      escaped = unit;
    });
    await expect(escaped!.getSpazi(none)).rejects.toThrow('after its unit had ended');
  });
});

describe('order of statements', () => {
  test('statements from several DBHelpers run one at a time in the order issued', async () => {
    recorder.delayMs = 2;
    const [a, b, c] = [new DBHelper(), new DBHelper(), new DBHelper()];
    const casa = makeSpazio({ ipInternoSpazio: 'i', ipEsternoSpazio: 'e' });
    const seen: string[][] = [];
    const names = (list: Spazio[]) => seen.push(list.map((s) => s.nomeSpazio));
    await c.getSpazi(none);
    recorder.clear();

    // An editor closes without waiting for its save; the list reloads at once and sees it.
    const pending = [
      a.saveSpazio(casa),
      b.getSpazi(names),
      c.saveStanza(makeStanza({ nomeStanza: 'Ingresso', tipoStanza: 'Cancello' })),
      // Issued while the room and its object are being stored: waits for both, sees the object.
      b.getOggetti(() => {}, 'Casa', 'Ingresso'),
      a.getStanze(() => {}, 'Casa'),
      b.getSpazi(names),
    ];
    const results = await Promise.all(pending);

    expect(seen).toEqual([['Casa'], ['Casa']]);
    expect(results[3]).toHaveLength(1);
    expect(results[4]).toHaveLength(1);
    expect(await b.getOggetti(() => {}, 'Casa', 'Ingresso')).toHaveLength(1);
    expect(recorder.maxInFlight).toBe(1);
    const order = recorder.statements().map((call) => call.sql.split(/ \(| WHERE/)[0]);
    expect(order).toEqual([
      'INSERT INTO SpaziUtenti',
      'SELECT id, nomeSpazio, ipInternoSpazio, ipEsternoSpazio, isIpInterno FROM SpaziUtenti',
      'INSERT INTO StanzeUtenti',
      'SELECT ipInternoSpazio, ipEsternoSpazio FROM SpaziUtenti',
      'INSERT INTO OggettiUtenti',
      expect.stringContaining('FROM OggettiUtenti'),
      expect.stringContaining('FROM StanzeUtenti'),
      'SELECT id, nomeSpazio, ipInternoSpazio, ipEsternoSpazio, isIpInterno FROM SpaziUtenti',
      expect.stringContaining('FROM OggettiUtenti'),
    ]);
  });

  test('statements issued while a unit runs wait for it, then run in their order', async () => {
    recorder.delayMs = 1;
    const editor = new DBHelper();
    const list = new DBHelper();
    const { casa } = await seedHome(editor);
    const renamed = makeSpazio({ ...casa, nomeSpazio: 'Villa' });
    let release!: () => void;
    const paused = new Promise<void>((resolve) => {
      release = resolve;
    });
    let reachedPause!: () => void;
    const atPause = new Promise<void>((resolve) => {
      reachedPause = resolve;
    });

    const unit = editor.runAsUnit(async (u) => {
      await u.updateRoomsObjectsNames(renamed);
      reachedPause();
      await paused;
      await u.updateSpazio(renamed);
    });
    let reloads: Promise<unknown[]>[];
    try {
      // Mid-unit for sure, however slowly its first statements ran.
      await atPause;
      reloads = [list.getSpazi(none), list.getStanze(none, 'Villa'), list.getStanze(none, 'Casa')];
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Nothing outside the unit has run yet: it still holds the connection.
      expect(recorder.statements().at(-1)?.sql).toContain('UPDATE OggettiUtenti');
    } finally {
      release();
    }

    await unit;
    const [spazi, villa, old] = (await Promise.all(reloads)) as [Spazio[], Stanza[], Stanza[]];
    expect(spazi.map((s) => s.nomeSpazio)).toEqual(['Villa', 'Ufficio']);
    expect(villa.map((s) => s.nomeStanza)).toEqual(['Cucina']);
    expect(old).toEqual([]);
    expect(recorder.maxInFlight).toBe(1);
  });
});
