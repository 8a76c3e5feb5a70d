import path from 'node:path';

import { DBHelper } from './DBHelper';
import { setDatabaseOpener } from './driver';
import { nodeSqliteOpener } from './driver/nodeSqlite';
import type { InstallationRows } from './installation';
import type { UndoStep } from './restore';
import { openTestDatabase, resetStoreForTests } from './testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from './testRecords';
import { Instrumented, runWithOtherClient, snapshot } from './testSqlite';

let file: string;
let recorder: Instrumented;

/** A fresh database file, every call reaching it recorded. */
function freshStore(): DBHelper {
  file = openTestDatabase();
  recorder = new Instrumented();
  setDatabaseOpener(recorder.opener(nodeSqliteOpener(path.dirname(file))));
  return new DBHelper();
}

afterEach(() => resetStoreForTests());

const none = () => {};

const object = (nomeSpazioParente: string, nomeStanzaParente: string, nomeOggetto: string) =>
  makeOggetto({
    nomeOggetto,
    nomeSpazioParente,
    nomeStanzaParente,
    ipInternoOggetto: '192.168.1.10',
    ipEsternoOggetto: '203.0.113.5',
    estensioneOggetto: 'relay/0',
    rispostaOggetto: 'ison',
  });

/**
 * Two spaces named "Casa" (ids 1 and 3) that share their rooms and objects, and an office between
 * them, so Casa's rows are interleaved with the office's: ids and order both show after a restore.
 * One object carries a NULL that another client stored.
 */
async function seedHome(store: DBHelper) {
  const space = (nomeSpazio: string, ipInternoSpazio: string, isIpInterno: number) =>
    makeSpazio({ nomeSpazio, ipInternoSpazio, ipEsternoSpazio: '203.0.113.5', isIpInterno });
  await store.saveSpazio(space('Casa', '192.168.1.10', 1));
  await store.saveSpazio(space('Ufficio', '10.0.0.1', 0));
  await store.saveSpazio(space('Casa', '192.168.1.99', 0));
  for (const [nomeSpazioParente, nomeStanza] of [
    ['Casa', 'Cucina'],
    ['Ufficio', 'Cucina'],
    ['Casa', 'Bagno'],
  ] as const) {
    await store.saveStanza(makeStanza({ nomeStanza, nomeSpazioParente, tipoStanza: nomeStanza }));
  }
  await store.saveOggetto(object('Casa', 'Cucina', 'Forno'));
  await store.saveOggetto(object('Ufficio', 'Cucina', 'Macchinetta'));
  await store.saveOggetto(object('Casa', 'Cucina', 'Luce'));
  await store.saveOggetto(object('Casa', 'Bagno', 'Doccia'));
  runWithOtherClient(
    file,
    "INSERT INTO OggettiUtenti (nomeSpazioParente, nomeStanzaParente, nomeOggetto, tipoOggetto, ipInternoOggetto, ipEsternoOggetto, estensioneOggetto, rispostaOggetto) VALUES ('Casa', 'Bagno', 'Specchio', 'Lampada', NULL, '', 'relay/1', 'ison');",
  );
  // Options for Forno, Macchinetta and Doccia; Luce and Specchio keep their defaults (no row).
  await store.saveOpzioni(1, 'Lampada', { chiediConferma: true, preferito: true });
  await store.saveOpzioni(2, 'Lampada', { chiediConferma: false, preferito: true });
  await store.saveOpzioni(4, 'Lampada', { chiediConferma: true, preferito: false });
  // Two scenes: one on Casa's Forno and Doccia and the office's Macchinetta, one on Doccia alone.
  await store.saveScenario({
    id: null,
    nome: 'Uscita',
    passi: [
      { idOggetto: 4, condizione: 'se_acceso' },
      { idOggetto: 2, condizione: 'sempre' },
      { idOggetto: 1, condizione: 'se_spento' },
    ],
  });
  await store.saveScenario({
    id: null,
    nome: 'Doccia',
    passi: [{ idOggetto: 4, condizione: 'sempre' }],
  });
}

