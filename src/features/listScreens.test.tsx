/*
 * Renders the spaces and rooms lists over a test database and drives them by role, label and
 * placeholder. Most tests save rows through the store first, since a list reads them when it
 * mounts, then press something and check the rows, the pushed route, the log or the store. The
 * tests count on starting with an empty store, which the hooks around them set up and reset. The
 * last two blocks check the space kept above a home indicator and what a screen reader meets:
 * names, actions, focus and dialogs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  bottomLayout,
  HOME_INDICATOR,
  panelBottomPadding,
  WithHomeIndicator,
} from '@/components/rows/testLayout';
import StanzeScreen from '@/features/rooms/StanzeScreen';
import SpaziScreen from '@/features/spaces/SpaziScreen';
import { pressInMore } from '@/features/spaces/testMore';
import { fakeNavigation } from '@/features/testNavigation';
import { captureLogEachTest, withCapturedLog } from '@/logger/testLog';
import { renderScreen } from '@/root/testRender';
import { DBHelper, StoreOperations } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeSpazio, makeStanza } from '@/store/testRecords';

/**
 * The intersection lets one props object be spread into either screen.
 */
type AnyProps = Parameters<typeof SpaziScreen>[0] & Parameters<typeof StanzeScreen>[0];

/**
 * A new helper for each call: what a test saves through one, the screen finds through another, so
 * the data must not live in the helper itself.
 */
const store = () => new DBHelper();
/**
 * Holds the lines of the running test; the exact comparison with ['Casa'] below would fail if
 * lines of an earlier test stayed in it.
 */
const logLines = captureLogEachTest();

beforeEach(() => {
  openTestDatabase();
});
// Spies go first, so that the reset does not run through a mocked store method.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetStoreForTests();
});

/**
 * The navigation is returned on its own as well, so that a test can check what was pushed on it.
 * The cast is needed because the route carries nothing but its params.
 */
function props(params: object) {
  const navigation = fakeNavigation();
  return { navigation, all: { navigation, route: { params } } as unknown as AnyProps };
}

/**
 * The external address is the same for each space, so tests tell spaces apart by name, internal
 * address and flag. Returns the saved record, whose id the long-press test needs.
 */
const space = (nomeSpazio: string, ipInternoSpazio: string, isIpInterno = 1) =>
  store().saveSpazio(
    makeSpazio({ nomeSpazio, ipInternoSpazio, ipEsternoSpazio: '203.0.113.5', isIpInterno }),
  );

