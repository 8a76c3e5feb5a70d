/*
 * Exercises the path an installation takes between two phones: rows read from one store become a
 * JSON text, the text is encoded and checked as an import would check it, and the accepted rows
 * replace the contents of a store on a fresh test database. Success is judged by reading the
 * second store back and comparing it with the first, or by exporting again and comparing the
 * texts. Tests that need rows the store would not write open the same database file with a second
 * SQLite client. Each test opens its own database before building a DBHelper, and reads what it
 * needs from the first phone before opening the next.
 */
import { withCapturedLog } from '@/logger/testLog';
import { DBHelper } from '@/store';
import { openSqliteFile } from '@/store/driver/nodeSqlite';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from '@/store/testRecords';

import { checkBytes } from './checkFile';
import { exportInstallation, installationFileName } from './serialize';
import { largeFile } from './testFiles';

afterEach(() => resetStoreForTests());

/**
 * A do-nothing callback for getOggetti's first parameter; the tests use the list its promise
 * gives.
 */
const none = () => {};
// Texts a JSON writer or an SQLite binding could spoil: accents, quotes, backslashes, emoji
// (outside the basic plane), a line break, an empty text.
const tricky = [
  'Casa di Niccolò "la baita"',
  "L'ingresso \\ principale",
  'Luce 💡 del caffè 🇮🇹',
  'riga\nnuova\ttab',
  '',
];
/**
 * Local time, month 11 being December. The late hour separates the phone's day from the UTC one:
 * five hours behind UTC, toISOString gives 2026-12-21T04:30 while the file name must still say
 * 2026-12-20.
 */
const now = new Date(2026, 11, 20, 23, 30);

/**
 * Saves parents before children, since a room names its space and an object names both. The result
 * is four objects in a fixed order that later tests count on: the gate's automatic 'Apri/Chiudi'
 * at place 1, then tricky[2], tricky[3] and tricky[4] as lamps at places 2 to 4.
 */
async function seed(store: DBHelper) {
  await store.saveSpazio(
    makeSpazio({
      nomeSpazio: tricky[0]!,
      ipInternoSpazio: '192.168.1.10',
      ipEsternoSpazio: tricky[4]!,
      isIpInterno: 0,
    }),
  );
  // A gate room gets its automatic object here; the file then carries it as a plain object.
  await store.saveStanza(
    makeStanza({ nomeStanza: tricky[1]!, nomeSpazioParente: tricky[0]!, tipoStanza: 'Cancello' }),
  );
  for (const nome of tricky.slice(2)) {
    await store.saveOggetto(
      makeOggetto({
        nomeOggetto: nome,
        nomeSpazioParente: tricky[0]!,
        nomeStanzaParente: tricky[1]!,
        ipInternoOggetto: '192.168.1.11',
        ipEsternoOggetto: 'casa.example:8080',
        estensioneOggetto: 'cm?cmnd=Power%20TOGGLE&x="1"',
        rispostaOggetto: '"POWER":"',
      }),
    );
  }
}

test('export then import into another phone gives the same rows', async () => {
  openTestDatabase();
  const phone = new DBHelper();
  await seed(phone);
  const before = await phone.readInstallation();

  const exported = exportInstallation(before, now);
  if (!exported.ok) throw new Error(exported.reason);
  expect(exported.name).toBe('Abitra-impianto-2026-12-20.json');
  const text = exported.text;
  // Comparing the key list as an array also pins its order, because JSON.parse keeps string keys
  // in the order they were written.
  expect(Object.keys(JSON.parse(text))).toEqual([
    'formato',
    'versione',
    'esportato',
    'spazi',
    'stanze',
    'oggetti',
    'scenari',
  ]);
  expect(JSON.parse(text).esportato).toBe(now.toISOString());
  // The emoji are written as themselves, as UTF-8, not as escapes.
  expect(text).toContain('💡');

  openTestDatabase();
  const other = new DBHelper();
  // The receiving phone is not empty on purpose: the equality below fails if replaceInstallation
  // merges the imported rows with this space instead of removing it.
  await other.saveSpazio(makeSpazio({ nomeSpazio: 'Vecchia' }));
  const checked = checkBytes(new TextEncoder().encode(text));
  if (!checked.ok) throw new Error(checked.reason);
  await other.replaceInstallation(checked.rows);

  expect(await other.readInstallation()).toEqual(before);
  // Reads the objects the way the app lists them, by space and room name, so both parent names
  // must have survived character for character for this list to be filled.
  expect((await other.getOggetti(none, tricky[0]!, tricky[1]!)).map((o) => o.nomeOggetto)).toEqual([
    'Apri/Chiudi',
    ...tricky.slice(2),
  ]);
});