const { id: _id, ...lampadario } = object('Villa', 'Salotto', 'Lampadario').toMap();
const incoming: InstallationRows = {
  spazi: [
    { nomeSpazio: 'Villa', ipInternoSpazio: '10.0.0.1', ipEsternoSpazio: '', isIpInterno: 1 },
  ],
  stanze: [{ nomeSpazioParente: 'Villa', nomeStanza: 'Salotto', tipoStanza: 'Salotto' }],
  oggetti: [lampadario],
};

type Ids = Record<'spazi' | 'stanze' | 'oggetti' | 'opzioni' | 'scenari' | 'passi', number[]>;

interface Step {
  name: string;
  forUndo: (store: DBHelper) => Promise<UndoStep>;
  /** The plain operation the step stands for, when it is a delete. */
  plain: ((store: DBHelper) => Promise<unknown>) | null;
  /** Ids of the rows the step removes. */
  removes: Ids;
  /** Statements of the step, and of its restore. */
  statements: number;
  restoreStatements: number;
}

const steps: Step[] = [
  {
    name: 'deleting the space Casa',
    forUndo: (store) => store.deleteSpazioForUndo(1, 'Casa'),
    plain: (store) => store.deleteSpazio(1, 'Casa'),
    // The other space named Casa stays; the rooms and objects it shares go.
    removes: {
      spazi: [1],
      stanze: [1, 3],
      oggetti: [1, 3, 4, 5],
      opzioni: [1, 4],
      scenari: [],
      passi: [1, 3, 4],
    },
    statements: 10,
    restoreStatements: 14,
  },
  {
    name: 'deleting the room Cucina of Casa',
    forUndo: (store) => store.deleteStanzaForUndo(1, 'Casa', 'Cucina'),
    plain: (store) => store.deleteStanza(1, 'Casa', 'Cucina'),
    removes: { spazi: [], stanze: [1], oggetti: [1, 3], opzioni: [1], scenari: [], passi: [3] },
    statements: 8,
    restoreStatements: 9,
  },
  {
    name: 'deleting the object Luce',
    forUndo: (store) => store.deleteOggettoForUndo(3, 'Casa', 'Cucina'),
    plain: (store) => store.deleteOggetto(3, 'Casa', 'Cucina'),
    removes: { spazi: [], stanze: [], oggetti: [3], opzioni: [], scenari: [], passi: [] },
    statements: 6,
    restoreStatements: 2,
  },
  {
    name: 'deleting the scene Uscita',
    forUndo: (store) => store.deleteScenarioForUndo(1),
    plain: null,
    removes: { spazi: [], stanze: [], oggetti: [], opzioni: [], scenari: [1], passi: [1, 2, 3] },
    statements: 4,
    restoreStatements: 8,
  },
  {
    name: 'replacing the installation',
    forUndo: (store) => store.replaceInstallationForUndo(incoming),
    plain: null,
    removes: {
      spazi: [1, 2, 3],
      stanze: [1, 2, 3],
      oggetti: [1, 2, 3, 4, 5],
      opzioni: [1, 2, 4],
      scenari: [1, 2],
      passi: [1, 2, 3, 4],
    },
    // Four reads, four deletes, one insert a list; the restore deletes and probes as well.
    statements: 15,
    restoreStatements: 25,
  },
];

const idOf = (row: unknown) => Number((row as { id: unknown }).id);
const objectIdOf = (row: unknown) => Number((row as { idOggetto: unknown }).idOggetto);
const idsOf = (rows: Record<string, readonly unknown[]>): Ids => ({
  spazi: rows.spazi!.map(idOf),
  stanze: rows.stanze!.map(idOf),
  oggetti: rows.oggetti!.map(idOf),
  opzioni: rows.opzioni!.map(objectIdOf),
  scenari: rows.scenari!.map(idOf),
  passi: rows.passi!.map(idOf),
});