describe('the spaces list', () => {
  test('no spaces: the greeting and an empty list; the add sheet dismissed stores nothing and reloads', async () => {
    // Spied on the prototype, so reads made by the screen's own store count too; the real method
    // still runs.
    const reads = jest.spyOn(StoreOperations.prototype, 'getSpazi');
    const { all } = props({ nomeUtente: 'Abitra' });
    await renderScreen(<SpaziScreen {...all} />);
    expect(screen.getByText('Benvenuto, Abitra')).toBeTruthy();
    // The first read must be over before the sheet opens, or the counts would blur: 1 on mount, 2
    // with the editor, 3 after the dismissal.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
    expect(screen.getByText('Nuovo spazio')).toBeTruthy();
    // The editor reads the names of the spaces once, when it opens.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    // A name is typed before the dismissal, so that an editor saving on close would be caught
    // below.
    await fireEvent.changeText(screen.getByPlaceholderText('Nome del nuovo spazio'), 'Casa');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chiudi' })));
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(3));
    expect(await store().getSpazi(() => {})).toEqual([]);
  });

  test('an added space shows after the sheet closes', async () => {
    const { all } = props({ nomeUtente: 'Abitra' });
    await renderScreen(<SpaziScreen {...all} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
    await fireEvent.changeText(screen.getByPlaceholderText('Nome del nuovo spazio'), 'Casa');
    // With the sheet open two buttons are called "Aggiungi": the page's own and the dialog's. The
    // dialog comes later in the tree, so the last match is the one that saves.
    const dialogAdd = screen.getAllByRole('button', { name: 'Aggiungi' }).at(-1)!;
    await act(async () => fireEvent.press(dialogAdd));
    expect(await screen.findByRole('button', { name: 'Casa' })).toBeTruthy();
  });

  test('two spaces of one name are two rows; a tap opens the rooms of the one tapped, with its addresses', async () => {
    // Same name, but another address and flag, so the pushed params show which of the two was
    // tapped.
    await space('Casa', '192.168.1.10', 1);
    await space('Casa', '10.0.0.1', 0);
    const { all, navigation } = props({ nomeUtente: 'Abitra' });
    await renderScreen(<SpaziScreen {...all} />);
    const rows = await screen.findAllByRole('button', { name: 'Casa' });
    expect(rows).toHaveLength(2);
    await fireEvent.press(rows[1]!);
    expect(navigation.push).toHaveBeenCalledWith('StanzeScreen', {
      spazioParente: 'Casa',
      ipInterno: '10.0.0.1',
      ipEsterno: '203.0.113.5',
      isInternal: 0,
    });
  });

  // Both ways in must end alike: a screen reader user cannot be asked for a long press, so the row
  // takes the same step as a named action.
  test.each([
    ['a long press', (row: never) => fireEvent(row, 'longPress')],
    [
      'the assistive action "Modifica"',
      (row: never) =>
        fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }),
    ],
  ])(
    '%s logs the id, then opens the change editor; after "Elimina" the list reloads',
    async (_how, press) => {
      // This space is there to survive: the last check shows that the delete took one row and not
      // the list.
      await space('Casa', '192.168.1.10');
      const ufficio = await space('Ufficio', '10.0.0.1');
      const { all } = props({ nomeUtente: 'Abitra' });
      await renderScreen(<SpaziScreen {...all} />);
      const row = await screen.findByRole('button', { name: 'Ufficio' });
      // Filled by the second callback below, which looks for the editor's title at the moment a
      // line is logged.
      const editorOpenWhenLogged: boolean[] = [];
      await withCapturedLog(
        async (lines) => {
          await act(async () => press(row as never));
          expect(lines).toEqual([String(ufficio.id)]);
        },
        () => editorOpenWhenLogged.push(screen.queryByText('Modifica o elimina spazio') !== null),
      );
      // A single false proves the order: one line was logged, and the editor was not on screen
      // yet.
      expect(editorOpenWhenLogged).toEqual([false]);
      expect(screen.getByPlaceholderText('Nuovo nome: Ufficio')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Elimina' })));
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Ufficio' })).toBeNull());
      expect(screen.getByRole('button', { name: 'Casa' })).toBeTruthy();
    },
  );
});

