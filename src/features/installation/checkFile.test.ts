import { checkBytes } from './checkFile';
import { MAX_FILE_BYTES } from './format';

const space = {
  nomeSpazio: 'Casa',
  ipInternoSpazio: '10.0.0.1',
  ipEsternoSpazio: '',
  isIpInterno: 1,
};
const room = { nomeSpazioParente: 'Casa', nomeStanza: 'Cucina', tipoStanza: 'Cucina' };
const object = {
  nomeSpazioParente: 'Casa',
  nomeStanzaParente: 'Cucina',
  nomeOggetto: 'Luce',
  tipoOggetto: 'Lampada',
  ipInternoOggetto: '10.0.0.1',
  ipEsternoOggetto: '',
  estensioneOggetto: 'relay/0',
  rispostaOggetto: 'ison',
};
const good = {
  formato: 'abitra-impianto',
  versione: 1,
  esportato: '2026-12-20T10:00:00.000Z',
  spazi: [space],
  stanze: [room],
  oggetti: [object, object, object],
};

/** The same file in version 2: every object with its options. */
const options = (chiediConferma: unknown, preferito: unknown) => ({
  ...object,
  chiediConferma,
  preferito,
});
const goodV2 = {
  ...good,
  versione: 2,
  oggetti: [options(1, 0), options(0, 2), options(0, 1)],
};

const utf8 = (text: string) => new TextEncoder().encode(text);
const json = (value: unknown) => utf8(JSON.stringify(value));
const withFile = (change: Record<string, unknown>) => json({ ...good, ...change });
const without = (key: string) =>
  json(Object.fromEntries(Object.entries(good).filter(([k]) => k !== key)));
const lastObject = (row: Record<string, unknown>) => withFile({ oggetti: [object, object, row] });
const v2Objects = (...oggetti: Record<string, unknown>[]) => json({ ...goodV2, oggetti });
const firstSpace = (change: Record<string, unknown>) =>
  withFile({ spazi: [{ ...space, ...change }] });
const { rispostaOggetto: _dropped, ...objectWithoutReply } = object;
/** A valid file padded with blanks to exactly this many bytes. */
const padded = (size: number) => {
  const text = JSON.stringify(good);
  return utf8(text + ' '.repeat(size - utf8(text).length));
};

/** The same file in version 3, with two scenes. */
const goodV3 = {
  ...goodV2,
  versione: 3,
  scenari: [
    { nome: 'Uscita', passi: [{ oggetto: 3, condizione: 'se_acceso' }] },
    { nome: 'Notte', passi: [{ oggetto: 1, condizione: 'sempre' }] },
  ],
};
/** Version 3 with the second scene changed. */
const secondScene = (scene: unknown) => json({ ...goodV3, scenari: [goodV3.scenari[0], scene] });
/** Version 3 whose second scene has these steps after a good one. */
const secondSceneSteps = (...passi: unknown[]) =>
  secondScene({ nome: 'Notte', passi: [{ oggetto: 2, condizione: 'se_spento' }, ...passi] });