// Rows another SQLite client may leave behind.
test.each([
  [
    'a NULL where a text belongs',
    "INSERT INTO SpaziUtenti (nomeSpazio, ipInternoSpazio, ipEsternoSpazio, isIpInterno) VALUES ('Due', NULL, '', 1)",
    'riga 2 degli spazi: ipInternoSpazio deve essere un testo',
  ],
  [
    'a room whose space is gone, but whose space name is not a text',
    'INSERT INTO StanzeUtenti (nomeSpazioParente, nomeStanza, tipoStanza) VALUES (NULL, 1, 2)',
    'riga 2 delle stanze: nomeSpazioParente deve essere un testo',
  ],
])(
  'stored values a file cannot carry are refused at export, naming the row: %s',
  async (_name, sql, reason) => {
    // Rows are counted from 1 in reasons: seed leaves one space and one room, so the row inserted
    // by each case is row 2 of its list. The room with a NULL space name is not dropped as
    // unreachable, because reachableRows only drops a room whose space name is a string; it stays
    // in and checkBytes refuses it. That reason is not the size one, so the export stops at its
    // first candidate text.
    const file = openTestDatabase();
    const store = new DBHelper();
    await seed(store);
    const other = openSqliteFile(file);
    other.exec(sql);
    other.close();

    expect(exportInstallation(await store.readInstallation(), now)).toEqual({ ok: false, reason });
  },
);

