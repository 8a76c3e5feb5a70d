/*
 * Runs the two room editors against a test database and checks what the store holds afterwards,
 * not just what the panels show. Each test starts from a freshly opened database with one space,
 * renders a panel, edits its fields, presses a button and waits for close or for a logged error
 * before reading back. The cases cover which operations an update runs and in what order, the
 * reach of renames and deletes, rollback on failure, and the note about a shared room name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { roomTypes } from '@/catalog/catalogues';
import { captureLogEachTest } from '@/logger/testLog';
import { renderScreen } from '@/root/testRender';
import { DBHelper, Stanza, StoreOperations } from '@/store';
import { openTestDatabase, recordOperations, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from '@/store/testRecords';

import { AddRoomScreen } from './AddRoomScreen';
import { ModifyDeleteRoomScreen } from './ModifyDeleteRoomScreen';

/**
 * Each call makes a new helper, yet a later one reads what an earlier one saved: the data lives in
 * the opened database, not in the instance.
 */
const store = () => new DBHelper();
/**
 * Reads through the returned promise, so the callback that getStanze also takes is left empty.
 * Each room is cut down to a [name, type] pair.
 */
const rooms = (space = 'Casa') =>
  store()
    .getStanze(() => {}, space)
    .then((list) => list.map((r) => [r.nomeStanza, r.tipoStanza]));
/**
 * Searches by the names of space and room, so it can also be asked about a room that has been
 * renamed or deleted.
 */
const objectNames = (space: string, room: string) =>
  store()
    .getOggetti(() => {}, space, room)
    .then((list) => list.map((o) => o.nomeOggetto));

/**
 * Fires the picker's event with both the value and its index. The cast lets a plain string be
 * looked up in the more narrowly typed list; a type missing from it would give index -1.
 */
const pickType = (type: string) =>
  fireEvent(
    screen.getByLabelText('Tipo di stanza'),
    'valueChange',
    type,
    roomTypes.indexOf(type as never),
  );

const logLines = captureLogEachTest();
beforeEach(async () => {
  openTestDatabase();
  await store().saveSpazio(
    makeSpazio({ ipInternoSpazio: '192.168.1.10', ipEsternoSpazio: '203.0.113.5' }),
  );
});
// Restoring the mocks keeps a spy on StoreOperations.prototype from reaching the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetStoreForTests();
});

describe('adding a room', () => {
  // Each row holds a label, the edits to make and the [name, type] pair expected in the store. An
  // untouched panel stores '' and "Cucina", the type at index 0.
  test.each<[string, () => Promise<void> | void, [string, string]]>([
    ['an untouched panel', () => {}, ['', 'Cucina']],
    [
      'a type picked, then "Cucina" again',
      async () => {
        await pickType('Garage');
        await pickType('Cucina');
      },
      ['', 'Cucina'],
    ],
    [
      'a name with blanks and a type with blanks',
      async () => {
        await fireEvent.changeText(
          screen.getByPlaceholderText('Nome della nuova stanza'),
          ' Camera di Anna ',
        );
        await pickType('Camera da letto');
      },
      [' Camera di Anna ', 'Camera da letto'],
    ],
  ])('%s is stored in the given space exactly as chosen', async (_case, edit, expected) => {
    const close = jest.fn();
    await renderScreen(<AddRoomScreen spazioParente="Casa" close={close} />);
    expect(screen.getByText('Nuova stanza')).toBeTruthy();
    expect(screen.getByLabelText('Tipo di stanza').props.selectedIndex).toBe(0);
    await edit();
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
    // Saving is asynchronous, and the panel closes only after the store has finished, so the rooms
    // are read after this wait.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(await rooms()).toEqual([expected]);
  });
});