describe('the scenes of a version-3 file', () => {
  test('are read in their order, steps naming objects by their place', () => {
    const checked = checkBytes(json(goodV3));
    expect(checked).toEqual({
      ok: true,
      rows: expect.objectContaining({ scenari: goodV3.scenari }),
    });
  });

  test.each<[string, Uint8Array, string]>([
    ['no list of scenes', json({ ...goodV3, scenari: undefined }), 'manca la lista scenari'],
    ['scenes that are no list', json({ ...goodV3, scenari: {} }), 'scenari non è una lista'],
    ['a scene that is no object', secondScene('Notte'), 'scenario 2: non è un oggetto JSON'],
    ['a scene without a name', secondScene({ passi: [] }), 'scenario 2: manca nome'],
    ['a blank name', secondScene({ nome: '  ', passi: [] }), 'scenario 2: nome è vuoto'],
    [
      'a name as number',
      secondScene({ nome: 3, passi: [] }),
      'scenario 2: nome deve essere un testo',
    ],
    [
      'an id',
      secondScene({ id: 2, nome: 'Notte', passi: [] }),
      'scenario 2: colonna sconosciuta id',
    ],
    [
      'steps that are no list',
      secondScene({ nome: 'Notte', passi: 1 }),
      'scenario 2: passi non è una lista',
    ],
    [
      'an unknown condition',
      secondSceneSteps({ oggetto: 1, condizione: 'se_caldo' }),
      'scenario 2, passo 2: condizione deve essere "sempre", "se_acceso", "se_spento"',
    ],
    [
      'an object past the last',
      secondSceneSteps({ oggetto: 1, condizione: 'sempre' }, { oggetto: 4, condizione: 'sempre' }),
      'scenario 2, passo 3: oggetto deve essere una posizione da 1 a 3',
    ],
    [
      'an object place of 0',
      secondSceneSteps({ oggetto: 0, condizione: 'sempre' }),
      'scenario 2, passo 2: oggetto deve essere una posizione da 1 a 3',
    ],
    [
      'an object named rather than placed',
      secondSceneSteps({ oggetto: 'Luce', condizione: 'sempre' }),
      'scenario 2, passo 2: oggetto deve essere una posizione da 1 a 3',
    ],
    [
      'a step without its condition',
      secondSceneSteps({ oggetto: 1 }),
      'scenario 2, passo 2: manca condizione',
    ],
    [
      'a step by object id',
      secondSceneSteps({ idOggetto: 1, oggetto: 1, condizione: 'sempre' }),
      'scenario 2, passo 2: colonna sconosciuta idOggetto',
    ],
    [
      'a step in a file without objects',
      json({ ...goodV3, oggetti: [] }),
      'scenario 1, passo 1: oggetto non è nel file: il file non ha oggetti',
    ],
  ])('%s is refused, naming the scene and step', (_name, bytes, reason) => {
    expect(checkBytes(bytes)).toEqual({ ok: false, reason });
  });

  test('a version-2 file has no scenes, whatever it carries under that key', () => {
    const checked = checkBytes(json({ ...goodV2, scenari: 'ignored' }));
    expect(checked.ok && checked.rows.scenari).toBeUndefined();
  });
});

