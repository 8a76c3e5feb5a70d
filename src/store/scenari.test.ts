/*
 * Tests how scenes hold together while the spaces, rooms and objects around them change. Before
 * each test a new database and DBHelper are set up, and seed fills them with two spaces, three
 * rooms, four objects and the scene Uscita, whose steps cross both spaces. A test then renames,
 * deletes or saves through the store and reads the scenes back with getScenari. The last test
 * covers the order in which all objects are listed.
 */
import { DBHelper } from './DBHelper';
import { Oggetto, Spazio, Stanza } from './records';
import { openTestDatabase, resetStoreForTests } from './testDatabase';

// Scenes follow their objects by id: renames and readdressing keep every step, deletes of the
// objects (by themselves, with their room or their space) take their steps along.

let store: DBHelper;

beforeEach(() => {
  openTestDatabase();
  store = new DBHelper();
});

afterEach(() => resetStoreForTests());

const lamp = (nomeSpazioParente: string, nomeStanzaParente: string, nomeOggetto: string) =>
  new Oggetto({
    nomeOggetto,
    tipoOggetto: 'Lampada',
    nomeSpazioParente,
    nomeStanzaParente,
    ipInternoOggetto: '192.168.1.10',
    ipEsternoOggetto: '203.0.113.5',
    estensioneOggetto: 'relay/0',
    rispostaOggetto: 'L1',
  });

/** Casa (Cucina: Luce, Cappa; Sala: Lume) and Baita (Sala: Faro), saved out of list order. */
async function seed() {
  const space = (nomeSpazio: string, isIpInterno: number) =>
    new Spazio({
      nomeSpazio,
      ipInternoSpazio: '192.168.1.10',
      ipEsternoSpazio: '203.0.113.5',
      isIpInterno,
    });
  // The saved records are kept because they carry the ids that the steps and the later updates and
  // deletes need.
  const casa = await store.saveSpazio(space('Casa', 1));
  await store.saveSpazio(space('Baita', 2));
  const cucina = await store.saveStanza(
    new Stanza({ nomeStanza: 'Cucina', nomeSpazioParente: 'Casa', tipoStanza: 'Cucina' }),
  );
  // Both spaces have a room called Sala, so a lookup by room name alone would mix up Faro and
  // Lume.
  await store.saveStanza(
    new Stanza({ nomeStanza: 'Sala', nomeSpazioParente: 'Baita', tipoStanza: 'Soggiorno' }),
  );
  await store.saveStanza(
    new Stanza({ nomeStanza: 'Sala', nomeSpazioParente: 'Casa', tipoStanza: 'Soggiorno' }),
  );
  // Faro is saved first although its space comes second, so the order of saving differs from the
  // order of the lists.
  const faro = await store.saveOggetto(lamp('Baita', 'Sala', 'Faro'));
  const lume = await store.saveOggetto(lamp('Casa', 'Sala', 'Lume'));
  const luce = await store.saveOggetto(lamp('Casa', 'Cucina', 'Luce'));
  const cappa = await store.saveOggetto(lamp('Casa', 'Cucina', 'Cappa'));
  await store.saveScenario({
    id: null,
    nome: 'Uscita',
    passi: [
      { idOggetto: luce.id!, condizione: 'se_acceso' },
      { idOggetto: faro.id!, condizione: 'sempre' },
      { idOggetto: cappa.id!, condizione: 'se_spento' },
    ],
  });
  return { casa, cucina, faro, lume, luce, cappa };
}

/**
 * Flattens each scene to its name and strings such as "Lume@Casa:sempre", so that one comparison
 * covers object, space, condition and order.
 */
const stepsOf = async () =>
  (await store.getScenari()).map((s) => [
    s.nome,
    s.passi.map((p) => `${p.oggetto.nomeOggetto}@${p.oggetto.nomeSpazioParente}:${p.condizione}`),
  ]);

test('a scene lists its steps in order, each with its space flag and whether it asks', async () => {
  await seed();
  const [scene] = await store.getScenari();
  // The flags differ by space, 1 for Casa and 2 for Baita, which shows that each step reads its
  // own object's space. No options were saved, so none asks for confirmation.
  expect(scene!.passi.map((p) => [p.oggetto.nomeOggetto, p.isIpInterno, p.chiediConferma])).toEqual(
    [
      ['Luce', 1, false],
      ['Faro', 2, false],
      ['Cappa', 1, false],
    ],
  );
});

