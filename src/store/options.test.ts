/*
 * Exercises the options kept per object, the confirmation flag and the favourite place, through
 * the store against a test database. Each test starts from its own database, usually fills it with
 * the same small home, then changes options by object id. Results are checked either through the
 * store's own reads or through a snapshot of the file, which also shows rows those reads would
 * hide. Expected ids and places are literal numbers, so they depend on the order in which the home
 * is saved.
 */
import { objectTypes } from '@/shared/typeCatalogues';

import { DBHelper } from './DBHelper';
import { defaultOpzioni } from './options';
import { Oggetto } from './records';
import { openTestDatabase, resetStoreForTests } from './testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from './testRecords';
import { snapshot } from './testSqlite';

let file: string;
let store: DBHelper;

beforeEach(() => {
  file = openTestDatabase();
  store = new DBHelper();
});
afterEach(() => resetStoreForTests());

const none = () => {};

/**
 * Every lamp shares the same addresses and relay, so tests tell them apart by name, parents and id
 * alone.
 */
const lamp = (nomeSpazioParente: string, nomeStanzaParente: string, nomeOggetto: string) =>
  makeOggetto({
    nomeOggetto,
    nomeSpazioParente,
    nomeStanzaParente,
    ipInternoOggetto: '192.168.1.20',
    ipEsternoOggetto: '203.0.113.5:8020',
    estensioneOggetto: 'relay/0',
    rispostaOggetto: 'L',
  });

/**
 * Casa (internal) with Cucina and its lamps, Ufficio (automatic) with a gate room and its own
 * object. Ids: Luce 1, Forno 2, Apri/Chiudi 3, Scrivania 4.
 */
async function seedHome() {
  await store.saveSpazio(
    makeSpazio({ ipInternoSpazio: '192.168.1.20', ipEsternoSpazio: '203.0.113.5:8020' }),
  );
  await store.saveSpazio(
    makeSpazio({
      nomeSpazio: 'Ufficio',
      ipInternoSpazio: '10.0.0.2',
      ipEsternoSpazio: '198.51.100.1',
      isIpInterno: 2,
    }),
  );
  await store.saveStanza(makeStanza());
  await store.saveOggetto(lamp('Casa', 'Cucina', 'Luce'));
  await store.saveOggetto(lamp('Casa', 'Cucina', 'Forno'));
  // Saving this gate room also creates its object, Apri/Chiudi, which takes id 3 with no
  // saveOggetto call. Moving this save before or after another object would shift the ids the
  // tests rely on.
  await store.saveStanza(
    makeStanza({ nomeStanza: 'Ingresso', nomeSpazioParente: 'Ufficio', tipoStanza: 'Cancello' }),
  );
  await store.saveOggetto(lamp('Ufficio', 'Ingresso', 'Scrivania'));
}

const favouriteNames = async () =>
  (await store.getPreferiti()).map(({ oggetto }) => oggetto.nomeOggetto);

test('an object without options asks first only for the gate and siren types', () => {
  // The filter keeps the order of objectTypes, so Sirena comes first here although the list in
  // options.ts starts with Cancello.
  const asking = objectTypes.filter((type) => defaultOpzioni(type).chiediConferma);
  expect(asking).toEqual(['Sirena', 'Cancello']);
  expect(objectTypes.every((type) => defaultOpzioni(type).preferito === 0)).toBe(true);
});

