import { checkBytes } from './checkFile';
import { MAX_FILE_BYTES, MAX_TEXT_LENGTH } from './format';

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

const utf8 = (text: string) => new TextEncoder().encode(text);
const json = (value: unknown) => utf8(JSON.stringify(value));
const withFile = (change: Record<string, unknown>) => json({ ...good, ...change });
const without = (key: string) =>
  json(Object.fromEntries(Object.entries(good).filter(([k]) => k !== key)));
const lastObject = (row: Record<string, unknown>) => withFile({ oggetti: [object, object, row] });
const firstSpace = (change: Record<string, unknown>) =>
  withFile({ spazi: [{ ...space, ...change }] });
const { rispostaOggetto: _dropped, ...objectWithoutReply } = object;
/** A valid file padded with blanks to exactly this many bytes. */
const padded = (size: number) => {
  const text = JSON.stringify(good);
  return utf8(text + ' '.repeat(size - utf8(text).length));
};

describe('a file that is refused', () => {
  test.each<[string, Uint8Array, string]>([
    ['not JSON', utf8('Abitra, impianto di casa'), 'non è un file JSON'],
    ['cut short', utf8(JSON.stringify(good).slice(0, -1)), 'non è un file JSON'],
    ['not UTF-8', new Uint8Array([0x7b, 0xe8, 0x7d]), 'non è un testo UTF-8'],
    ['another format', withFile({ formato: 'http-shortcuts' }), 'non è un file di Abitra'],
    ['no format', without('formato'), 'non è un file di Abitra'],
    ['a JSON list', json([good]), 'non è un file di Abitra'],
    ['JSON null', utf8('null'), 'non è un file di Abitra'],
    ['version 2', withFile({ versione: 2 }), 'versione 2 non supportata'],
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
      'a very long text',
      firstSpace({ nomeSpazio: 'a'.repeat(MAX_TEXT_LENGTH + 1) }),
      'riga 1 degli spazi: nomeSpazio supera i 1000 caratteri',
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
  ])('%s', (_name, bytes, reason) => {
    expect(checkBytes(bytes)).toEqual({ ok: false, reason });
  });
});

describe('a file that is taken', () => {
  test.each<[string, Uint8Array]>([
    ['as written', json(good)],
    ['of exactly the largest size', padded(MAX_FILE_BYTES)],
    ['with the longest text', firstSpace({ nomeSpazio: 'è'.repeat(MAX_TEXT_LENGTH) })],
    [
      'with keys in another order and an extra top-level key',
      json({ nota: 'x', ...good, formato: 'abitra-impianto' }),
    ],
    ['with an emoji in a text', firstSpace({ nomeSpazio: 'Casa 🏠' })],
  ])('%s', (_name, bytes) => {
    const checked = checkBytes(bytes);
    expect(checked.ok).toBe(true);
    if (checked.ok) expect(checked.rows.oggetti).toHaveLength(3);
  });

  test('an installation with nothing in it', () => {
    expect(checkBytes(withFile({ spazi: [], stanze: [], oggetti: [] }))).toEqual({
      ok: true,
      rows: { spazi: [], stanze: [], oggetti: [] },
    });
  });
});