test('renaming a space or a room and readdressing its objects keep every step', async () => {
  const { casa, cucina } = await seed();
  const villa = new Spazio({ ...casa, nomeSpazio: 'Villa', ipInternoSpazio: '10.0.0.1' });
  // villa has the id and the new name but not the old one. The rooms and objects are renamed while
  // the stored space is still called Casa, and updateSpazio comes last.
  await store.runAsUnit(async (unit) => {
    await unit.updateRoomsObjectsNames(villa);
    await unit.updateObjectsIp(villa);
    await unit.updateSpazio(villa);
  });
  // cucina was read before the space was renamed and still names Casa as its parent, so the new
  // parent has to be set here along with the new room name.
  const cucinotto = new Stanza({ ...cucina, nomeSpazioParente: 'Villa', nomeStanza: 'Cucinotto' });
  await store.updateObjectsNames(cucinotto);
  await store.updateStanza(cucinotto);

  const [scene] = await store.getScenari();
  expect(scene!.passi.map((p) => [p.oggetto.nomeOggetto, p.oggetto.nomeStanzaParente])).toEqual([
    ['Luce', 'Cucinotto'],
    ['Faro', 'Sala'],
    ['Cappa', 'Cucinotto'],
  ]);
  expect(scene!.passi[0]!.oggetto.ipInternoOggetto).toBe('10.0.0.1');
});

// The table is built before beforeEach has assigned store; this works because the functions read
// it only when a test calls them. Luce and Cappa share the room Cucina, so deleting the room or
// the space leaves just Faro, while deleting Luce leaves Faro and Cappa.
test.each([
  [
    'an object',
    ({ luce }: Seeded) => store.deleteOggetto(luce.id!, 'Casa', 'Cucina'),
    ['Faro', 'Cappa'],
  ],
  ['its room', ({ cucina }: Seeded) => store.deleteStanza(cucina.id!, 'Casa', 'Cucina'), ['Faro']],
  ['its space', ({ casa }: Seeded) => store.deleteSpazio(casa.id!, 'Casa'), ['Faro']],
])('deleting %s takes its steps, and only them', async (_what, remove, left) => {
  const seeded = await seed();
  await remove(seeded);
  const [scene] = await store.getScenari();
  expect(scene!.passi.map((p) => p.oggetto.nomeOggetto)).toEqual(left);
});

type Seeded = Awaited<ReturnType<typeof seed>>;

test('a saved scene keeps its place and gets exactly its new steps; a new one goes last', async () => {
  const { lume, luce } = await seed();
  const [uscita] = await store.getScenari();
  // Notte is saved before Uscita is saved again, so a scene that lost its place on saving would
  // show up after it.
  await store.saveScenario({ id: null, nome: 'Notte', passi: [] });
  await store.saveScenario({
    id: uscita!.id,
    nome: 'Uscita di casa',
    passi: [
      { idOggetto: lume.id!, condizione: 'sempre' },
      { idOggetto: luce.id!, condizione: 'se_spento' },
    ],
  });
  expect(await stepsOf()).toEqual([
    ['Uscita di casa', ['Lume@Casa:sempre', 'Luce@Casa:se_spento']],
    ['Notte', []],
  ]);
  // An id that is not stored is refused; the scene is not added as a new one.
  await expect(store.saveScenario({ id: 99, nome: 'Persa', passi: [] })).rejects.toThrow(
    'No scene 99',
  );
});

test("every object in the lists' order: spaces, their rooms, their objects", async () => {
  await seed();
  // Order of saving would put Faro first. The expected order goes by space, then room, and by
  // saving only within a room: Luce and Cappa in Cucina, Lume in Casa's Sala, then Faro in Baita.
  expect((await store.getOggettiInListOrder()).map((o) => o.nomeOggetto)).toEqual([
    'Luce',
    'Cappa',
    'Lume',
    'Faro',
  ]);
});
