import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { objectTypes } from '@/catalog/catalogues';
import { renderScreen } from '@/root/testRender';
import { DBHelper, StoreOperations } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';

import { AddObjectScreen } from './AddObjectScreen';
import { deferred } from './testFakes';

const space = {
  spazioParente: 'Casa al mare',
  stanzaParente: 'Camera da letto',
  ipInterno: '192.168.1.10',
  ipEsterno: '203.0.113.5:8080',
};

const storedObjects = () =>
  new DBHelper()
    .getOggetti(() => {}, space.spazioParente, space.stanzaParente)
    .then((list) => list.map((o) => o.toMap()));

beforeEach(() => openTestDatabase());
afterEach(() => resetStoreForTests());

async function renderPanel() {
  const close = jest.fn();
  await renderScreen(<AddObjectScreen {...space} close={close} />);
  return close;
}

it('shows the space addresses only in the hints of empty fields', async () => {
  await renderPanel();
  expect(screen.getByText('Nuovo oggetto')).toBeTruthy();
  for (const hint of [
    'Nome del nuovo oggetto',
    'Ip interno: 192.168.1.10',
    'Ip esterno: 203.0.113.5:8080',
    'Estensione ip',
    'Risposta dal sito',
  ]) {
    expect(screen.getByPlaceholderText(hint).props.defaultValue).toBe('');
  }
});

it.each([
  [
    'nothing typed',
    {},
    {
      nomeOggetto: '',
      tipoOggetto: 'Lampada',
      ipInternoOggetto: '192.168.1.10',
      ipEsternoOggetto: '203.0.113.5:8080',
      estensioneOggetto: '',
      rispostaOggetto: '',
    },
  ],
  [
    'only the internal address',
    {
      'Nome del nuovo oggetto': 'Luce scala',
      'Ip interno: 192.168.1.10': '10.0.0.7',
      'Estensione ip': 'L2/toggle',
      'Risposta dal sito': 'L2',
    },
    {
      nomeOggetto: 'Luce scala',
      tipoOggetto: 'Lampada',
      ipInternoOggetto: '10.0.0.7',
      ipEsternoOggetto: '203.0.113.5:8080',
      estensioneOggetto: 'L2/toggle',
      rispostaOggetto: 'L2',
    },
  ],
  [
    'an address typed then cleared, texts kept as typed',
    {
      'Ip esterno: 203.0.113.5:8080': '',
      'Nome del nuovo oggetto': '  Presa ',
      'Risposta dal sito': 'R1',
    },
    {
      nomeOggetto: '  Presa ',
      tipoOggetto: 'Lampada',
      ipInternoOggetto: '192.168.1.10',
      ipEsternoOggetto: '203.0.113.5:8080',
      estensioneOggetto: '',
      rispostaOggetto: 'R1',
    },
  ],
])(
  '"Aggiungi" with %s stores the object in this room',
  async (_case, typed: Record<string, string>, expected) => {
    const close = await renderPanel();
    for (const [hint, text] of Object.entries(typed)) {
      // An empty text stands for "typed something, then cleared it".
      if (text === '') await fireEvent.changeText(screen.getByPlaceholderText(hint), 'x');
      await fireEvent.changeText(screen.getByPlaceholderText(hint), text);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    await waitFor(async () =>
      expect(await storedObjects()).toEqual([
        {
          id: 1,
          nomeSpazioParente: space.spazioParente,
          nomeStanzaParente: space.stanzaParente,
          ...expected,
        },
      ]),
    );
  },
);

it('stores the picked type', async () => {
  await renderPanel();
  await fireEvent(screen.getByLabelText('Tipo di oggetto'), 'valueChange', 'Altro oggetto', 12);
  await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
  await waitFor(async () => expect((await storedObjects())[0]?.tipoOggetto).toBe('Altro oggetto'));
});

it('closes once the save is stored, not before', async () => {
  // The save waits for the test; the store under it stays real.
  const gate = deferred<void>();
  const saveOggetto = StoreOperations.prototype.saveOggetto;
  const save = jest
    .spyOn(StoreOperations.prototype, 'saveOggetto')
    .mockImplementation(async function (this: StoreOperations, oggetto) {
      await gate.promise;
      return saveOggetto.call(this, oggetto);
    });
  const close = await renderPanel();
  await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
  await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
  expect(close).not.toHaveBeenCalled();
  gate.resolve();
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  expect(await storedObjects()).toHaveLength(1);
  save.mockRestore();
});

describe('"Chiedi conferma" and "Preferito"', () => {
  const checked = (name: string) =>
    screen.getByRole('checkbox', { name }).props.accessibilityState.checked as boolean;
  const pickType = (type: (typeof objectTypes)[number]) =>
    fireEvent(
      screen.getByLabelText('Tipo di oggetto'),
      'valueChange',
      type,
      objectTypes.indexOf(type),
    );
  const savedOptions = async () => {
    const [saved] = await new DBHelper().getOggetti(
      () => {},
      space.spazioParente,
      space.stanzaParente,
    );
    return saved && (await new DBHelper().getOpzioni([saved])).get(saved.id!);
  };

  it('follow the type picker until the owner touches the box', async () => {
    await renderPanel();
    expect([checked('Chiedi conferma'), checked('Preferito')]).toEqual([false, false]);
    await pickType('Cancello');
    expect(checked('Chiedi conferma')).toBe(true);
    await pickType('Sirena');
    expect(checked('Chiedi conferma')).toBe(true);
    await pickType('Presa');
    expect(checked('Chiedi conferma')).toBe(false);

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Chiedi conferma' }));
    await pickType('Lampada');
    await pickType('Cancello');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Chiedi conferma' }));
    // Touched: the box keeps the owner's word whatever type follows.
    await pickType('Sirena');
    expect(checked('Chiedi conferma')).toBe(false);
  });

  it.each([
    [
      'a gate left alone asks and is no favourite',
      'Cancello',
      [],
      { chiediConferma: true, preferito: 0 },
    ],
    ['a lamp left alone does not ask', 'Lampada', [], { chiediConferma: false, preferito: 0 }],
    [
      'a lamp ticked both ways asks and is the first favourite',
      'Lampada',
      ['Chiedi conferma', 'Preferito'],
      { chiediConferma: true, preferito: 1 },
    ],
    [
      'a siren unticked does not ask',
      'Sirena',
      ['Chiedi conferma'],
      { chiediConferma: false, preferito: 0 },
    ],
  ] as const)('are stored with the object: %s', async (_case, type, pressed, expected) => {
    await renderPanel();
    await pickType(type);
    for (const name of pressed) await fireEvent.press(screen.getByRole('checkbox', { name }));
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
    await waitFor(async () => expect(await savedOptions()).toEqual(expected));
  });
});