describe('the rooms list', () => {
  const params = {
    spazioParente: 'Casa',
    ipInterno: '192.168.1.10',
    ipEsterno: '203.0.113.5',
    isInternal: 1,
  };

  test("lists the space's rooms in store order; a tap opens the objects with the space's addresses", async () => {
    // The order tells two rules apart: "Sala" belongs to another space and must be missing, and
    // "Anna" saved after "Bagno" must stay after it, which sorting by name would reverse.
    for (const [nomeStanza, nomeSpazioParente] of [
      ['Bagno', 'Casa'],
      ['Sala', 'Ufficio'],
      ['Anna', 'Casa'],
    ]) {
      await store().saveStanza(
        makeStanza({
          nomeStanza: nomeStanza!,
          nomeSpazioParente: nomeSpazioParente!,
          tipoStanza: 'Camera da letto',
        }),
      );
    }
    const { all, navigation } = props(params);
    await renderScreen(<StanzeScreen {...all} />);
    expect(screen.getByText('Casa')).toBeTruthy();
    // Waits for a row first, as getAllByRole below reads the screen once and does not wait for the
    // store.
    await screen.findByRole('button', { name: 'Anna' });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Aggiungi',
      'Bagno',
      'Anna',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Anna' }));
    // The space's addresses and flag go on unchanged, with the room's name added.
    expect(navigation.push).toHaveBeenCalledWith('OggettiScreen', {
      ...params,
      stanzaParente: 'Anna',
    });
  });

  test('the add button logs the space name before its sheet opens; the new room shows after it closes', async () => {
    await space('Casa', '192.168.1.10');
    const { all } = props(params);
    await renderScreen(<StanzeScreen {...all} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
    expect(logLines).toEqual(['Casa']);
    await fireEvent.changeText(screen.getByPlaceholderText('Nome della nuova stanza'), 'Ingresso');
    // The event carries the chosen value and its position in the picker, as the native one does.
    await fireEvent(screen.getByLabelText('Tipo di stanza'), 'valueChange', 'Cancello', 8);
    await act(
      async () =>
        await fireEvent.press(screen.getAllByRole('button', { name: 'Aggiungi' }).at(-1)!),
    );
    expect(await screen.findByRole('button', { name: 'Ingresso' })).toBeTruthy();
    // Saving a room of type "Cancello" also stores an object that works it, with the space's
    // internal address. The rooms list does not show objects, so the store is asked.
    const objects = await store().getOggetti(() => {}, 'Casa', 'Ingresso');
    expect(objects.map((o) => [o.nomeOggetto, o.tipoOggetto, o.ipInternoOggetto])).toEqual([
      ['Apri/Chiudi', 'Cancello', '192.168.1.10'],
    ]);
  });

  test('a failed read keeps the rows shown', async () => {
    await store().saveStanza(makeStanza({ nomeStanza: 'Bagno', tipoStanza: 'Bagno' }));
    const { all } = props(params);
    await renderScreen(<StanzeScreen {...all} />);
    await screen.findByRole('button', { name: 'Bagno' });
    // Set after the first load has filled the list, and for one call: later reads go to the real
    // method again.
    jest
      .spyOn(StoreOperations.prototype, 'getStanze')
      .mockRejectedValueOnce(new Error('SQLITE_IOERR'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chiudi' })));
    // Without this wait the row could still be there merely because the failing read had not
    // ended.
    await waitFor(() => expect(logLines).toContain('SQLITE_IOERR'));
    expect(screen.getByRole('button', { name: 'Bagno' })).toBeTruthy();
  });
});

describe('on a phone with a home indicator', () => {
  // Pages are functions, so each is built with a navigation of its own when its test runs, not
  // when the table is read.
  test.each([
    ['spaces', () => <SpaziScreen {...props({ nomeUtente: 'Abitra' }).all} />, 'Nuovo spazio'],
    [
      'rooms',
      () => <StanzeScreen {...props({ spazioParente: 'Casa', isInternal: 1 }).all} />,
      'Nuova stanza',
    ],
  ])(
    "the %s list's last row and the editor's buttons stay clear of it",
    async (_list, page, title) => {
      await renderScreen(page(), { wrapper: WithHomeIndicator });
      // The inset must count once: the page leaves its bottom edge off, and the list adds the
      // inset to its own 4.
      expect(bottomLayout()).toEqual({ pageBottomEdge: 'off', listEndPadding: 4 + HOME_INDICATOR });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
      expect(panelBottomPadding(title)).toBe(30 + HOME_INDICATOR);
    },
  );
});

describe('what a screen reader finds on the lists', () => {
  const rooms = { spazioParente: 'Casa', ipInterno: '192.168.1.10', ipEsterno: '', isInternal: 1 };
  const room = (nomeStanza: string) =>
    store().saveStanza(makeStanza({ nomeStanza, tipoStanza: 'Bagno' }));
  // Both screens in one shape, so that the same tests run on either; save and render are functions
  // because they need the database open.
  const lists = {
    spaces: {
      render: () => renderScreen(<SpaziScreen {...props({ nomeUtente: 'Abitra' }).all} />),
      save: (nome: string) => space(nome, '192.168.1.10'),
      title: 'Benvenuto, Abitra',
      editor: 'Modifica o elimina spazio',
    },
    rooms: {
      render: () => renderScreen(<StanzeScreen {...props(rooms).all} />),
      save: room,
      title: 'Casa',
      editor: 'Modifica o elimina stanza',
    },
  };

  // The texts the screen reader's focus was sent to (each target is the text's own instance).
  const focusedOn = () =>
    jest
      .mocked(AccessibilityInfo.sendAccessibilityEvent)
      .mock.calls.filter(([, event]) => event === 'focus')
      .map(([target]) => (target as unknown as { props: { children: unknown } }).props.children);
  // jest.mocked changes the type and nothing else, so the function must be a mock already.
  // Clearing it keeps focus moves of earlier tests out of focusedOn.
  beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

  // The dialog groups the panel without being one element of its own (iOS would read it as one
  // block), so it is found by its role rather than as an accessible element.
  const dialogs = () => screen.container.queryAll((node) => node.props.role === 'dialog');
  const dialogNames = () => dialogs().map((node) => node.props['aria-label'] as string);

  describe.each(Object.entries(lists))('the %s list', (_list, list) => {
    test('a row without a name, or with blanks only, is "Senza nome"; its "Modifica" opens its editor', async () => {
      await list.save('');
      await list.save('   ');
      await list.save('Studio');
      await list.render();
      const untitled = await screen.findAllByRole('button', { name: 'Senza nome' });
      expect(untitled).toHaveLength(2);
      expect(screen.getByRole('button', { name: 'Studio' })).toBeTruthy();
      // The name is what the row's handler receives, the label what the screen reader speaks.
      expect(untitled[1]!.props.accessibilityActions).toEqual([
        { name: 'longpress', label: 'Modifica' },
      ]);
      await act(async () =>
        fireEvent(untitled[1]!, 'accessibilityAction', {
          nativeEvent: { actionName: 'longpress' },
        }),
      );
      expect(dialogNames()).toEqual([list.editor]);
    });

    test('the page starts with the focus on its title; a sheet takes it to its own', async () => {
      await list.save('Studio');
      await list.render();
      await screen.findByRole('button', { name: 'Studio' });
      // The exact list also rules out a second move to the same title once the rows arrive.
      expect(focusedOn()).toEqual([list.title]);
      await act(async () => fireEvent(screen.getByRole('button', { name: 'Studio' }), 'longPress'));
      expect(focusedOn()).toEqual([list.title, list.editor]);
    });
  });

  // Returns the press instead of doing it, since the table is built before any screen is rendered.
  const pressButton = (name: string) => () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name })));
  test.each([
    ['the plus of the spaces', 'spaces', pressButton('Aggiungi'), 'Nuovo spazio'],
    ['the overflow button', 'spaces', pressButton('Altro'), 'Altro'],
    ['"Impianto" from the overflow sheet', 'spaces', () => pressInMore('Impianto'), 'Impianto'],
    ['the plus of the rooms', 'rooms', pressButton('Aggiungi'), 'Nuova stanza'],
  ] as const)('%s opens a modal dialog named by its title', async (_what, which, opener, name) => {
    await lists[which].render();
    await opener();
    // One dialog: the sheet an entry opens takes the overflow sheet's place.
    expect(dialogNames()).toEqual([name]);
    const [dialog] = dialogs();
    expect(dialog!.props['aria-modal']).toBe(true);
    expect(within(dialog!).getByRole('header', { name })).toBeTruthy();
    // The page below stays outside it.
    expect(within(dialog!).queryByRole('header', { name: lists[which].title })).toBeNull();
    // Closing must work for each of these sheets, and waitFor allows for a dialog that leaves a
    // little later.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chiudi' })));
    await waitFor(() => expect(dialogs()).toEqual([]));
  });
});
