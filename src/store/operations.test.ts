import { DBHelper } from './DBHelper';
import { setDatabaseOpener } from './driver';
import { nodeSqliteDriver, openSqliteFile } from './driver/nodeSqlite';
import { openTestDatabase, resetStoreForTests } from './testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from './testRecords';
import { Instrumented, snapshot } from './testSqlite';

let file: string;
let store: DBHelper;

beforeEach(() => {
  file = openTestDatabase();
  store = new DBHelper();
});
afterEach(() => resetStoreForTests());

const none = () => {};

function space(
  nomeSpazio: string,
  ipInternoSpazio = '192.168.1.10',
  ipEsternoSpazio = '203.0.113.5',
  isIpInterno = 1,
) {
  return store.saveSpazio(
    makeSpazio({ nomeSpazio, ipInternoSpazio, ipEsternoSpazio, isIpInterno }),
  );
}

function room(nomeSpazioParente: string, nomeStanza: string, tipoStanza = 'Cucina') {
  return store.saveStanza(makeStanza({ nomeSpazioParente, nomeStanza, tipoStanza }));
}

function object(
  nomeSpazioParente: string,
  nomeStanzaParente: string,
  nomeOggetto: string,
  ipInternoOggetto = '192.168.1.10',
  ipEsternoOggetto = '203.0.113.5',
) {
  return store.saveOggetto(
    makeOggetto({
      nomeOggetto,
      nomeSpazioParente,
      nomeStanzaParente,
      ipInternoOggetto,
      ipEsternoOggetto,
      estensioneOggetto: 'relay/0?turn=toggle',
      rispostaOggetto: 'ison',
    }),
  );
}

const roomNames = async (nomeSpazio: string) =>
  (await store.getStanze(none, nomeSpazio)).map((s) => s.nomeStanza);
const objectNames = async (nomeSpazio: string, nomeStanza: string) =>
  (await store.getOggetti(none, nomeSpazio, nomeStanza)).map((o) => o.nomeOggetto);
const addresses = async (nomeSpazio: string, nomeStanza: string) =>
  (await store.getOggetti(none, nomeSpazio, nomeStanza)).map((o) => [
    o.nomeOggetto,
    o.ipInternoOggetto,
    o.ipEsternoOggetto,
  ]);

describe('lists', () => {
  test('hand the finished list to the callback just before completing with the same list', async () => {
    await space('Casa');
    await room('Casa', 'Cucina');
    await room('Ufficio', 'Cucina');
    await object('Casa', 'Cucina', 'Forno');
    await object('Casa', 'Sala', 'Luce');

    const cases: [string, (cb: (list: unknown[]) => void) => Promise<unknown[]>, number][] = [
      ['spaces', (cb) => store.getSpazi(cb), 1],
      ['rooms of a space', (cb) => store.getStanze(cb, 'Casa'), 1],
      ['objects of a room of a space', (cb) => store.getOggetti(cb, 'Casa', 'Cucina'), 1],
      ['rooms of no space', (cb) => store.getStanze(cb, 'Nessuno'), 0],
      [
        'objects of a room name in another space',
        (cb) => store.getOggetti(cb, 'Ufficio', 'Cucina'),
        0,
      ],
    ];
    for (const [, list, length] of cases) {
      let handed: unknown[] | null = null;
      const result = await list((l) => {
        handed = l;
      });
      expect(result).toHaveLength(length);
      expect(handed).toBe(result);
    }
  });

  test('keep the order of creation', async () => {
    for (const name of ['C', 'A', 'B']) await space(name);
    expect((await store.getSpazi(none)).map((s) => s.nomeSpazio)).toEqual(['C', 'A', 'B']);
  });
});