describe('a file that is refused', () => {
  test.each<[string, Uint8Array, string]>([
    ['not JSON', utf8('Abitra, impianto di casa'), 'non è un file JSON'],
    ['cut short', utf8(JSON.stringify(good).slice(0, -1)), 'non è un file JSON'],
    ['not UTF-8', new Uint8Array([0x7b, 0xe8, 0x7d]), 'non è un testo UTF-8'],
    ['another format', withFile({ formato: 'http-shortcuts' }), 'non è un file di Abitra'],
    ['no format', without('formato'), 'non è un file di Abitra'],
    ['a JSON list', json([good]), 'non è un file di Abitra'],
    ['JSON null', utf8('null'), 'non è un file di Abitra'],
    ['version 4', withFile({ versione: 4 }), 'versione 4 non supportata'],
    ['version as text', withFile({ versione: '1' }), 'versione "1" non supportata'],
    ['no version', without('versione'), 'manca la versione'],
    ['a missing list', without('stanze'), 'manca la lista stanze'],
    ['a list that is no list', withFile({ oggetti: {} }), 'oggetti non è una lista'],
    [
      'a row that is no object',
      withFile({ spazi: [null] }),
      'riga 1 degli spazi: non è un oggetto JSON',
    ],
    [
      'a missing key',
      lastObject(objectWithoutReply),
      'riga 3 degli oggetti: manca rispostaOggetto',
    ],
    [
      'an id',
      withFile({ stanze: [{ id: 1, ...room }] }),
      'riga 1 delle stanze: colonna sconosciuta id',
    ],
    [
      'the state colour',
      lastObject({ ...object, colore: 'red' }),
      'riga 3 degli oggetti: colonna sconosciuta colore',
    ],
    [
      'a prototype key',
      utf8(JSON.stringify(good).replace('"nomeSpazio"', '"__proto__":{},"nomeSpazio"')),
      'riga 1 degli spazi: colonna sconosciuta __proto__',
    ],
    [
      'a flag as text',
      firstSpace({ isIpInterno: '1' }),
      'riga 1 degli spazi: isIpInterno deve essere un numero intero',
    ],
    [
      'a flag as boolean',
      firstSpace({ isIpInterno: true }),
      'riga 1 degli spazi: isIpInterno deve essere un numero intero',
    ],
    [
      'a fractional flag',
      firstSpace({ isIpInterno: 0.5 }),
      'riga 1 degli spazi: isIpInterno deve essere un numero intero',
    ],
    [
      'a huge flag',
      firstSpace({ isIpInterno: 1e300 }),
      'riga 1 degli spazi: isIpInterno deve essere un numero intero',
    ],
    [
      'a name as number',
      firstSpace({ nomeSpazio: 7 }),
      'riga 1 degli spazi: nomeSpazio deve essere un testo',
    ],
    [
      'a null address',
      firstSpace({ ipEsternoSpazio: null }),
      'riga 1 degli spazi: ipEsternoSpazio deve essere un testo',
    ],
    ['too large', padded(MAX_FILE_BYTES + 1), 'supera i 2 MB'],
    [
      'an address flag out of range',
      firstSpace({ isIpInterno: 3 }),
      'riga 1 degli spazi: isIpInterno deve essere 0, 1 o 2',
    ],
    [
      'a negative address flag',
      firstSpace({ isIpInterno: -1 }),
      'riga 1 degli spazi: isIpInterno deve essere 0, 1 o 2',
    ],
    [
      'a room of a space the file does not have',
      withFile({ stanze: [room, room, { ...room, nomeSpazioParente: 'Villa' }] }),
      'riga 3 delle stanze: lo spazio «Villa» non è nel file',
    ],
    [
      'a room of a space named in another case (names are compared as they are)',
      withFile({ stanze: [{ ...room, nomeSpazioParente: 'casa' }] }),
      'riga 1 delle stanze: lo spazio «casa» non è nel file',
    ],
    [
      'a room of a space with a very long name, the name cut in the reason',
      withFile({ stanze: [{ ...room, nomeSpazioParente: 'Villa'.repeat(2000) }] }),
      `riga 1 delle stanze: lo spazio «${'Villa'.repeat(8)}…» non è nel file`,
    ],
    [
      'an object of a room the file does not have',
      lastObject({ ...object, nomeStanzaParente: 'Bagno' }),
      'riga 3 degli oggetti: la stanza «Bagno» dello spazio «Casa» non è nel file',
    ],
    [
      'an object of a space the file does not have',
      withFile({ oggetti: [{ ...object, nomeSpazioParente: 'Villa' }] }),
      'riga 1 degli oggetti: la stanza «Cucina» dello spazio «Villa» non è nel file',
    ],
    [
      "an object whose room is another space's",
      withFile({
        spazi: [space, { ...space, nomeSpazio: 'Ufficio' }],
        stanze: [room, { ...room, nomeSpazioParente: 'Ufficio', nomeStanza: 'Bagno' }],
        oggetti: [object, { ...object, nomeStanzaParente: 'Bagno' }],
      }),
      'riga 2 degli oggetti: la stanza «Bagno» dello spazio «Casa» non è nel file',
    ],
    [
      'an object whose two names run together like a room of the file',
      withFile({
        spazi: [space, { ...space, nomeSpazio: 'Casa/Cu' }],
        stanze: [{ ...room, nomeStanza: 'Cu/cina' }],
        oggetti: [{ ...object, nomeSpazioParente: 'Casa/Cu', nomeStanzaParente: 'cina' }],
      }),
      'riga 1 degli oggetti: la stanza «cina» dello spazio «Casa/Cu» non è nel file',
    ],
    [
      'a lone surrogate',
      utf8(JSON.stringify(good).replace('"Luce"', '"Luce \\ud83d"')),
      'riga 1 degli oggetti: nomeOggetto contiene caratteri non validi',
    ],
    [
      'a byte order mark before the JSON text',
      new Uint8Array([0xef, 0xbb, 0xbf, ...json(good)]),
      'il file inizia con un BOM: salvalo in UTF-8 senza BOM',
    ],
    [
      'a NUL character',
      utf8(JSON.stringify(good).replace('"Cucina"', '"Cu\\u0000cina"')),
      'riga 1 delle stanze: nomeStanza contiene caratteri non validi',
    ],
    [
      'options in a version-1 file',
      lastObject(options(1, 0)),
      'riga 3 degli oggetti: colonna sconosciuta chiediConferma',
    ],
    [
      'a version-2 object without its options',
      v2Objects(options(1, 0), object),
      'riga 2 degli oggetti: manca chiediConferma',
    ],
    [
      'an asking flag other than 0 or 1',
      v2Objects(options(2, 0)),
      'riga 1 degli oggetti: chiediConferma deve essere 0 o 1',
    ],
    [
      'an asking flag as boolean',
      v2Objects(options(true, 0)),
      'riga 1 degli oggetti: chiediConferma deve essere un numero intero',
    ],
    [
      'a negative place',
      v2Objects(options(0, -1)),
      'riga 1 degli oggetti: preferito deve essere 0 o una posizione da 1 a 1',
    ],
    [
      'a place past the last object',
      v2Objects(options(0, 1), options(0, 3)),
      'riga 2 degli oggetti: preferito deve essere 0 o una posizione da 1 a 2',
    ],
    [
      'two favourites in one place',
      v2Objects(options(0, 1), options(0, 0), options(0, 1)),
      'riga 3 degli oggetti: preferito 1 è già di un altro oggetto',
    ],
    [
      'a place as text',
      v2Objects(options(0, '1')),
      'riga 1 degli oggetti: preferito deve essere un numero intero',
    ],
  ])('%s', (_name, bytes, reason) => {
    expect(checkBytes(bytes)).toEqual({ ok: false, reason });
  });
});

