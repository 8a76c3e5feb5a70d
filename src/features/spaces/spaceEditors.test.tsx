import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureLogEachTest } from '@/logger/testLog';
import { renderScreen } from '@/root/testRender';
import { DBHelper, Spazio, StoreOperations } from '@/store';
import { openTestDatabase, recordOperations, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from '@/store/testRecords';

import { AddSpaceScreen } from './AddSpaceScreen';
import { ModifyDeleteSpaceScreen } from './ModifyDeleteSpaceScreen';

const store = () => new DBHelper();
const spaces = () =>
  store()
    .getSpazi(() => {})
    .then((list) => list.map((s) => s.toMap()));
const roomNames = (space: string) =>
  store()
    .getStanze(() => {}, space)
    .then((list) => list.map((r) => r.nomeStanza));
const objectsOf = (space: string, room: string) =>
  store()
    .getOggetti(() => {}, space, room)
    .then((list) => list.map((o) => [o.nomeOggetto, o.ipInternoOggetto, o.ipEsternoOggetto]));

const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const INTERNAL = 'Usa ip interno';
const AUTOMATIC = 'Ip automatico';
const box = (name: string) => screen.getByRole('checkbox', { name });
const tick = (name = INTERNAL) => fireEvent.press(box(name));
const ticked = (name = INTERNAL) => box(name).props.accessibilityState.checked;
/** How a box shows: ticked, taking presses, drawn at full strength. */
const look = (name: string) => {
  const element = box(name);
  return {
    checked: element.props.accessibilityState.checked,
    disabled: element.props.accessibilityState.disabled,
    dimmed: (StyleSheet.flatten(element.props.style).opacity ?? 1) < 1,
  };
};

const logLines = captureLogEachTest();
beforeEach(() => {
  openTestDatabase();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetStoreForTests();
});

describe('adding a space', () => {
  test.each<[string, () => Promise<void> | void, Record<string, unknown>]>([
    [
      'an untouched panel',
      () => {},
      { nomeSpazio: '', ipInternoSpazio: '', ipEsternoSpazio: '', isIpInterno: 0 },
    ],
    [
      'typed fields and a ticked box',
      async () => {
        await type('Nome del nuovo spazio', ' Casa ');
        await type('Ip Interno', '192.168.1.10');
        await type('Ip Esterno', 'x.y');
        await tick();
      },
      {
        nomeSpazio: ' Casa ',
        ipInternoSpazio: '192.168.1.10',
        ipEsternoSpazio: 'x.y',
        isIpInterno: 1,
      },
    ],
    [
      'a box ticked and unticked, a name typed and cleared',
      async () => {
        await type('Nome del nuovo spazio', 'Casa');
        await type('Nome del nuovo spazio', '');
        await tick();
        await tick();
      },
      { nomeSpazio: '', ipInternoSpazio: '', ipEsternoSpazio: '', isIpInterno: 0 },
    ],
  ])(
    '%s is stored exactly as typed, and the panel closes once it is',
    async (_case, edit, expected) => {
      const close = jest.fn();
      await renderScreen(<AddSpaceScreen close={close} />);
      expect(screen.getByText('Nuovo spazio')).toBeTruthy();
      await edit();
      await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
      await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
      expect(await spaces()).toEqual([{ id: 1, ...expected }]);
    },
  );

  test('two spaces of the same name are both stored', async () => {
    for (let i = 0; i < 2; i += 1) {
      const view = await renderScreen(<AddSpaceScreen close={() => {}} />);
      await type('Nome del nuovo spazio', 'Casa');
      await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
      await view.unmount();
    }
    expect((await spaces()).map((s) => s.nomeSpazio)).toEqual(['Casa', 'Casa']);
  });
});

describe('changing or deleting a space', () => {
  let casa: Spazio;
  const hints = {
    nome: 'Nuovo nome: Casa',
    interno: 'Nuovo Ip Interno: 192.168.1.10',
    esterno: 'Nuovo Ip Esterno: 203.0.113.5',
  };

  beforeEach(async () => {
    casa = await store().saveSpazio(
      makeSpazio({ ipInternoSpazio: '192.168.1.10', ipEsternoSpazio: '203.0.113.5' }),
    );
    await store().saveSpazio(
      makeSpazio({
        nomeSpazio: 'Ufficio',
        ipInternoSpazio: '10.0.0.1',
        ipEsternoSpazio: '198.51.100.1',
        isIpInterno: 0,
      }),
    );
    await store().saveStanza(makeStanza());
    await store().saveStanza(
      makeStanza({ nomeStanza: 'Sala', nomeSpazioParente: 'Ufficio', tipoStanza: 'Studio' }),
    );
    const object = (nomeOggetto: string, ipEsternoOggetto: string) =>
      makeOggetto({
        nomeOggetto,
        tipoOggetto: 'Luce',
        ipInternoOggetto: '192.168.1.10',
        ipEsternoOggetto,
        estensioneOggetto: 'L1',
        rispostaOggetto: 'R1',
      });
    await store().saveOggetto(object('Luce', '203.0.113.5'));
    await store().saveOggetto(object('Presa', '203.0.113.99'));
  });

  async function renderPanel() {
    const close = jest.fn();
    await renderScreen(<ModifyDeleteSpaceScreen spazio={casa} close={close} />);
    return close;
  }

  /** The store operations one press runs, in order (the unit's operations included). */
  const recordSpaceOperations = () =>
    recordOperations([
      'updateRoomsObjectsNames',
      'updateObjectsIp',
      'updateSpazio',
      'deleteSpazioForUndo',
    ]);

  test('opens with the stored values in the fields and after each hint, box ticked as stored', async () => {
    await renderPanel();
    expect(screen.getByText('Modifica o elimina spazio')).toBeTruthy();
    expect(screen.getByPlaceholderText(hints.nome).props.defaultValue).toBe('Casa');
    expect(screen.getByPlaceholderText(hints.interno).props.defaultValue).toBe('192.168.1.10');
    expect(screen.getByPlaceholderText(hints.esterno).props.defaultValue).toBe('203.0.113.5');
    expect(ticked()).toBe(true);
  });

  test.each<[string, () => Promise<void> | void, string[], Record<string, unknown>]>([
    ['nothing touched', () => {}, ['updateSpazio'], {}],
    [
      'the name retyped as it was',
      () => type(hints.nome, 'Casa'),
      ['updateRoomsObjectsNames', 'updateSpazio'],
      {},
    ],
    [
      'the name emptied',
      async () => {
        await type(hints.nome, 'Cas');
        await type(hints.nome, '');
      },
      ['updateSpazio'],
      {},
    ],
    ['the checkbox alone', tick, ['updateSpazio'], { isIpInterno: 0 }],
    [
      'the checkbox unticked and ticked again',
      async () => {
        await tick();
        await tick();
      },
      ['updateSpazio'],
      {},
    ],
    [
      'a new name and a new external address',
      async () => {
        await type(hints.nome, 'Villa');
        await type(hints.esterno, '203.0.113.7');
      },
      ['updateRoomsObjectsNames', 'updateObjectsIp', 'updateSpazio'],
      { nomeSpazio: 'Villa', ipEsternoSpazio: '203.0.113.7' },
    ],
  ])(
    'with %s, "Aggiorna" runs the operations it calls for, cascades first',
    async (_case, edit, steps, changed) => {
      const seen = recordSpaceOperations();
      const close = await renderPanel();
      await edit();
      await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
      await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
      expect(seen).toEqual(steps);
      const [stored] = await spaces();
      expect(stored).toEqual({ ...casa.toMap(), ...changed });
    },
  );

  test('a rename and a new address carry over to the rooms and to the objects that had both old addresses', async () => {
    const close = await renderPanel();
    await type(hints.nome, 'Villa');
    await type(hints.esterno, '203.0.113.7');
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(await roomNames('Casa')).toEqual([]);
    expect(await roomNames('Villa')).toEqual(['Cucina']);
    expect(await objectsOf('Villa', 'Cucina')).toEqual([
      ['Luce', '192.168.1.10', '203.0.113.7'],
      ['Presa', '192.168.1.10', '203.0.113.99'],
    ]);
    expect(await roomNames('Ufficio')).toEqual(['Sala']);
  });

  test('a rename onto another space name is accepted: both spaces then list the same rooms', async () => {
    const close = await renderPanel();
    await type(hints.nome, 'Ufficio');
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(await roomNames('Ufficio')).toEqual(['Cucina', 'Sala']);
  });

  test('"Elimina" after editing the name deletes the space under its stored name, rooms and objects too', async () => {
    const seen = recordSpaceOperations();
    const close = await renderPanel();
    await type(hints.nome, 'Ufficio');
    await fireEvent.press(screen.getByRole('button', { name: 'Elimina' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(seen).toEqual(['deleteSpazioForUndo']);
    expect((await spaces()).map((s) => s.nomeSpazio)).toEqual(['Ufficio']);
    expect(await roomNames('Casa')).toEqual([]);
    expect(await objectsOf('Casa', 'Cucina')).toEqual([]);
    expect(await roomNames('Ufficio')).toEqual(['Sala']);
  });

  test('a failing update changes nothing, not even the cascades before it, and the panel stays open', async () => {
    jest
      .spyOn(StoreOperations.prototype, 'updateSpazio')
      .mockRejectedValueOnce(new Error('SQLITE_FULL: database or disk is full'));
    const close = await renderPanel();
    await type(hints.nome, 'Villa');
    await type(hints.interno, '192.168.1.20');
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(() => expect(logLines).toContain('SQLITE_FULL: database or disk is full'));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('Modifica o elimina spazio')).toBeTruthy();
    expect(await roomNames('Casa')).toEqual(['Cucina']);
    expect(await objectsOf('Casa', 'Cucina')).toEqual([
      ['Luce', '192.168.1.10', '203.0.113.5'],
      ['Presa', '192.168.1.10', '203.0.113.99'],
    ]);
    expect((await spaces())[0]).toEqual(casa.toMap());

    // Pressing again, with the store working, does the whole change.
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(await objectsOf('Villa', 'Cucina')).toEqual([
      ['Luce', '192.168.1.20', '203.0.113.5'],
      ['Presa', '192.168.1.10', '203.0.113.99'],
    ]);
  });
});

describe('a name another space already has', () => {
  const note = 'Esiste già uno spazio con questo nome: condivideranno stanze e oggetti.';
  const noted = () => screen.queryByText(note) !== null;
  // The store answers in order: once a later read is back, the editor's own has been answered.
  const answered = () => act(async () => void (await spaces()));
  let casa: Spazio;

  beforeEach(async () => {
    for (const nomeSpazio of ['Casa', 'Ufficio']) {
      await store().saveSpazio(makeSpazio({ nomeSpazio, isIpInterno: 0 }));
    }
    [casa] = (await store().getSpazi(() => {})) as [Spazio];
  });

  test.each<[string, string, boolean]>([
    ['the same name', 'Casa', true],
    ['another case', 'casa', false],
    ['a trailing blank', 'Casa ', false],
    ['a new name', 'Villa', false],
  ])('the add editor, with %s: noted %s', async (_case, typed, shown) => {
    await renderScreen(<AddSpaceScreen close={() => {}} />);
    await type('Nome del nuovo spazio', typed);
    await answered();
    expect(noted()).toBe(shown);
  });

  test.each<[string, (() => Promise<void>) | null, boolean]>([
    ['its own name, untouched', null, false],
    ['its own name, typed again', () => type('Nuovo nome: Casa', 'Casa'), false],
    ['the name emptied, which keeps its own', () => type('Nuovo nome: Casa', ''), false],
    ['the name of the other space', () => type('Nuovo nome: Casa', 'Ufficio'), true],
  ])('the change editor, with %s: noted %s', async (_case, edit, shown) => {
    await renderScreen(<ModifyDeleteSpaceScreen spazio={casa} close={() => {}} />);
    await edit?.();
    await answered();
    expect(noted()).toBe(shown);
  });

  test('a space that already shares its name with another is noted as the editor opens', async () => {
    await store().saveSpazio(makeSpazio({ isIpInterno: 0 }));
    await renderScreen(<ModifyDeleteSpaceScreen spazio={casa} close={() => {}} />);
    expect(await screen.findByText(note)).toBeTruthy();
  });

  test('the names are read once; the note follows the typing, and saving stays allowed', async () => {
    const reads = jest.spyOn(StoreOperations.prototype, 'getSpazi');
    await renderScreen(<AddSpaceScreen close={() => {}} />);
    await type('Nome del nuovo spazio', 'Ufficio');
    expect(await screen.findByText(note)).toBeTruthy();
    await type('Nome del nuovo spazio', 'Uff');
    expect(noted()).toBe(false);
    await type('Nome del nuovo spazio', 'Ufficio');
    expect(noted()).toBe(true);
    expect(reads).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
    await waitFor(async () =>
      expect((await spaces()).map((s) => s.nomeSpazio)).toEqual(['Casa', 'Ufficio', 'Ufficio']),
    );
  });
});

describe('the "Ip automatico" box', () => {
  const stored = (isIpInterno: number) =>
    store().saveSpazio(
      makeSpazio({ ipInternoSpazio: '192.168.1.10', ipEsternoSpazio: '203.0.113.5', isIpInterno }),
    );
  const press = (...names: string[]) =>
    async function pressInOrder() {
      for (const name of names) await tick(name);
    };

  test('while ticked, "Usa ip interno" is dimmed and takes no press; unticked, it works again', async () => {
    await renderScreen(<AddSpaceScreen close={() => {}} />);
    const fresh = { checked: false, disabled: false, dimmed: false };
    expect([look(INTERNAL), look(AUTOMATIC)]).toEqual([fresh, fresh]);

    await tick(INTERNAL);
    await tick(AUTOMATIC);
    expect(look(AUTOMATIC)).toEqual({ ...fresh, checked: true });
    expect(look(INTERNAL)).toEqual({ checked: true, disabled: true, dimmed: true });
    await tick(INTERNAL);
    expect(ticked(INTERNAL)).toBe(true);

    await tick(AUTOMATIC);
    expect([look(INTERNAL), look(AUTOMATIC)]).toEqual([{ ...fresh, checked: true }, fresh]);
    await tick(INTERNAL);
    expect(ticked(INTERNAL)).toBe(false);
  });

  test.each<[string, number, () => Promise<void>]>([
    ['"Ip automatico" ticked', 2, press(AUTOMATIC)],
    ['both ticked', 2, press(INTERNAL, AUTOMATIC)],
    ['"Ip automatico" ticked, then a press on the dimmed box', 2, press(AUTOMATIC, INTERNAL)],
    ['"Ip automatico" ticked and unticked', 0, press(AUTOMATIC, AUTOMATIC)],
    [
      '"Ip automatico" ticked and unticked over a ticked box',
      1,
      press(INTERNAL, AUTOMATIC, AUTOMATIC),
    ],
  ])('a new space with %s stores isIpInterno %d', async (_case, isIpInterno, edit) => {
    await renderScreen(<AddSpaceScreen close={() => {}} />);
    await edit();
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
    await waitFor(async () => expect((await spaces())[0]?.isIpInterno).toBe(isIpInterno));
  });

  test('a space stored with 2 opens with "Ip automatico" ticked and "Usa ip interno" unticked, dimmed', async () => {
    const spazio = await stored(2);
    await renderScreen(<ModifyDeleteSpaceScreen spazio={spazio} close={() => {}} />);
    expect(look(AUTOMATIC)).toEqual({ checked: true, disabled: false, dimmed: false });
    expect(look(INTERNAL)).toEqual({ checked: false, disabled: true, dimmed: true });
  });

  test.each<[string, number, number, () => Promise<void>]>([
    ['nothing touched', 2, 2, press()],
    ['"Ip automatico" unticked', 2, 0, press(AUTOMATIC)],
    ['"Ip automatico" unticked, "Usa ip interno" ticked', 2, 1, press(AUTOMATIC, INTERNAL)],
    ['a press on the dimmed box alone', 2, 2, press(INTERNAL)],
    ['"Ip automatico" ticked', 1, 2, press(AUTOMATIC)],
    ['"Ip automatico" ticked', 0, 2, press(AUTOMATIC)],
    ['"Ip automatico" ticked and unticked', 1, 1, press(AUTOMATIC, AUTOMATIC)],
    ['"Ip automatico" ticked and unticked', 0, 0, press(AUTOMATIC, AUTOMATIC)],
  ])(
    'changing a space with %s (stored %d) stores %d and runs no cascade',
    async (_case, before, after, edit) => {
      const spazio = await stored(before);
      const seen = recordOperations(['updateRoomsObjectsNames', 'updateObjectsIp', 'updateSpazio']);
      const close = jest.fn();
      await renderScreen(<ModifyDeleteSpaceScreen spazio={spazio} close={close} />);
      await edit();
      await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
      await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
      expect(seen).toEqual(['updateSpazio']);
      expect(await spaces()).toEqual([{ ...spazio.toMap(), isIpInterno: after }]);
    },
  );
});