describe('favourites', () => {
  test('a new favourite goes last, an untick gives up its place, and one marked again goes last', async () => {
    await seedHome();
    await store.saveOpzioni(2, 'Lampada', { chiediConferma: false, preferito: true });
    // Object 3 belongs to the gate room, yet passing 'Lampada' does no harm: the type only
    // supplies defaults for what a choice leaves out, and both fields are given.
    await store.saveOpzioni(3, 'Lampada', { chiediConferma: true, preferito: true });
    await store.saveOpzioni(1, 'Lampada', { chiediConferma: false, preferito: true });
    expect(await favouriteNames()).toEqual(['Forno', 'Apri/Chiudi', 'Luce']);

    // Saved again as a favourite (an editor's "Aggiorna"): it keeps its place.
    await store.saveOpzioni(2, 'Lampada', { chiediConferma: true, preferito: true });
    expect(await favouriteNames()).toEqual(['Forno', 'Apri/Chiudi', 'Luce']);

    // The row stays with place 0, and the others are not renumbered: Apri/Chiudi keeps 2 and Luce
    // keeps 3.
    await store.saveOpzioni(2, 'Lampada', { chiediConferma: true, preferito: false });
    expect(await favouriteNames()).toEqual(['Apri/Chiudi', 'Luce']);
    await store.saveOpzioni(2, 'Lampada', { chiediConferma: true, preferito: true });
    expect(await favouriteNames()).toEqual(['Apri/Chiudi', 'Luce', 'Forno']);
    // The new place is the highest stored one plus one, 3 + 1 = 4, not the position in the list,
    // which is third. Gaps are harmless because only the order of places counts.
    expect((await store.getOpzioni([{ id: 2, tipoOggetto: 'Lampada' }])).get(2)).toEqual({
      chiediConferma: true,
      preferito: 4,
    });
  });

  test('what a save leaves out stays as stored, or as the defaults of the type', async () => {
    await seedHome();
    // The gate has no row: marking it keeps it asking, as its type does.
    await store.saveOpzioni(3, 'Cancello', { preferito: true });
    await store.saveOpzioni(1, 'Lampada', { chiediConferma: true });
    // The stored confirmation survives although it is left out, and the place is 2 because the
    // gate already holds 1.
    await store.saveOpzioni(1, 'Lampada', { preferito: true });
    // An explicit false is stored as 0 and overrides the asking default of the type; place 1 is
    // untouched.
    await store.saveOpzioni(3, 'Cancello', { chiediConferma: false });
    expect(snapshot(file).opzioni).toEqual([
      { idOggetto: 1, chiediConferma: 1, preferito: 2 },
      { idOggetto: 3, chiediConferma: 0, preferito: 1 },
    ]);
  });

  describe('moved one place at a time', () => {
    // Forno, Apri/Chiudi, Luce (ids 2, 3, 1); Scrivania (4) is no favourite.
    async function threeFavourites() {
      await seedHome();
      // The order of the ids is the order of the favourites: object 2 gets place 1, object 3 place
      // 2 and object 1 place 3.
      for (const id of [2, 3, 1]) {
        await store.saveOpzioni(id, 'Lampada', { chiediConferma: false, preferito: true });
      }
    }

    // Columns are the case name, the object id, the step (-1 up, 1 down) and the expected order.
    // At the ends the target index would be -1 or 3 in a list of three, so the move returns before
    // writing.
    test.each<[string, number, -1 | 1, string[]]>([
      ['the last one up', 1, -1, ['Forno', 'Luce', 'Apri/Chiudi']],
      ['the first one down', 2, 1, ['Apri/Chiudi', 'Forno', 'Luce']],
      ['the first one up: nothing', 2, -1, ['Forno', 'Apri/Chiudi', 'Luce']],
      ['the last one down: nothing', 1, 1, ['Forno', 'Apri/Chiudi', 'Luce']],
      ['an object that is no favourite: nothing', 4, -1, ['Forno', 'Apri/Chiudi', 'Luce']],
    ])('%s', async (_case, id, by, order) => {
      await threeFavourites();
      await store.movePreferito(id, by);
      expect(await favouriteNames()).toEqual(order);
    });

    test('places left by an untick close up, and a new favourite still goes last', async () => {
      await threeFavourites();
      await store.saveOpzioni(2, 'Lampada', { chiediConferma: false, preferito: false });
      // Before the move, object 3 holds place 2 and object 1 place 3. The swap gives the order 1,
      // 3, which is numbered afresh as 1 and 2; object 2 is not in that list, so its 0 stays.
      await store.movePreferito(1, -1);
      expect(snapshot(file).opzioni).toEqual([
        { idOggetto: 1, chiediConferma: 0, preferito: 1 },
        { idOggetto: 2, chiediConferma: 0, preferito: 0 },
        { idOggetto: 3, chiediConferma: 0, preferito: 2 },
      ]);
      // The highest place is now 2, so Scrivania gets 3.
      await store.saveOpzioni(4, 'Lampada', { preferito: true });
      expect(await favouriteNames()).toEqual(['Luce', 'Apri/Chiudi', 'Scrivania']);
    });
  });

  test('each favourite comes with its own space flag and its asking, across spaces', async () => {
    await seedHome();
    // Favourites are marked in the order 4, 3, 1, the reverse of their ids, so a list sorted by id
    // would fail.
    await store.saveOpzioni(4, 'Lampada', { chiediConferma: false, preferito: true });
    await store.saveOpzioni(3, 'Lampada', { chiediConferma: true, preferito: true });
    await store.saveOpzioni(1, 'Lampada', { chiediConferma: false, preferito: true });

    const favourites = await store.getPreferiti();
    expect(
      favourites.map(({ oggetto, isIpInterno, chiediConferma }) => [
        oggetto.nomeOggetto,
        oggetto.nomeStanzaParente,
        isIpInterno,
        chiediConferma,
      ]),
    ).toEqual([
      ['Scrivania', 'Ingresso', 2, false],
      ['Apri/Chiudi', 'Ingresso', 2, true],
      ['Luce', 'Cucina', 1, false],
    ]);
    // The tuples above would look the same for plain objects, so the class is checked separately.
    expect(favourites[0]!.oggetto).toBeInstanceOf(Oggetto);
  });
});