describe('changing or deleting a room', () => {
  let cucina: Stanza;

  beforeEach(async () => {
    // The saved record is kept because the update and the delete both go by its id.
    cucina = await store().saveStanza(makeStanza());
    // A room of the same name in another space: a rename or delete here must leave its objects alone.
    await store().saveStanza(makeStanza({ nomeSpazioParente: 'Ufficio' }));
    for (const space of ['Casa', 'Ufficio']) {
      await store().saveOggetto(
        makeOggetto({
          nomeOggetto: 'Luce ' + space,
          tipoOggetto: 'Luce',
          nomeSpazioParente: space,
          ipInternoOggetto: '192.168.1.10',
          ipEsternoOggetto: '203.0.113.5',
          estensioneOggetto: 'L1',
          rispostaOggetto: 'R1',
        }),
      );
    }
  });

  // The default is evaluated at each call, so it is the room saved by the latest beforeEach.
  async function renderPanel(stanza: Stanza = cucina) {
    const close = jest.fn();
    await renderScreen(<ModifyDeleteRoomScreen stanza={stanza} close={close} />);
    return close;
  }

  const recordRoomOperations = () =>
    recordOperations(['updateObjectsNames', 'updateStanza', 'deleteStanzaForUndo']);

  const hint = 'Nuovo nome: Cucina';

  test('opens with the stored name in the field and the hint, and the stored type selected', async () => {
    // This room is never saved: the title, name and type on show come from the prop alone.
    const giardino = makeStanza({ id: 9, tipoStanza: 'Giardino' });
    await renderPanel(giardino);
    expect(screen.getByText('Modifica o elimina stanza')).toBeTruthy();
    expect(screen.getByPlaceholderText(hint).props.defaultValue).toBe('Cucina');
    expect(screen.getByLabelText('Tipo di stanza').props.selectedIndex).toBe(
      roomTypes.indexOf('Giardino'),
    );
  });

  // After the label and the edits come the expected operations, the rooms of "Casa" and the
  // objects still filed under "Cucina" there. Retyping the same name still runs the cascade,
  // because roomUpdateSteps only asks whether the typed name is empty.
  test.each<[string, () => Promise<void> | void, string[], [string, string][], string[]]>([
    ['nothing touched', () => {}, ['updateStanza'], [['Cucina', 'Cucina']], ['Luce Casa']],
    [
      'only the type changed',
      () => pickType('Allarme'),
      ['updateStanza'],
      [['Cucina', 'Allarme']],
      ['Luce Casa'],
    ],
    [
      'the name emptied',
      async () => {
        // The typed name already starts as '', so going through "X" makes the emptying a real
        // change. The final '' skips the cascade and keeps "Cucina".
        await fireEvent.changeText(screen.getByPlaceholderText(hint), 'X');
        await fireEvent.changeText(screen.getByPlaceholderText(hint), '');
      },
      ['updateStanza'],
      [['Cucina', 'Cucina']],
      ['Luce Casa'],
    ],
    [
      'the name retyped as it was',
      () => fireEvent.changeText(screen.getByPlaceholderText(hint), 'Cucina'),
      ['updateObjectsNames', 'updateStanza'],
      [['Cucina', 'Cucina']],
      ['Luce Casa'],
    ],
    [
      'a new name and type',
      async () => {
        // The cascade files "Luce Casa" under "Cucinotto", which is why this row expects no
        // objects left in "Cucina".
        await fireEvent.changeText(screen.getByPlaceholderText(hint), 'Cucinotto');
        await pickType('Studio');
      },
      ['updateObjectsNames', 'updateStanza'],
      [['Cucinotto', 'Studio']],
      [],
    ],
  ])(
    'with %s, "Aggiorna" runs the operations it calls for',
    async (_case, edit, steps, stored, leftInCucina) => {
      // Recording starts before the panel is used; the array fills as operations run and is
      // compared at the end.
      const seen = recordRoomOperations();
      const close = await renderPanel();
      await edit();
      await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
      await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
      // The comparison includes order: the cascade must come first, while the stored row still has
      // the old name.
      expect(seen).toEqual(steps);
      expect(await rooms()).toEqual(stored);
      expect(await objectNames('Casa', 'Cucina')).toEqual(leftInCucina);
      // A type changed to one with a first object adds none; the other space's room is untouched.
      expect(await objectNames('Ufficio', 'Cucina')).toEqual(['Luce Ufficio']);
    },
  );

  test("a rename takes the room's objects along", async () => {
    const close = await renderPanel();
    await fireEvent.changeText(screen.getByPlaceholderText(hint), 'Cucinotto');
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(await objectNames('Casa', 'Cucinotto')).toEqual(['Luce Casa']);
  });

  test('"Elimina" after editing the name deletes the room under its stored name, with its objects', async () => {
    const close = await renderPanel();
    // The typed name never reaches the store here, since deleteRoom takes its names from the
    // stanza prop.
    await fireEvent.changeText(screen.getByPlaceholderText(hint), 'Bagno');
    await fireEvent.press(screen.getByRole('button', { name: 'Elimina' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(await rooms()).toEqual([]);
    expect(await objectNames('Casa', 'Cucina')).toEqual([]);
    expect(await objectNames('Ufficio', 'Cucina')).toEqual(['Luce Ufficio']);
  });

  test('a failing update undoes the rename cascade and leaves the panel open', async () => {
    // Only the second step of the unit fails, so the cascade has already run when the error comes.
    jest
      .spyOn(StoreOperations.prototype, 'updateStanza')
      .mockRejectedValueOnce(new Error('SQLITE_IOERR'));
    const close = await renderPanel();
    await fireEvent.changeText(screen.getByPlaceholderText(hint), 'Cucinotto');
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    // Close is not expected, so the logged error marks the end of the attempt; checking earlier
    // would prove nothing.
    await waitFor(() => expect(logLines).toContain('SQLITE_IOERR'));
    expect(close).not.toHaveBeenCalled();
    expect(await rooms()).toEqual([['Cucina', 'Cucina']]);
    // Finding the object under "Cucina" again shows that the cascade was rolled back along with
    // the update.
    expect(await objectNames('Casa', 'Cucina')).toEqual(['Luce Casa']);
  });

  test('a failing delete leaves the panel open', async () => {
    jest
      .spyOn(StoreOperations.prototype, 'deleteStanzaForUndo')
      .mockRejectedValueOnce(new Error('SQLITE_IOERR'));
    const close = await renderPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Elimina' }));
    await waitFor(() => expect(logLines).toContain('SQLITE_IOERR'));
    expect(close).not.toHaveBeenCalled();
    expect(await rooms()).toEqual([['Cucina', 'Cucina']]);
  });
});

describe('a name another room of the space already has', () => {
  const note = 'Esiste già una stanza con questo nome: condivideranno gli oggetti.';
  // Uses queryByText, which gives null for a missing text where getByText would throw, so absence
  // can be checked too.
  const noted = () => screen.queryByText(note) !== null;
  // The store answers in order: once a later read is back, the editor's own has been answered.
  const answered = () => act(async () => void (await rooms()));
  const type = (hint: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  let cucina: Stanza;

  beforeEach(async () => {
    for (const [nomeStanza, nomeSpazioParente] of [
      ['Cucina', 'Casa'],
      ['Bagno', 'Casa'],
      ['Studio', 'Ufficio'],
    ] as const) {
      await store().saveStanza(makeStanza({ nomeStanza, nomeSpazioParente }));
    }
    // Takes the first room listed for "Casa" and relies on that being "Cucina", the first one
    // saved; the hint "Nuovo nome: Cucina" below depends on it.
    [cucina] = (await store().getStanze(() => {}, 'Casa')) as [Stanza];
  });

  // Names match only within the same space and with the same case: "bagno" is not taken for
  // "Bagno".
  test.each<[string, string, boolean]>([
    ['a room of this space', 'Bagno', true],
    ['a room of another space only', 'Studio', false],
    ['another case', 'bagno', false],
  ])('the add editor, with the name of %s: noted %s', async (_case, typed, shown) => {
    await renderScreen(<AddRoomScreen spazioParente="Casa" close={() => {}} />);
    await type('Nome della nuova stanza', typed);
    // Without this wait, the rows expecting no note could pass simply because the editor's read
    // had not come back.
    await answered();
    expect(noted()).toBe(shown);
  });

  // Null leaves the field untouched. The typed name is then '', which is looked up as the stored
  // "Cucina", and the room's own record must not count as a namesake.
  test.each<[string, string | null, boolean]>([
    ['its own name, untouched', null, false],
    ['its own name, typed again', 'Cucina', false],
    ['the name of the other room of the space', 'Bagno', true],
    ['the name of a room of another space', 'Studio', false],
  ])('the change editor, with %s: noted %s', async (_case, typed, shown) => {
    await renderScreen(<ModifyDeleteRoomScreen stanza={cucina} close={() => {}} />);
    if (typed !== null) await type('Nuovo nome: Cucina', typed);
    await answered();
    expect(noted()).toBe(shown);
  });

  test('saving a shared name stays allowed', async () => {
    const close = jest.fn();
    await renderScreen(<ModifyDeleteRoomScreen stanza={cucina} close={close} />);
    await type('Nuovo nome: Cucina', 'Bagno');
    // Waits until the note is showing, so the save below is made with the warning in view.
    expect(await screen.findByText(note)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect((await rooms()).map(([nome]) => nome)).toEqual(['Bagno', 'Bagno']);
  });
});
