import { Oggetto, Spazio, Stanza } from './records';

const spazio = () =>
  new Spazio({
    nomeSpazio: 'Casa',
    ipEsternoSpazio: '203.0.113.5',
    ipInternoSpazio: '192.168.1.10',
    isIpInterno: 1,
  });
const stanza = () =>
  new Stanza({ nomeStanza: 'Cucina', nomeSpazioParente: 'Casa', tipoStanza: 'Cucina' });
const oggetto = () =>
  new Oggetto({
    nomeOggetto: 'Lampada',
    tipoOggetto: 'Lampada',
    nomeSpazioParente: 'Casa',
    nomeStanzaParente: 'Cucina',
    ipInternoOggetto: '192.168.1.10',
    ipEsternoOggetto: '203.0.113.5',
    estensioneOggetto: 'relay/0?turn=toggle',
    rispostaOggetto: 'ison',
  });

describe.each([
  {
    name: 'Spazio',
    make: spazio,
    fromMap: Spazio.fromMap,
    keys: ['id', 'nomeSpazio', 'ipEsternoSpazio', 'ipInternoSpazio', 'isIpInterno'],
  },
  {
    name: 'Stanza',
    make: stanza,
    fromMap: Stanza.fromMap,
    keys: ['id', 'nomeStanza', 'nomeSpazioParente', 'tipoStanza'],
  },
  {
    name: 'Oggetto',
    make: oggetto,
    fromMap: Oggetto.fromMap,
    keys: [
      'id',
      'nomeOggetto',
      'tipoOggetto',
      'nomeSpazioParente',
      'nomeStanzaParente',
      'ipInternoOggetto',
      'ipEsternoOggetto',
      'estensioneOggetto',
      'rispostaOggetto',
    ],
  },
])('$name row map', ({ make, fromMap, keys }) => {
  test('lists every stored field in the column order of its statements, id null until saved', () => {
    const map = make().toMap();
    expect(Object.keys(map)).toEqual(keys);
    expect(map.id).toBeNull();
  });

  test('converts back to an equal record', () => {
    const record = make();
    record.id = 42;
    const back = fromMap({ ...record.toMap() });
    expect(back).toEqual(record);
    expect(back.toMap()).toEqual(record.toMap());
  });

  test.each(keys.filter((key) => key !== 'id'))('fails when "%s" is missing', (key) => {
    const row: Record<string, unknown> = { ...make().toMap(), id: 1 };
    delete row[key];
    expect(() => fromMap(row)).toThrow(new RegExp(`"${key}" must be`));
  });
});

describe('Oggetto colour', () => {
  test('is red when built and when read, whatever it showed before it was stored', () => {
    const shown = oggetto();
    expect(shown.colore).toBe('red');
    shown.colore = 'green';
    expect('colore' in shown.toMap()).toBe(false);
    expect(Oggetto.fromMap({ ...shown.toMap(), id: 3 }).colore).toBe('red');
  });
});

describe('reading a row of the wrong type', () => {
  const rows = {
    Spazio: () => ({ ...spazio().toMap(), id: 1 }),
    Stanza: () => ({ ...stanza().toMap(), id: 1 }),
    Oggetto: () => ({ ...oggetto().toMap(), id: 1 }),
  };
  const read = { Spazio: Spazio.fromMap, Stanza: Stanza.fromMap, Oggetto: Oggetto.fromMap };

  test.each([
    ['Spazio', 'id', '1'],
    ['Spazio', 'id', 1.5],
    ['Spazio', 'isIpInterno', true],
    ['Spazio', 'isIpInterno', '1'],
    ['Spazio', 'nomeSpazio', 7],
    ['Spazio', 'ipInternoSpazio', null],
    ['Stanza', 'tipoStanza', new Uint8Array([1, 2])],
    ['Stanza', 'id', 2n],
    ['Oggetto', 'rispostaOggetto', 0],
    ['Oggetto', 'nomeStanzaParente', null],
  ] as const)('%s.fromMap fails on "%s" = %p', (record, key, value) => {
    const row = { ...rows[record](), [key]: value };
    expect(() => read[record](row)).toThrow(TypeError);
    expect(() => read[record](row)).toThrow(`${record}.fromMap: "${key}" must be`);
  });

  test('accepts any integer address choice and the empty string in text columns', () => {
    const row = { ...rows.Spazio(), isIpInterno: 0, ipEsternoSpazio: '' };
    expect(Spazio.fromMap(row)).toMatchObject({ isIpInterno: 0, ipEsternoSpazio: '' });
    expect(Spazio.fromMap({ ...row, isIpInterno: 2 }).isIpInterno).toBe(2);
  });
});