const failAt = (index: number) => {
  let seen = 0;
  recorder.failNext((call) =>
    index < 0 ? call.sql === 'COMMIT' : call.kind !== 'execute' && seen++ === index,
  );
};

/** Each statement, by its index, and the commit (-1). */
const failurePoints = (count: number) => [
  ...Array.from({ length: count }, (_, i) => [`statement ${i + 1} of ${count}`, i] as const),
  ['the commit', -1] as const,
];

describe('undoing a step', () => {
  test.each(steps)(
    '$name keeps exactly what it removed, and the restore puts it all back',
    async ({ forUndo, removes, statements, restoreStatements }) => {
      const store = freshStore();
      await seedHome(store);
      const before = snapshot(file);

      recorder.clear();
      const step = await forUndo(store);
      expect(recorder.statements()).toHaveLength(statements);
      expect(idsOf(step.removed)).toEqual(removes);
      // The rows as stored, NULL included, each with its id.
      for (const list of ['spazi', 'stanze', 'oggetti'] as const) {
        expect(step.removed[list]).toEqual(
          before[list]!.filter((row) => removes[list].includes(idOf(row))),
        );
      }
      expect(step.removed.opzioni).toEqual(
        before.opzioni!.filter((row) => removes.opzioni.includes(objectIdOf(row))),
      );
      for (const list of ['scenari', 'passi'] as const) {
        expect(step.removed[list]).toEqual(
          before[list]!.filter((row) => removes[list].includes(idOf(row))),
        );
      }
      const after = snapshot(file);
      expect(after).not.toEqual(before);

      // The step is plain data: a copy of it restores as well as the original.
      recorder.clear();
      await store.restore(structuredClone(step));
      expect(recorder.statements()).toHaveLength(restoreStatements);
      expect(snapshot(file)).toEqual(before);
      expect((await store.getStanze(none, 'Casa')).map((s) => s.nomeStanza)).toEqual([
        'Cucina',
        'Bagno',
      ]);
    },
  );

  test.each(steps.filter((step) => step.plain !== null))(
    '$name removes what the plain delete removes, with the same statements',
    async ({ forUndo, plain }) => {
      const deletes = () => recorder.statements().filter((call) => call.sql.startsWith('DELETE'));

      let store = freshStore();
      await seedHome(store);
      recorder.clear();
      await plain!(store);
      const plainDeletes = deletes();
      const plainAfter = snapshot(file);

      store = freshStore();
      await seedHome(store);
      recorder.clear();
      await forUndo(store);
      expect(deletes()).toEqual(plainDeletes);
      expect(snapshot(file)).toEqual(plainAfter);
    },
  );

  test('rows whose ids were taken meanwhile come back with new ids, after the others', async () => {
    const store = freshStore();
    await seedHome(store);
    const before = snapshot(file);
    // Bagno is the last room and its two objects the last objects: their ids are given again.
    const step = await store.deleteStanzaForUndo(3, 'Casa', 'Bagno');
    await store.saveStanza(makeStanza({ nomeStanza: 'Studio', tipoStanza: 'Studio' }));
    await store.saveOggetto(object('Casa', 'Studio', 'Lampada'));

    await store.restore(step);

    const stored = snapshot(file);
    const values = ({ id: _id, ...rest }: Record<string, unknown>) => rest;
    const [bagno, doccia, specchio] = [before.stanze![2], before.oggetti![3], before.oggetti![4]];
    expect(idsOf(stored)).toEqual({
      spazi: [1, 2, 3],
      stanze: [1, 2, 3, 4],
      oggetti: [1, 2, 3, 4, 5, 6],
      // Doccia's options and steps went with it to its new id; the new Lampada at 4 has none.
      opzioni: [1, 2, 6],
      scenari: [1, 2],
      passi: [1, 2, 3, 4],
    });
    expect(stored.passi!.map((row) => objectIdOf(row))).toEqual([6, 2, 1, 6]);
    expect(stored.opzioni![2]).toEqual({ ...(before.opzioni![2] as object), idOggetto: 6 });
    expect(stored.stanze![2]).toMatchObject({ id: 3, nomeStanza: 'Studio' });
    expect(stored.stanze![3]).toEqual({ ...(bagno as object), id: 4 });
    expect(stored.oggetti![3]).toMatchObject({ id: 4, nomeOggetto: 'Lampada' });
    // Specchio's id was still free; Doccia's was taken, so it follows, its values unchanged.
    expect(stored.oggetti![4]).toEqual(specchio);
    expect(values(stored.oggetti![5] as Record<string, unknown>)).toEqual(
      values(doccia as Record<string, unknown>),
    );
    expect((await store.getStanze(none, 'Casa')).map((s) => s.nomeStanza)).toEqual([
      'Cucina',
      'Studio',
      'Bagno',
    ]);
  });

  test('undoing a replace brings back the earlier installation, whatever was changed since', async () => {
    const store = freshStore();
    await seedHome(store);
    const before = snapshot(file);
    const step = await store.replaceInstallationForUndo(incoming);
    await store.saveSpazio(makeSpazio({ nomeSpazio: 'Baita', isIpInterno: 0 }));
    await store.deleteStanza(1, 'Villa', 'Salotto');

    await store.restore(step);
    expect(snapshot(file)).toEqual(before);
  });

  test('a step that removed nothing restores nothing', async () => {
    const store = freshStore();
    await seedHome(store);
    const before = snapshot(file);
    const step = await store.deleteOggettoForUndo(3, 'Ufficio', 'Cucina');
    expect(idsOf(step.removed)).toEqual({
      spazi: [],
      stanze: [],
      oggetti: [],
      opzioni: [],
      scenari: [],
      passi: [],
    });
    await store.restore(step);
    expect(snapshot(file)).toEqual(before);
  });
});

