import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { objectTypes } from '@/catalog/catalogues';
import { renderScreen } from '@/root/testRender';
import { DBHelper, Oggetto, StoreOperations } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto } from '@/store/testRecords';

import { ModifyDeleteObjectScreen } from './ModifyDeleteObjectScreen';
import { deferred } from './testFakes';

const stored = {
  nomeOggetto: 'Luce scala',
  tipoOggetto: 'Luce',
  nomeSpazioParente: 'Casa',
  nomeStanzaParente: 'Ingresso',
  ipInternoOggetto: '192.168.1.10',
  ipEsternoOggetto: '203.0.113.5:8080',
  estensioneOggetto: 'L1/toggle',
  rispostaOggetto: 'L1',
};

const hints = {
  nome: 'Nuovo nome: Luce scala',
  ipInterno: 'Nuovo ip interno: 192.168.1.10',
  ipEsterno: 'Nuovo ip esterno: 203.0.113.5:8080',
  estensione: 'Nuova estensione: L1/toggle',
  risposta: 'Nuova risposta: L1',
};

const roomObjects = (room = 'Ingresso') =>
  new DBHelper().getOggetti(() => {}, 'Casa', room).then((list) => list.map((o) => o.toMap()));

let oggetto: Oggetto;
let neighbour: Oggetto;

beforeEach(async () => {
  openTestDatabase();
  const store = new DBHelper();
  oggetto = await store.saveOggetto(new Oggetto(stored));
  // Same id space, other room: a delete must go by id and names together.
  neighbour = await store.saveOggetto(makeOggetto({ ...stored, nomeStanzaParente: 'Cucina' }));
});
afterEach(() => resetStoreForTests());

async function renderPanel(record: Oggetto = oggetto) {
  const close = jest.fn();
  await renderScreen(<ModifyDeleteObjectScreen oggetto={record} close={close} />);
  return close;
}

it('opens with the stored values in the fields and after each hint', async () => {
  await renderPanel();
  expect(screen.getByText('Modifica o elimina oggetto')).toBeTruthy();
  expect(
    Object.values(hints).map((hint) => screen.getByPlaceholderText(hint).props.defaultValue),
  ).toEqual(['Luce scala', '192.168.1.10', '203.0.113.5:8080', 'L1/toggle', 'L1']);
});

it.each<[string, [keyof typeof hints, string][], Partial<typeof stored>]>([
  ['nothing touched rewrites the stored values', [], {}],
  [
    'emptied fields keep their stored values',
    [
      ['nome', ''],
      ['ipInterno', ''],
      ['ipEsterno', ''],
      ['estensione', ''],
      ['risposta', ''],
    ],
    {},
  ],
  [
    'typed fields replace only themselves',
    [
      ['nome', 'Luce portico'],
      ['ipEsterno', 'casa.example.net:81'],
      ['risposta', 'R2'],
    ],
    { nomeOggetto: 'Luce portico', ipEsternoOggetto: 'casa.example.net:81', rispostaOggetto: 'R2' },
  ],
])('"Aggiorna": %s', async (_case, edits, changed) => {
  const close = await renderPanel();
  for (const [field, text] of edits)
    await fireEvent.changeText(screen.getByPlaceholderText(hints[field]), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  await waitFor(async () =>
    expect(await roomObjects()).toEqual([{ id: oggetto.id, ...stored, ...changed }]),
  );
});

it('"Aggiorna" stores a new type; the record on screen is left alone', async () => {
  await renderPanel();
  await fireEvent(screen.getByLabelText('Tipo di oggetto'), 'valueChange', 'Presa', 11);
  await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
  await waitFor(async () => expect((await roomObjects())[0]?.tipoOggetto).toBe('Presa'));
  expect(oggetto.tipoOggetto).toBe('Luce');
});

it('"Elimina" deletes by the stored id and names, whatever was typed', async () => {
  const close = await renderPanel();
  await fireEvent.changeText(screen.getByPlaceholderText(hints.nome), 'Altro nome');
  await fireEvent.press(screen.getByRole('button', { name: 'Elimina' }));
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  await waitFor(async () => expect(await roomObjects()).toEqual([]));
  expect(await roomObjects('Cucina')).toEqual([neighbour.toMap()]);
});

it.each([
  ['Aggiorna', 'updateOggetto'],
  ['Elimina', 'deleteOggettoForUndo'],
] as const)('"%s" closes once the store has done it, not before', async (button, operation) => {
  // The operation waits for the test; the store under it stays real.
  const gate = deferred<void>();
  const original = StoreOperations.prototype[operation] as (...args: unknown[]) => unknown;
  const held = jest.spyOn(StoreOperations.prototype, operation).mockImplementation(async function (
    this: StoreOperations,
    ...args: unknown[]
  ) {
    await gate.promise;
    return original.apply(this, args);
  } as never);
  const close = await renderPanel();
  await fireEvent.press(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(held).toHaveBeenCalledTimes(1));
  expect(close).not.toHaveBeenCalled();
  gate.resolve();
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  held.mockRestore();
});

describe('"Chiedi conferma" and "Preferito"', () => {
  const box = (name: string) => screen.getByRole('checkbox', { name });
  const options = async () => (await new DBHelper().getOpzioni([oggetto])).get(oggetto.id!);

  it('open with the stored options; unticking the favourite gives up its place', async () => {
    await new DBHelper().saveOpzioni(neighbour.id!, 'Luce', { preferito: true });
    await new DBHelper().saveOpzioni(oggetto.id!, 'Luce', {
      chiediConferma: true,
      preferito: true,
    });
    const close = await renderPanel();
    await waitFor(() => expect(box('Preferito').props.accessibilityState.checked).toBe(true));
    expect(box('Chiedi conferma').props.accessibilityState.checked).toBe(true);

    await fireEvent.press(box('Preferito'));
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    await waitFor(async () =>
      expect(await options()).toEqual({ chiediConferma: true, preferito: 0 }),
    );
    // The other favourite keeps its place.
    expect((await new DBHelper().getOpzioni([neighbour])).get(neighbour.id!)?.preferito).toBe(1);
  });

  it('a type changed without touching the boxes keeps what they showed', async () => {
    await renderPanel();
    await waitFor(() =>
      expect(box('Chiedi conferma').props.accessibilityState.checked).toBe(false),
    );
    await fireEvent(
      screen.getByLabelText('Tipo di oggetto'),
      'valueChange',
      'Cancello',
      objectTypes.indexOf('Cancello'),
    );
    expect(box('Chiedi conferma').props.accessibilityState.checked).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(async () => expect((await roomObjects())[0]?.tipoOggetto).toBe('Cancello'));
    expect(await options()).toEqual({ chiediConferma: false, preferito: 0 });
  });
});