test('rooms without their space and objects without their room are left out of the file, and logged', async () => {
  const file = openTestDatabase();
  const store = new DBHelper();
  await seed(store);
  // Taken before the stray rows go in, so the last assertion shows that the file holds the seeded
  // rows and nothing else.
  const before = await store.readInstallation();
  const other = openSqliteFile(file);
  // Pastes the names straight into the SQL, so the caller must double single quotes first:
  // "L'ingresso" has to arrive as "L''ingresso" or the statement ends early.
  const object = (space: string, room: string) =>
    `INSERT INTO OggettiUtenti (nomeSpazioParente, nomeStanzaParente, nomeOggetto, tipoOggetto,` +
    ` ipInternoOggetto, ipEsternoOggetto, estensioneOggetto, rispostaOggetto)` +
    ` VALUES ('${space}', '${room}', 'Luce', 'Lampada', '', '', '', '')`;
  // Adds one room and three objects that must go. The first object does have a room row, but that
  // room is itself dropped with its missing space. The last shares its room name with a seeded
  // room, so it is only caught because rooms are matched by space and name together.
  other.exec(
    "INSERT INTO StanzeUtenti (nomeSpazioParente, nomeStanza, tipoStanza) VALUES ('Demolita', 'Soffitta', 'Soffitta');" +
      // In the gone room, in a room that is gone from a space that is there, and in a room of
      // that name that stands in another space.
      object('Demolita', 'Soffitta') +
      ';' +
      object(tricky[0]!.replace(/'/g, "''"), 'Cantina') +
      ';' +
      object('Demolita', tricky[1]!.replace(/'/g, "''")),
  );
  other.close();

  // The export has to run inside the callback, as its log line is asserted there; the result is
  // passed out for the import that follows.
  const exported = await withCapturedLog(async (lines) => {
    const result = exportInstallation(await store.readInstallation(), now);
    expect(lines).toEqual([
      'Export: left out 1 room(s) whose space is missing and 3 object(s) whose room is missing',
    ]);
    return result;
  });
  if (!exported.ok) throw new Error(exported.reason);
  const checked = checkBytes(new TextEncoder().encode(exported.text));
  if (!checked.ok) throw new Error(checked.reason);
  openTestDatabase();
  const phone = new DBHelper();
  await phone.replaceInstallation(checked.rows);
  expect(await phone.readInstallation()).toEqual(before);
});

test("the file's name is the phone's calendar day", () => {
  // Checks the zero padding (month 0 becomes 01, day 5 becomes 05) and the local day: one hour
  // ahead of UTC, this midnight is still 4 January in UTC.
  expect(installationFileName(new Date(2027, 0, 5, 0, 0))).toBe('Abitra-impianto-2027-01-05.json');
});

test('a stored text of any length goes out and comes back, as an older release may have left it', async () => {
  openTestDatabase();
  const phone = new DBHelper();
  // Each name is one distinct letter plus 9,999 accented ones, 10,000 characters but 19,999 bytes
  // in UTF-8. The names occur six times across the three rows, about 120 kB, so the file's size
  // limit plays no part here.
  const [nomeSpazio, nomeStanza, nomeOggetto] = ['S', 'R', 'O'].map((c) => c + 'à'.repeat(9_999));
  await phone.saveSpazio(makeSpazio({ nomeSpazio: nomeSpazio! }));
  await phone.saveStanza(makeStanza({ nomeStanza: nomeStanza!, nomeSpazioParente: nomeSpazio! }));
  await phone.saveOggetto(
    makeOggetto({
      nomeOggetto: nomeOggetto!,
      nomeSpazioParente: nomeSpazio!,
      nomeStanzaParente: nomeStanza!,
      ipInternoOggetto: '192.168.1.11',
      estensioneOggetto: 'relay/0',
      rispostaOggetto: 'ison',
    }),
  );
  const before = await phone.readInstallation();
  // Makes sure the store kept the full length; had it cut the name on saving, both sides would be
  // equally short and the comparison at the end would still pass.
  expect(String(before.spazi[0]!.nomeSpazio)).toHaveLength(10_000);

  const exported = exportInstallation(before, now);
  if (!exported.ok) throw new Error(exported.reason);
  openTestDatabase();
  const other = new DBHelper();
  const checked = checkBytes(new TextEncoder().encode(exported.text));
  if (!checked.ok) throw new Error(checked.reason);
  await other.replaceInstallation(checked.rows);

  expect(await other.readInstallation()).toEqual(before);
});

describe("the objects' options", () => {
  /** A gate that does not ask, two favourite lamps and one that asks; the places have a gap. */
  async function seedOptions(store: DBHelper) {
    await seed(store);
    const objects = await store.getOggetti(none, tricky[0]!, tricky[1]!);
    const [gate, first, second, third] = objects;
    // A gate's default is to ask, as the version-1 test below shows, so false is a value that
    // import defaults could not produce by accident.
    await store.saveOpzioni(gate!.id!, 'Cancello', { chiediConferma: false });
    await store.saveOpzioni(third!.id!, 'Lampada', { preferito: true });
    await store.saveOpzioni(first!.id!, 'Lampada', { preferito: true });
    await store.saveOpzioni(second!.id!, 'Lampada', { chiediConferma: true, preferito: true });
    // The first favourite is unmarked: the places stored are now 2 and 3.
    await store.saveOpzioni(third!.id!, 'Lampada', { preferito: false });
    return objects;
  }

  /** A phone with those options, and its export. */
  async function exportedPhone() {
    openTestDatabase();
    const phone = new DBHelper();
    await seedOptions(phone);
    const exported = exportInstallation(await phone.readInstallation(), now);
    if (!exported.ok) throw new Error(exported.reason);
    return { phone, exported };
  }

  test('go out in places 1 to n, and come back on the other phone', async () => {
    const { phone, exported } = await exportedPhone();
    const file = JSON.parse(exported.text);
    expect(file.versione).toBe(3);
    // The stored places 2 and 3 leave as 1 and 2: favouritePlaces sorts by stored place and
    // renumbers. Objects that are not favourites get 0.
    expect(
      file.oggetti.map((row: Record<string, unknown>) => [
        row.nomeOggetto,
        row.chiediConferma,
        row.preferito,
      ]),
    ).toEqual([
      ['Apri/Chiudi', 0, 0],
      [tricky[2], 0, 1],
      [tricky[3], 1, 2],
      [tricky[4], 0, 0],
    ]);
    const favouritesBefore = (await phone.getPreferiti()).map((p) => p.oggetto.nomeOggetto);

    openTestDatabase();
    const other = new DBHelper();
    const checked = checkBytes(new TextEncoder().encode(exported.text));
    if (!checked.ok) throw new Error(checked.reason);
    await other.replaceInstallation(checked.rows);
    const again = exportInstallation(await other.readInstallation(), now);
    // Holds only because both exports use the same `now`, which sets the name and the time stamp;
    // the places are already 1 to n, so renumbering them changes nothing.
    expect(again).toEqual(exported);
    expect((await other.getPreferiti()).map((p) => p.oggetto.nomeOggetto)).toEqual(
      favouritesBefore,
    );
  });

  test('a version-1 file imports with the defaults of each type and no favourites', async () => {
    const { phone, exported } = await exportedPhone();
    const { scenari: _s, ...v2 } = JSON.parse(exported.text);
    const v1 = {
      ...v2,
      versione: 1,
      oggetti: v2.oggetti.map(
        ({ chiediConferma: _c, preferito: _p, ...row }: Record<string, unknown>) => row,
      ),
    };

    const checked = checkBytes(new TextEncoder().encode(JSON.stringify(v1)));
    if (!checked.ok) throw new Error(checked.reason);
    // Imports onto the phone that still has favourites and a gate that does not ask, so the result
    // shows old options being replaced by defaults and not left behind.
    await phone.replaceInstallation(checked.rows);
    const { oggetti } = await phone.readInstallation();
    expect(oggetti.map((row) => [row.tipoOggetto, row.chiediConferma, row.preferito])).toEqual([
      ['Cancello', 1, 0],
      ['Lampada', 0, 0],
      ['Lampada', 0, 0],
      ['Lampada', 0, 0],
    ]);
    expect(await phone.getPreferiti()).toEqual([]);
  });
});

describe('the scenes', () => {
  /** Two scenes on the seeded objects; the first also on an object no list reaches. */
  async function seedScenes(file: string, store: DBHelper) {
    await seed(store);
    const objects = await store.getOggetti(none, tricky[0]!, tricky[1]!);
    const other = openSqliteFile(file);
    other.exec(
      "INSERT INTO OggettiUtenti (nomeSpazioParente, nomeStanzaParente, nomeOggetto, tipoOggetto, ipInternoOggetto, ipEsternoOggetto, estensioneOggetto, rispostaOggetto) VALUES ('Demolita', 'Soffitta', 'Orfano', 'Lampada', '', '', '', '')",
    );
    other.close();
    // readInstallation also returns rows no list reaches, and the orphan, inserted last, is
    // expected at the end. There it cannot shift the places of the four seeded objects.
    const [orphan] = (await store.readInstallation()).oggetti.slice(-1);
    expect(orphan!.nomeOggetto).toBe('Orfano');
    const ids = objects.map((o) => o.id!);
    // The middle step points at the orphan by assuming its id is ids.length + 1, here 5. That
    // needs a fresh database that numbers objects in sequence from 1; seeding anything more
    // beforehand would aim the step elsewhere.
    await store.saveScenario({
      id: null,
      nome: 'Tutto spento 💡',
      passi: [
        { idOggetto: ids[3]!, condizione: 'se_acceso' },
        { idOggetto: ids.length + 1, condizione: 'sempre' },
        { idOggetto: ids[0]!, condizione: 'se_spento' },
      ],
    });
    await store.saveScenario({
      id: null,
      nome: 'Notte',
      passi: [{ idOggetto: ids[1]!, condizione: 'sempre' }],
    });
    return ids;
  }

  test("go out in their order, steps by their object's place, and come back", async () => {
    const file = openTestDatabase();
    const phone = new DBHelper();
    await seedScenes(file, phone);
    const exported = exportInstallation(await phone.readInstallation(), now);
    if (!exported.ok) throw new Error(exported.reason);
    // The step on the object left out goes with it; the places are those in the file.
    expect(JSON.parse(exported.text).scenari).toEqual([
      {
        nome: 'Tutto spento 💡',
        passi: [
          { oggetto: 4, condizione: 'se_acceso' },
          { oggetto: 1, condizione: 'se_spento' },
        ],
      },
      { nome: 'Notte', passi: [{ oggetto: 2, condizione: 'sempre' }] },
    ]);
    const scenesBefore = (await phone.getScenari()).map((s) => [
      s.nome,
      s.passi.map((p) => [p.oggetto.nomeOggetto, p.condizione]),
    ]);

    openTestDatabase();
    const other = new DBHelper();
    const checked = checkBytes(new TextEncoder().encode(exported.text));
    if (!checked.ok) throw new Error(checked.reason);
    await other.replaceInstallation(checked.rows);
    // Scenes are compared by object name and condition, not by id, since ids belong to each
    // phone's own database.
    expect(
      (await other.getScenari()).map((s) => [
        s.nome,
        s.passi.map((p) => [p.oggetto.nomeOggetto, p.condizione]),
      ]),
      // The phone's own list already leaves out the step no list reaches.
    ).toEqual(scenesBefore);
    expect(exportInstallation(await other.readInstallation(), now)).toEqual(exported);
  });

  test.each([1, 2])('a version-%i file imports, and leaves no scene behind', async (version) => {
    const file = openTestDatabase();
    const phone = new DBHelper();
    await seedScenes(file, phone);
    const exported = exportInstallation(await phone.readInstallation(), now);
    if (!exported.ok) throw new Error(exported.reason);
    const { scenari: _s, ...v3 } = JSON.parse(exported.text);
    // Version 1 loses both option columns as well as the scenes; version 2 keeps the options and
    // loses only the scenes.
    const older = {
      ...v3,
      versione: version,
      oggetti:
        version === 1
          ? v3.oggetti.map(
              ({ chiediConferma: _c, preferito: _p, ...row }: Record<string, unknown>) => row,
            )
          : v3.oggetti,
    };
    const checked = checkBytes(new TextEncoder().encode(JSON.stringify(older)));
    if (!checked.ok) throw new Error(checked.reason);
    await phone.replaceInstallation(checked.rows);
    expect(await phone.getScenari()).toEqual([]);
    // The phone held five objects and the file carries four, so this also shows that the orphan is
    // gone after the import.
    expect((await phone.readInstallation()).oggetti).toHaveLength(v3.oggetti.length);
  });
});

describe('an installation near the 2 MB limit', () => {
  const MiB = 1024 * 1024;
  /** Imports the file's bytes into a fresh store and exports it again. */
  async function importThenExport(bytes: Uint8Array) {
    // The returned store stays open on the imported rows, so a caller can change them and export
    // again.
    openTestDatabase();
    const store = new DBHelper();
    const checked = checkBytes(bytes);
    if (!checked.ok) throw new Error(checked.reason);
    await store.replaceInstallation(checked.rows);
    const stored = await store.readInstallation();
    return { store, stored, exported: exportInstallation(stored, now) };
  }

  // Each case lands on a later candidate text. The time stamp costs 39 bytes in compact form, more
  // than the 20 left in the second case. In the third, version 3 would add 33 bytes to each object
  // for its two options, so seven objects already use up the 200 left.
  test.each<[string, Uint8Array, { versione: number; stamped: boolean }]>([
    [
      '6,000 names in 1.94 MiB: compact, with the time of the export',
      largeFile(6000, 1.94 * MiB).bytes,
      { versione: 3, stamped: true },
    ],
    [
      'a file 20 bytes under the limit without "esportato": compact, without it',
      largeFile(6000, 2 * MiB - 20).bytes,
      { versione: 3, stamped: false },
    ],
    [
      'a version-1 file just under the limit: as version 1, every object its defaults',
      largeFile(6000, 2 * MiB - 200, 1).bytes,
      { versione: 1, stamped: false },
    ],
  ])('%s, and it imports back to the same rows', async (_case, bytes, { versione, stamped }) => {
    // Checks the fixture itself: bytes over the limit would be refused on import and the case
    // would never reach the export.
    expect(bytes.byteLength).toBeLessThanOrEqual(2 * MiB);
    const { stored, exported } = await importThenExport(bytes);
    if (!exported.ok) throw new Error(exported.reason);
    const encoded = new TextEncoder().encode(exported.text);
    expect(encoded.byteLength).toBeLessThanOrEqual(2 * MiB);
    // Not indented: no line but the last.
    expect(exported.text.indexOf('\n')).toBe(exported.text.length - 1);
    const file = JSON.parse(exported.text);
    expect([file.versione, 'esportato' in file]).toEqual([versione, stamped]);
    const { stored: again } = await importThenExport(encoded);
    expect(again).toEqual(stored);
  });

  test('a small installation is still written indented', async () => {
    const { exported } = await importThenExport(largeFile(3, 2000).bytes);
    if (!exported.ok) throw new Error(exported.reason);
    expect(exported.text.startsWith('{\n  "formato": "abitra-impianto",\n')).toBe(true);
  });

  test('what no form fits is refused as too large, and a favourite keeps version 2 out of reach', async () => {
    // One favourite: a version-1 file would lose it, and version 2 is too large.
    const { store, stored } = await importThenExport(largeFile(6000, 2 * MiB - 200, 1).bytes);
    const [first] = await store.getOggetti(none, 'Casa', 'Sala');
    // With a favourite set, optionsAreDefaults is false and the version-1 text is not offered; the
    // three version-3 texts are all too large, so the last size refusal is what comes back.
    await store.saveOpzioni(first!.id!, 'Lampada', { preferito: true });
    expect(exportInstallation(await store.readInstallation(), now)).toEqual({
      ok: false,
      reason: 'supera i 2 MB',
    });
    // `stored` was read before the favourite was saved, and the export works on the rows it is
    // given. The same installation without the favourite still fits, so the favourite alone causes
    // the refusal.
    expect(exportInstallation(stored, now).ok).toBe(true);
  });
});