describe('all or nothing', () => {
  const cases = steps.flatMap((step) =>
    failurePoints(step.statements).map(([at, index]) => [step.name, at, step, index] as const),
  );
  test.each(cases)(
    '%s failing at %s changes nothing and fails with the error',
    async (_name, _at, { forUndo }, index) => {
      const store = freshStore();
      await seedHome(store);
      const before = snapshot(file);

      failAt(index);
      await expect(forUndo(store)).rejects.toThrow('SQLITE_IOERR: disk I/O error');
      expect(snapshot(file)).toEqual(before);
    },
  );

  const restoreCases = steps.flatMap((step) =>
    failurePoints(step.restoreStatements).map(
      ([at, index]) => [step.name, at, step, index] as const,
    ),
  );
  test.each(restoreCases)(
    'the restore after %s failing at %s leaves the store as it was',
    async (_name, _at, { forUndo }, index) => {
      const store = freshStore();
      await seedHome(store);
      const before = snapshot(file);
      const step = await forUndo(store);
      const after = snapshot(file);

      failAt(index);
      await expect(store.restore(step)).rejects.toThrow('SQLITE_IOERR: disk I/O error');
      expect(snapshot(file)).toEqual(after);
      // The step is unspent: the next try puts everything back.
      await store.restore(step);
      expect(snapshot(file)).toEqual(before);
    },
  );

  test("a failure SQLite raises itself rolls the restore back, with SQLite's message", async () => {
    const store = freshStore();
    await seedHome(store);
    const step = await store.deleteSpazioForUndo(1, 'Casa');
    runWithOtherClient(
      file,
      "CREATE TRIGGER keep BEFORE INSERT ON OggettiUtenti BEGIN SELECT RAISE(ABORT, 'oggetti bloccati'); END;",
    );
    const after = snapshot(file);

    await expect(store.restore(step)).rejects.toThrow('oggetti bloccati');
    expect(snapshot(file)).toEqual(after);
  });
});