describe('saves', () => {
  test('set the id SQLite assigned on the same record, which is the result; a deleted last id is given again', async () => {
    const first = makeSpazio({ isIpInterno: 0 });
    const result = await store.saveSpazio(first);
    expect(result).toBe(first);
    expect(first.id).toBe(1);
    const second = await space('Ufficio');
    expect(second.id).toBe(2);
    await store.deleteSpazio(2, 'Ufficio');
    expect((await space('Garage')).id).toBe(2);
    expect(await store.getSpazi(none)).toEqual([
      first,
      makeSpazio({ ...second, id: 2, nomeSpazio: 'Garage' }),
    ]);
  });

  test('store every field as given, the empty string and the integer flag included', async () => {
    const saved = await object('Casa', 'Cucina', 'Forno', '', '');
    const stanza = await room('Casa', 'Cucina', 'Cucina');
    await space('Casa', '192.168.1.10', '', 0);
    expect(await store.getOggetti(none, 'Casa', 'Cucina')).toEqual([saved]);
    expect(await store.getStanze(none, 'Casa')).toEqual([stanza]);
    expect((await store.getSpazi(none))[0]?.isIpInterno).toBe(0);
  });
});

describe('a saved room of an automatic type', () => {
  test.each([
    ['Allarme', 'Acceso/Spento', 'Sirena'],
    ['Cancello', 'Apri/Chiudi', 'Cancello'],
    ['Irrigazione', 'Acceso/Spento', 'Irrigatore'],
  ])(
    '"%s" gets one object "%s" of type "%s" with its space\'s addresses',
    async (tipoStanza, nomeOggetto, tipoOggetto) => {
      await space('Casa', '192.168.1.10', '203.0.113.5');
      const stanza = await room('Casa', 'Ingresso', tipoStanza);

      expect(stanza.id).toBe(1);
      expect((await store.getOggetti(none, 'Casa', 'Ingresso')).map((o) => ({ ...o }))).toEqual([
        {
          id: 1,
          nomeOggetto,
          tipoOggetto,
          nomeSpazioParente: 'Casa',
          nomeStanzaParente: 'Ingresso',
          ipInternoOggetto: '192.168.1.10',
          ipEsternoOggetto: '203.0.113.5',
          estensioneOggetto: '',
          rispostaOggetto: '',
          colore: 'red',
        },
      ]);
    },
  );

  test.each(['Cucina', 'allarme', 'Cancello '])('"%s" gets none', async (tipoStanza) => {
    await space('Casa');
    await room('Casa', 'Ingresso', tipoStanza);
    expect(await store.getOggetti(none, 'Casa', 'Ingresso')).toEqual([]);
  });

  test('takes the addresses of the first space of that name', async () => {
    await space('Casa', '10.0.0.1', '198.51.100.1');
    await space('Casa', '10.0.0.2', '198.51.100.2');
    await room('Casa', 'Giardino', 'Irrigazione');
    expect(await addresses('Casa', 'Giardino')).toEqual([
      ['Acceso/Spento', '10.0.0.1', '198.51.100.1'],
    ]);
  });

  test('of no existing space fails after the room is saved: the room stays, no object is made', async () => {
    await space('Casa');
    await expect(room('Villa', 'Ingresso', 'Cancello')).rejects.toThrow('No space named "Villa"');
    expect(await roomNames('Villa')).toEqual(['Ingresso']);
    expect(snapshot(file).oggetti).toEqual([]);
  });
});

describe('updates', () => {
  test('write every column of the record by id and count the rows changed', async () => {
    const casa = await space('Casa');
    const cucina = await room('Casa', 'Cucina');
    const forno = await object('Casa', 'Cucina', 'Forno');

    casa.isIpInterno = 0;
    casa.ipEsternoSpazio = 'casa.example.net';
    cucina.tipoStanza = 'Bagno';
    forno.rispostaOggetto = 'state';
    forno.colore = 'green';
    expect(await store.updateSpazio(casa)).toBe(1);
    expect(await store.updateStanza(cucina)).toBe(1);
    expect(await store.updateOggetto(forno)).toBe(1);

    expect(await store.getSpazi(none)).toEqual([casa]);
    expect(await store.getStanze(none, 'Casa')).toEqual([cucina]);
    expect(await store.getOggetti(none, 'Casa', 'Cucina')).toEqual([{ ...forno, colore: 'red' }]);
  });

  test('of an id that no longer exists change nothing and answer 0', async () => {
    const casa = await space('Casa');
    const cucina = await room('Casa', 'Cucina');
    const forno = await object('Casa', 'Cucina', 'Forno');
    const before = snapshot(file);

    expect(await store.updateSpazio(makeSpazio({ ...casa, id: 99 }))).toBe(0);
    expect(await store.updateStanza(makeStanza({ ...cucina, id: 99 }))).toBe(0);
    expect(await store.updateOggetto(makeOggetto({ ...forno, id: 99 }))).toBe(0);
    expect(await store.updateSpazio(makeSpazio({ ...casa, id: null }))).toBe(0);
    expect(snapshot(file)).toEqual(before);
  });
});