describe('a file that is taken', () => {
  test.each<[string, Uint8Array]>([
    ['as written', json(good)],
    ['of exactly the largest size', padded(MAX_FILE_BYTES)],
    [
      'with a text of 10,000 characters',
      withFile({
        spazi: [{ ...space, nomeSpazio: 'è'.repeat(10_000) }],
        stanze: [{ ...room, nomeSpazioParente: 'è'.repeat(10_000) }],
        oggetti: [object, object, object].map((row) => ({
          ...row,
          nomeSpazioParente: 'è'.repeat(10_000),
        })),
      }),
    ],
    ['with the address flag 0', firstSpace({ isIpInterno: 0 })],
    ['with the address flag 2', firstSpace({ isIpInterno: 2 })],
    [
      'with rooms and objects under the second of two spaces of one name',
      withFile({ spazi: [{ ...space, nomeSpazio: 'Ufficio' }, space, space] }),
    ],
    [
      'with keys in another order and an extra top-level key',
      json({ nota: 'x', ...good, formato: 'abitra-impianto' }),
    ],
    ['with an emoji in a text', lastObject({ ...object, nomeOggetto: 'Luce 🏠' })],
    ['of version 2, with every object options', json(goodV2)],
  ])('%s', (_name, bytes) => {
    const checked = checkBytes(bytes);
    expect(checked.ok).toBe(true);
    if (checked.ok) expect(checked.rows.oggetti).toHaveLength(3);
  });

  test("a version-2 file's options reach the rows; a version-1 file's rows have none", () => {
    const v2 = checkBytes(json(goodV2));
    const v1 = checkBytes(json(good));
    if (!v2.ok || !v1.ok) throw new Error('refused');
    expect(v2.rows.oggetti.map((row) => [row.chiediConferma, row.preferito])).toEqual([
      [1, 0],
      [0, 2],
      [0, 1],
    ]);
    expect(v1.rows.oggetti.every((row) => !('chiediConferma' in row))).toBe(true);
  });

  test('an installation with nothing in it', () => {
    expect(checkBytes(withFile({ spazi: [], stanze: [], oggetti: [] }))).toEqual({
      ok: true,
      rows: { spazi: [], stanze: [], oggetti: [] },
    });
  });
});