describe('options follow their objects', () => {
  // Reads the file directly because getPreferiti joins options with objects and would hide a row
  // whose object is gone.
  const optionIds = () =>
    snapshot(file).opzioni!.map((row) => (row as { idOggetto: number }).idOggetto);

  async function seedOptions() {
    await seedHome();
    // Every object gets a row, so a delete that takes too much shows as clearly as one that takes
    // too little.
    for (const id of [1, 2, 3, 4])
      await store.saveOpzioni(id, 'Lampada', { chiediConferma: true, preferito: true });
  }

  // The deletes are wrapped in functions because store is only assigned in beforeEach, after this
  // table has been built.
  test.each([
    ['an object', () => store.deleteOggetto(2, 'Casa', 'Cucina'), [1, 3, 4]],
    ['a room', () => store.deleteStanza(1, 'Casa', 'Cucina'), [3, 4]],
    ['a space', () => store.deleteSpazio(2, 'Ufficio'), [1, 2]],
    // The names do not match: nothing is deleted, options included.
    ['an object under other names', () => store.deleteOggetto(2, 'Casa', 'Bagno'), [1, 2, 3, 4]],
  ])(
    'deleting %s deletes the options of exactly the objects that went',
    async (_what, remove, kept) => {
      await seedOptions();
      await remove();
      expect(optionIds()).toEqual(kept);
    },
  );

  test('renames and readdressing keep every option', async () => {
    await seedOptions();
    const before = snapshot(file).opzioni;
    const [casa] = await store.getSpazi(none);
    // Rooms and objects point to their space by name, not id, so a rename has to reach all three
    // levels; one unit holds the three writes.
    await store.runAsUnit(async (unit) => {
      const renamed = makeSpazio({
        ...casa!,
        nomeSpazio: 'Villa',
        ipInternoSpazio: '192.168.1.99',
      });
      await unit.updateRoomsObjectsNames(renamed);
      await unit.updateObjectsIp(renamed);
      await unit.updateSpazio(renamed);
    });
    const [cucina] = await store.getStanze(none, 'Villa');
    await store.updateObjectsNames(makeStanza({ ...cucina!, nomeStanza: 'Cucinotto' }));
    const [luce] = await store.getOggetti(none, 'Villa', 'Cucinotto');
    await store.updateOggetto(makeOggetto({ ...luce!, nomeOggetto: 'Luce grande' }));

    // Options are tied to idOggetto alone, so new names and addresses must leave the rows
    // identical.
    expect(snapshot(file).opzioni).toEqual(before);
    expect((await store.getPreferiti()).map(({ oggetto }) => oggetto.nomeOggetto)).toEqual([
      'Luce grande',
      'Forno',
      'Apri/Chiudi',
      'Scrivania',
    ]);
  });
});

describe('the whole installation', () => {
  test('is read with every object options, the defaults where none are stored', async () => {
    await seedHome();
    await store.saveOpzioni(1, 'Lampada', { chiediConferma: true, preferito: true });
    const { oggetti } = await store.readInstallation();
    // Only Luce has a stored row. Apri/Chiudi shows 1 from the default of its type, and flags come
    // back as 0 or 1, not booleans.
    expect(oggetti.map((row) => [row.nomeOggetto, row.chiediConferma, row.preferito])).toEqual([
      ['Luce', 1, 1],
      ['Forno', 0, 0],
      ['Apri/Chiudi', 1, 0],
      ['Scrivania', 0, 0],
    ]);
  });

  test("is replaced with the rows' options; rows without options get the defaults", async () => {
    await seedHome();
    await store.saveOpzioni(1, 'Lampada', { chiediConferma: true, preferito: true });
    // toMap includes the id, null for an unsaved lamp; it is dropped so that the rows carry none
    // and the ids follow the order of the list.
    const { id: _id, ...row } = lamp('Villa', 'Sala', 'Lume').toMap();
    await store.replaceInstallation({
      spazi: [{ nomeSpazio: 'Villa', ipInternoSpazio: '', ipEsternoSpazio: '', isIpInterno: 1 }],
      stanze: [{ nomeSpazioParente: 'Villa', nomeStanza: 'Sala', tipoStanza: 'Soggiorno' }],
      oggetti: [
        { ...row, nomeOggetto: 'Lume' },
        { ...row, nomeOggetto: 'Abat-jour', chiediConferma: 1, preferito: 2 },
        { ...row, nomeOggetto: 'Piantana', chiediConferma: 0, preferito: 1 },
      ],
    });
    // Ids start again at 1, so Lume now has the id Luce had. The missing row for 1 shows that
    // Luce's old options did not pass to it.
    expect(snapshot(file).opzioni).toEqual([
      { idOggetto: 2, chiediConferma: 1, preferito: 2 },
      { idOggetto: 3, chiediConferma: 0, preferito: 1 },
    ]);
    expect(await favouriteNames()).toEqual(['Piantana', 'Abat-jour']);
  });
});