describe('deletes', () => {
  test('a space goes with every room and object of its name, also those a second space of that name shows', async () => {
    const casa = await space('Casa');
    await space('Casa');
    await space('Ufficio');
    await room('Casa', 'Cucina');
    await room('Ufficio', 'Cucina');
    await object('Casa', 'Cucina', 'Forno');
    await object('Ufficio', 'Cucina', 'Macchinetta');

    expect(await store.deleteSpazio(casa.id!, 'Casa')).toBe(1);

    expect((await store.getSpazi(none)).map((s) => [s.id, s.nomeSpazio])).toEqual([
      [2, 'Casa'],
      [3, 'Ufficio'],
    ]);
    expect(await roomNames('Casa')).toEqual([]);
    expect(await objectNames('Casa', 'Cucina')).toEqual([]);
    expect(await roomNames('Ufficio')).toEqual(['Cucina']);
    expect(await objectNames('Ufficio', 'Cucina')).toEqual(['Macchinetta']);
    expect(await store.deleteSpazio(42, 'Nessuno')).toBe(1);
  });

  test('a room goes with the objects of its name in its space only', async () => {
    const cucina = await room('Casa', 'Cucina');
    await room('Ufficio', 'Cucina');
    await object('Casa', 'Cucina', 'Forno');
    await object('Casa', 'Sala', 'Luce');
    await object('Ufficio', 'Cucina', 'Macchinetta');

    expect(await store.deleteStanza(cucina.id!, 'Casa', 'Cucina')).toBe(1);

    expect(await roomNames('Casa')).toEqual([]);
    expect(await objectNames('Casa', 'Cucina')).toEqual([]);
    expect(await objectNames('Casa', 'Sala')).toEqual(['Luce']);
    expect(await roomNames('Ufficio')).toEqual(['Cucina']);
    expect(await objectNames('Ufficio', 'Cucina')).toEqual(['Macchinetta']);
  });

  test('a room is found by its id and its space: another space name leaves the row', async () => {
    const cucina = await room('Casa', 'Cucina');
    expect(await store.deleteStanza(cucina.id!, 'Ufficio', 'Cucina')).toBe(1);
    expect(await roomNames('Casa')).toEqual(['Cucina']);
  });

  test.each([
    ['its id and names', 'Casa', 'Cucina', 1],
    ['another space name', 'Ufficio', 'Cucina', 0],
    ['another room name', 'Casa', 'Sala', 0],
  ])(
    'an object by %s answers the rows deleted (%#)',
    async (_case, nomeSpazio, nomeStanza, deleted) => {
      const forno = await object('Casa', 'Cucina', 'Forno');
      expect(await store.deleteOggetto(forno.id!, nomeSpazio, nomeStanza)).toBe(deleted);
      expect(await objectNames('Casa', 'Cucina')).toEqual(deleted === 1 ? [] : ['Forno']);
    },
  );
});

describe('cascades', () => {
  test('renaming a space moves the rooms and objects under its stored name, not the name the record carries', async () => {
    const casa = await space('Casa');
    await room('Casa', 'Cucina');
    await object('Casa', 'Cucina', 'Forno');
    await room('Ufficio', 'Sala');

    // The record's stored name is "Casa", whatever name this copy carried before.
    const renamed = makeSpazio({ ...casa, nomeSpazio: 'Villa' });
    expect(await store.updateRoomsObjectsNames(renamed)).toBe(1);
    await store.updateSpazio(renamed);

    expect(await roomNames('Villa')).toEqual(['Cucina']);
    expect(await objectNames('Villa', 'Cucina')).toEqual(['Forno']);
    expect(await roomNames('Casa')).toEqual([]);
    expect(await roomNames('Ufficio')).toEqual(['Sala']);
  });

  test('renaming a space to the name of another makes both list the same rooms', async () => {
    const casa = await space('Casa');
    await space('Ufficio');
    await room('Casa', 'Cucina');
    await room('Ufficio', 'Sala');

    const renamed = makeSpazio({ ...casa, nomeSpazio: 'Ufficio' });
    await store.updateRoomsObjectsNames(renamed);
    await store.updateSpazio(renamed);

    expect((await store.getSpazi(none)).map((s) => s.nomeSpazio)).toEqual(['Ufficio', 'Ufficio']);
    expect(await roomNames('Ufficio')).toEqual(['Cucina', 'Sala']);
  });

  test('new addresses go to every object, in any space, that had both stored addresses', async () => {
    const casa = await space('Casa', '192.168.1.10', '203.0.113.5');
    await object('Casa', 'Cucina', 'Forno', '192.168.1.10', '203.0.113.5');
    await object('Casa', 'Cucina', 'Altro esterno', '192.168.1.10', '198.51.100.9');
    await object('Casa', 'Cucina', 'Altro interno', '192.168.1.11', '203.0.113.5');
    await object('Ufficio', 'Sala', 'Stessa scheda', '192.168.1.10', '203.0.113.5');

    // Only the internal address changes.
    const readdressed = makeSpazio({ ...casa, ipInternoSpazio: '192.168.1.20' });
    expect(await store.updateObjectsIp(readdressed)).toBe(1);
    await store.updateSpazio(readdressed);

    expect(await addresses('Casa', 'Cucina')).toEqual([
      ['Forno', '192.168.1.20', '203.0.113.5'],
      ['Altro esterno', '192.168.1.10', '198.51.100.9'],
      ['Altro interno', '192.168.1.11', '203.0.113.5'],
    ]);
    expect(await addresses('Ufficio', 'Sala')).toEqual([
      ['Stessa scheda', '192.168.1.20', '203.0.113.5'],
    ]);
  });

  test('renaming a room moves its objects in its space and leaves those of a same-named room elsewhere', async () => {
    const cucinaA = await room('A', 'Cucina');
    await room('B', 'Cucina');
    await object('A', 'Cucina', 'Forno');
    await object('A', 'Sala', 'Luce');
    await object('B', 'Cucina', 'Frigo');

    const renamed = makeStanza({ ...cucinaA, nomeStanza: 'Cucinotto' });
    expect(await store.updateObjectsNames(renamed)).toBe(1);
    await store.updateStanza(renamed);

    expect(await objectNames('A', 'Cucinotto')).toEqual(['Forno']);
    expect(await objectNames('A', 'Cucina')).toEqual([]);
    expect(await objectNames('A', 'Sala')).toEqual(['Luce']);
    expect(await objectNames('B', 'Cucina')).toEqual(['Frigo']);
    expect(await roomNames('A')).toEqual(['Cucinotto']);
  });

  test("run after the record's own update, they change nothing and still answer 1", async () => {
    const casa = await space('Casa', '192.168.1.10', '203.0.113.5');
    const cucina = await room('Casa', 'Cucina');
    await object('Casa', 'Cucina', 'Forno');

    const spazio = makeSpazio({
      ...casa,
      nomeSpazio: 'Villa',
      ipInternoSpazio: '10.0.0.1',
      ipEsternoSpazio: '198.51.100.1',
    });
    const stanza = makeStanza({ ...cucina, nomeStanza: 'Cucinotto' });
    await store.updateSpazio(spazio);
    await store.updateStanza(stanza);
    const before = snapshot(file);

    expect(await store.updateRoomsObjectsNames(spazio)).toBe(1);
    expect(await store.updateObjectsIp(spazio)).toBe(1);
    expect(await store.updateObjectsNames(stanza)).toBe(1);
    expect(snapshot(file)).toEqual(before);
  });
});

describe('statements as issued', () => {
  test('each operation issues its exact statements with its arguments in order', async () => {
    await resetStoreForTests();
    const recorder = new Instrumented();
    const raw = openSqliteFile(':memory:');
    setDatabaseOpener(recorder.opener(async () => nodeSqliteDriver(raw)));
    store = new DBHelper();
    await store.getSpazi(none);
    await store.saveSpazio(makeSpazio({ ipInternoSpazio: 'i', ipEsternoSpazio: 'e' }));

    const spazio = makeSpazio({
      id: 1,
      nomeSpazio: 'S',
      ipEsternoSpazio: 'E',
      ipInternoSpazio: 'I',
      isIpInterno: 0,
    });
    const stanza = makeStanza({
      id: 2,
      nomeStanza: 'R',
      nomeSpazioParente: 'S',
      tipoStanza: 'Cancello',
    });
    const oggetto = makeOggetto({
      id: 3,
      nomeOggetto: 'O',
      tipoOggetto: 'T',
      nomeSpazioParente: 'S',
      nomeStanzaParente: 'R',
      ipInternoOggetto: 'I',
      ipEsternoOggetto: 'E',
      estensioneOggetto: 'x',
      rispostaOggetto: 'y',
    });
    const objectColumns =
      'nomeOggetto, tipoOggetto, nomeSpazioParente, nomeStanzaParente, ipInternoOggetto, ipEsternoOggetto, estensioneOggetto, rispostaOggetto';
    const objectArgs = ['O', 'T', 'S', 'R', 'I', 'E', 'x', 'y'];
    const cases: [string, () => Promise<unknown>, [string, unknown[]][]][] = [
      [
        'getSpazi',
        () => store.getSpazi(none),
        [
          [
            'SELECT id, nomeSpazio, ipInternoSpazio, ipEsternoSpazio, isIpInterno FROM SpaziUtenti',
            [],
          ],
        ],
      ],
      [
        'getStanze',
        () => store.getStanze(none, 'S'),
        [
          [
            'SELECT id, nomeSpazioParente, nomeStanza, tipoStanza FROM StanzeUtenti WHERE nomeSpazioParente = ?',
            ['S'],
          ],
        ],
      ],
      [
        'getOggetti',
        () => store.getOggetti(none, 'S', 'R'),
        [
          [
            'SELECT id, nomeSpazioParente, nomeStanzaParente, nomeOggetto, tipoOggetto, ipInternoOggetto, ipEsternoOggetto, estensioneOggetto, rispostaOggetto FROM OggettiUtenti WHERE nomeSpazioParente = ? AND nomeStanzaParente = ?',
            ['S', 'R'],
          ],
        ],
      ],
      [
        'saveSpazio',
        () => store.saveSpazio(makeSpazio({ ...spazio, id: null })),
        [
          [
            'INSERT INTO SpaziUtenti (id, nomeSpazio, ipEsternoSpazio, ipInternoSpazio, isIpInterno) VALUES (NULL, ?, ?, ?, ?)',
            ['S', 'E', 'I', 0],
          ],
        ],
      ],
      [
        'saveStanza of an automatic type',
        () => store.saveStanza(makeStanza({ ...stanza, id: null, nomeSpazioParente: 'Casa' })),
        [
          [
            'INSERT INTO StanzeUtenti (id, nomeStanza, nomeSpazioParente, tipoStanza) VALUES (NULL, ?, ?, ?)',
            ['R', 'Casa', 'Cancello'],
          ],
          [
            'SELECT ipInternoSpazio, ipEsternoSpazio FROM SpaziUtenti WHERE nomeSpazio= ?',
            ['Casa'],
          ],
          [
            `INSERT INTO OggettiUtenti (id, ${objectColumns}) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?)`,
            ['Apri/Chiudi', 'Cancello', 'Casa', 'R', 'i', 'e', '', ''],
          ],
        ],
      ],
      [
        'saveOggetto',
        () => store.saveOggetto(makeOggetto({ ...oggetto, id: null })),
        [
          [
            `INSERT INTO OggettiUtenti (id, ${objectColumns}) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?)`,
            objectArgs,
          ],
        ],
      ],
      [
        'updateSpazio',
        () => store.updateSpazio(spazio),
        [
          [
            'UPDATE SpaziUtenti SET id = ?, nomeSpazio = ?, ipEsternoSpazio = ?, ipInternoSpazio = ?, isIpInterno = ? WHERE id = ?',
            [1, 'S', 'E', 'I', 0, 1],
          ],
        ],
      ],
      [
        'updateStanza',
        () => store.updateStanza(stanza),
        [
          [
            'UPDATE StanzeUtenti SET id = ?, nomeStanza = ?, nomeSpazioParente = ?, tipoStanza = ? WHERE id = ?',
            [2, 'R', 'S', 'Cancello', 2],
          ],
        ],
      ],
      [
        'updateOggetto',
        () => store.updateOggetto(oggetto),
        [
          [
            'UPDATE OggettiUtenti SET id = ?, nomeOggetto = ?, tipoOggetto = ?, nomeSpazioParente = ?, nomeStanzaParente = ?, ipInternoOggetto = ?, ipEsternoOggetto = ?, estensioneOggetto = ?, rispostaOggetto = ? WHERE id = ?',
            [3, ...objectArgs, 3],
          ],
        ],
      ],
      [
        'deleteSpazio',
        () => store.deleteSpazio(1, 'S'),
        [
          ['DELETE FROM SpaziUtenti WHERE id = ?', [1]],
          ['DELETE FROM StanzeUtenti WHERE nomeSpazioParente = ?', ['S']],
          ['DELETE FROM OggettiUtenti WHERE nomeSpazioParente = ?', ['S']],
          // The options of objects that went, in the same transaction.
          ['DELETE FROM OpzioniOggetti WHERE idOggetto NOT IN (SELECT id FROM OggettiUtenti)', []],
          ['DELETE FROM PassiScenario WHERE idOggetto NOT IN (SELECT id FROM OggettiUtenti)', []],
        ],
      ],
      [
        'deleteStanza',
        () => store.deleteStanza(2, 'S', 'R'),
        [
          ['DELETE FROM StanzeUtenti WHERE id = ? AND nomeSpazioParente = ?', [2, 'S']],
          [
            'DELETE FROM OggettiUtenti WHERE nomeSpazioParente = ? AND nomeStanzaParente = ?',
            ['S', 'R'],
          ],
          // The options of objects that went, in the same transaction.
          ['DELETE FROM OpzioniOggetti WHERE idOggetto NOT IN (SELECT id FROM OggettiUtenti)', []],
          ['DELETE FROM PassiScenario WHERE idOggetto NOT IN (SELECT id FROM OggettiUtenti)', []],
        ],
      ],
      [
        'deleteOggetto',
        () => store.deleteOggetto(3, 'S', 'R'),
        [
          [
            'DELETE FROM OggettiUtenti WHERE id = ? AND nomeSpazioParente = ? AND nomeStanzaParente = ?',
            [3, 'S', 'R'],
          ],
          // The options of objects that went, in the same transaction.
          ['DELETE FROM OpzioniOggetti WHERE idOggetto NOT IN (SELECT id FROM OggettiUtenti)', []],
          ['DELETE FROM PassiScenario WHERE idOggetto NOT IN (SELECT id FROM OggettiUtenti)', []],
        ],
      ],
      [
        'updateRoomsObjectsNames',
        () => store.updateRoomsObjectsNames(spazio),
        [
          [
            'UPDATE StanzeUtenti SET nomeSpazioParente = ? WHERE nomeSpazioParente=(SELECT nomeSpazio FROM SpaziUtenti WHERE id= ?)',
            ['S', 1],
          ],
          [
            'UPDATE OggettiUtenti SET nomeSpazioParente = ? WHERE nomeSpazioParente=(SELECT nomeSpazio FROM SpaziUtenti WHERE id= ?)',
            ['S', 1],
          ],
        ],
      ],
      [
        'updateObjectsIp',
        () => store.updateObjectsIp(spazio),
        [
          [
            'UPDATE OggettiUtenti SET ipInternoOggetto = ?, ipEsternoOggetto = ? WHERE ipInternoOggetto=(SELECT ipInternoSpazio FROM SpaziUtenti WHERE id= ?) AND ipEsternoOggetto=(SELECT ipEsternoSpazio FROM SpaziUtenti WHERE id= ?)',
            ['I', 'E', 1, 1],
          ],
        ],
      ],
      [
        'updateObjectsNames',
        () => store.updateObjectsNames(stanza),
        [
          [
            'UPDATE OggettiUtenti SET nomeStanzaParente = ? WHERE nomeSpazioParente = ? AND nomeStanzaParente=(SELECT nomeStanza FROM StanzeUtenti WHERE id= ?)',
            ['R', 'S', 2],
          ],
        ],
      ],
    ];
    for (const [name, operation, expected] of cases) {
      recorder.clear();
      await operation();
      expect([name, recorder.statements().map((call) => [call.sql, call.args])]).toEqual([
        name,
        expected,
      ]);
    }
  });
});
