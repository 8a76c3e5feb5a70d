/*
 * Drives the room page as a user would, through rendered buttons and labels, over a test database
 * and hand-operated fakes for the device link, the address choices and the app's foreground state.
 * `openScreen` stores the rows, renders the page and settles, so a test begins with the list
 * loaded and its first pass open. From there the test decides when a pass reports or a request
 * answers, and reads the result from the row labels, the title bar or the announced texts. Time is
 * faked: the 3 s refresh moves only through `advance`. Edits made straight in the store show only
 * after a reload, which tests force by closing a sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import {
  bottomLayout,
  HOME_INDICATOR,
  panelBottomPadding,
  WithHomeIndicator,
} from '@/components/rows/testLayout';
import type { AddressPair, AddressSide } from '@/device';
import { fakeNavigation } from '@/features/testNavigation';
import glyphs from '@/icons/AbitraMaterialIcons.glyphs.json';
import { withCapturedLog } from '@/logger/testLog';
import { renderScreen } from '@/root/testRender';
import { StateColor } from '@/shared/StateColor';
import { DBHelper, Oggetto } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto } from '@/store/testRecords';
import { stateColors } from '@/theme';

import OggettiScreen from './OggettiScreen';
import { FakeAddressChoices, FakeDeviceLink, FakeForeground } from './testFakes';

// Counts how often each row is drawn, by the name it shows.
const mockRowRenders = new Map<string, number>();
// Jest lifts this call above the imports, so the factory loads what it needs with `requireActual`.
// It may touch an outer variable only if the name begins with `mock`, which is why the map is
// called `mockRowRenders`.
jest.mock('@/components/rows', () => {
  const actual = jest.requireActual('@/components/rows');
  const { memo, createElement } = jest.requireActual('react');
  // The wrapper is itself a memo: a list redraw that passes a row shallowly equal props does not
  // raise its count. Counts are kept by title, so two rows with the same name would share one.
  const Counted = memo((props: { title: string }) => {
    mockRowRenders.set(props.title, (mockRowRenders.get(props.title) ?? 0) + 1);
    return createElement(actual.ListRow, props);
  });
  return { ...actual, ListRow: Counted };
});

/**
 * `storeObjects` names neither space nor room, so the rows appear on the page only because
 * `makeOggetto` files them under this same "Casa" and "Cucina".
 */
const params = {
  spazioParente: 'Casa',
  stanzaParente: 'Cucina',
  ipInterno: '192.168.1.10',
  ipEsterno: '203.0.113.5:8080',
  isInternal: 1,
};

const seed = ['Lampada tavolo', 'Luce cappa', 'Presa forno'];

const spacePair: AddressPair = { interno: params.ipInterno, esterno: params.ipEsterno };

/**
 * Saves one at a time, so the stored order is the order of `names`. The position gives each object
 * its own command and reply token: "Luce cappa" at index 1 gets `L2/toggle` and `L2`, which later
 * tells whose request was sent. The returned records carry the ids that tests need to delete or
 * update.
 */
async function storeObjects(names: string[], pairs: AddressPair[] = []) {
  const store = new DBHelper();
  const saved: Oggetto[] = [];
  for (const [i, nome] of names.entries()) {
    // A list of pairs shorter than the names is fine: the remaining objects take the space's own
    // addresses.
    const pair = pairs[i] ?? spacePair;
    saved.push(
      await store.saveOggetto(
        makeOggetto({
          nomeOggetto: nome,
          ipInternoOggetto: pair.interno,
          ipEsternoOggetto: pair.esterno,
          estensioneOggetto: `L${i + 1}/toggle`,
          rispostaOggetto: `L${i + 1}`,
        }),
      ),
    );
  }
  return saved;
}

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the resulting
 * redraws. `advance(0)` therefore settles pending reads without bringing the next refresh closer.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Replaced by each `openScreen`; `appGoesTo` acts on the latest one, so it must not be called
 * before a screen is open.
 */
let foreground: FakeForeground;

type OpenOptions = {
  isInternal?: number;
  pairs?: AddressPair[];
  addressChoices?: FakeAddressChoices;
  store?: DBHelper;
};

async function openScreen(names: string[] = seed, options: OpenOptions = {}) {
  // The rows must be in the database before rendering, because the first load reads them. They are
  // written through a separate `DBHelper`, so a `store` given in the options plays no part in the
  // seeding.
  const saved = await storeObjects(names, options.pairs);
  const device = new FakeDeviceLink<Oggetto>();
  const addressChoices = options.addressChoices ?? new FakeAddressChoices();
  foreground = new FakeForeground();
  const navigation = fakeNavigation();
  const route = {
    key: 'o',
    name: 'OggettiScreen',
    params: { ...params, isInternal: options.isInternal ?? params.isInternal },
  };
  const props = { navigation, route } as unknown as ComponentProps<typeof OggettiScreen>;
  // What a screen reader would be told unasked.
  const announced: string[] = [];
  // What a phone's reader is told of a notice or a question as it shows.
  const noticed: string[] = [];
  const view = await renderScreen(<OggettiScreen {...props} />, {
    // The factory hands out the instance the test keeps, so the passes and requests seen through
    // `device` are the ones this page made.
    makeDevice: () => device,
    ...(options.store && { makeStore: () => options.store! }),
    addressChoices,
    foreground,
    announcer: {
      announce: (message) => announced.push(message),
      noticeChanged: (text) => noticed.push(text),
    },
    wrapper: WithHomeIndicator,
  });
  // Lets the first read finish and the first pass start. Without it the tests would look at a page
  // that has no rows yet.
  await advance(0);
  return { device, saved, view, addressChoices, navigation, announced, noticed };
}

/**
 * A style prop may be a nested array, so it is flattened before the colour is read.
 */
const squareColours = () =>
  screen
    .getAllByTestId('state-square')
    .map((square) => StyleSheet.flatten(square.props.style).backgroundColor);

const appGoesTo = (status: 'background' | 'active') =>
  act(async () => foreground.set(status === 'active'));

/**
 * A row's label is "name, state"; the comma and space tell it from title bar buttons such as
 * "Aggiungi". `queryAll` gives an empty list when no row is shown, as during the waiting page,
 * where `getAll` would throw.
 */
const rowLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.includes(', '));

beforeEach(() => {
  // Must come before the render, so that the page's refresh timer is created on the fake clock.
  jest.useFakeTimers();
  openTestDatabase();
  mockRowRenders.clear();
});
afterEach(async () => {
  // Real timers come back before the reset is awaited, so the reset cannot hang on a clock that
  // nobody advances.
  jest.useRealTimers();
  await resetStoreForTests();
});

it('lists the room in stored order, red and "in attesa" until the first pass gives each row its state', async () => {
  const { device } = await openScreen();
  expect(screen.getByText('Cucina')).toBeTruthy();
  expect(rowLabels()).toEqual([
    'Lampada tavolo, in attesa',
    'Luce cappa, in attesa',
    'Presa forno, in attesa',
  ]);
  // An unanswered row is as red as one that is off. Only the words "in attesa" and "spento" tell
  // them apart.
  expect(squareColours()).toEqual(Array(3).fill(stateColors.red));

  const colours: Record<string, StateColor> = { L1: 'green', L2: 'yellow', L3: 'white' };
  // The colour is looked up by reply token, so each row gets a different one and a mix-up between
  // rows would show in the labels.
  await act(() => device.lastPass.report((o) => colours[o.rispostaOggetto]!));
  expect(rowLabels()).toEqual([
    'Lampada tavolo, acceso',
    'Luce cappa, stato sconosciuto',
    'Presa forno, errore di rete',
  ]);
});

it('a colour report redraws only the row whose colour changed', async () => {
  const { device } = await openScreen();
  // A first red report answers every row. Without it the second report would also change "in
  // attesa" to "spento" in the other two, and they would rightly redraw.
  await act(() => device.lastPass.report(StateColor.red));
  expect(rowLabels()).toEqual(seed.map((nome) => `${nome}, spento`));
  // A copy, because the live map goes on counting. The difference below then covers the second
  // report alone: 0, 1, 0.
  const before = new Map(mockRowRenders);
  await act(() => device.lastPass.report((o) => (o.nomeOggetto === 'Luce cappa' ? 'blue' : 'red')));
  expect(rowLabels()[1]).toBe('Luce cappa, nessuna risposta');
  expect(seed.map((nome) => (mockRowRenders.get(nome) ?? 0) - (before.get(nome) ?? 0))).toEqual([
    0, 1, 0,
  ]);
});

it('a tap shows the waiting page under the title bar, then the answered colour', async () => {
  const { device } = await openScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Luce cappa, in attesa' }));
  expect(screen.getByText('Richiesta...')).toBeTruthy();
  expect(screen.getByText('Cucina')).toBeTruthy();
  // The waiting page takes the place of the list, while the title bar stays usable above it.
  expect(rowLabels()).toEqual([]);
  // Index 1 was pressed, so the command and the token are those of `L2`, sent to the internal
  // address because `isInternal` is 1.
  expect(device.lastRequest).toMatchObject({
    ip: '192.168.1.10',
    estensione: 'L2/toggle',
    risposta: 'L2',
  });

  // The async `act` lets the code waiting on the answer finish before the labels are read. No pass
  // has reported, so the other two rows are still "in attesa".
  await act(async () => device.lastRequest.answer(StateColor.green));
  expect(screen.queryByText('Richiesta...')).toBeNull();
  expect(rowLabels()).toEqual([
    'Lampada tavolo, in attesa',
    'Luce cappa, acceso',
    'Presa forno, in attesa',
  ]);
});

it('the add sheet pauses the refresh; closing it reloads the room and refreshes 3 s later again', async () => {
  const { device } = await openScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
  expect(screen.getByText('Nuovo oggetto')).toBeTruthy();
  // Three refresh periods. A timer left running behind the sheet would have brought the count to
  // four passes.
  await advance(9000);
  expect(device.passes).toHaveLength(1);

  await fireEvent.changeText(screen.getByPlaceholderText('Nome del nuovo oggetto'), 'Led mensola');
  // Two buttons are now called "Aggiungi": the title bar's comes first, the editor's second, and
  // the second is the one that saves.
  const [, editorButton] = screen.getAllByRole('button', { name: 'Aggiungi' });
  await fireEvent.press(editorButton!);
  await advance(0);
  expect(screen.queryByText('Nuovo oggetto')).toBeNull();
  // The reload brings fresh records, so every row is unanswered again, not just the new one.
  expect(rowLabels()).toEqual([...seed, 'Led mensola'].map((nome) => `${nome}, in attesa`));
  expect(device.passes).toHaveLength(2);
  // The new object was given only a name; its address came from the space, hence four equal
  // values.
  expect(device.lastPass.objects.map((o) => o.ipInternoOggetto)).toEqual(
    Array(4).fill('192.168.1.10'),
  );

  // One millisecond short of the period, then the last one: the timer counts from the closing of
  // the sheet, not from the opening of the page.
  await advance(2999);
  expect(device.passes).toHaveLength(2);
  await advance(1);
  expect(device.passes).toHaveLength(3);
});

it('dismissing a sheet still reloads and restarts the refresh', async () => {
  const { device } = await openScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
  // Nothing was saved here. The page reloads after any closing and does not ask whether the editor
  // changed something.
  await fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
  await advance(0);
  expect(device.passes).toHaveLength(2);
  await advance(3000);
  expect(device.passes).toHaveLength(3);
});

it.each([
  ['a long press', (target: ReturnType<typeof screen.getByRole>) => fireEvent(target, 'longPress')],
  [
    'the accessibility action "Modifica"',
    async (target: ReturnType<typeof screen.getByRole>) => {
      // Firing the event alone would not prove that a screen reader offers the action, so the row
      // must also declare it, with its spoken label.
      expect(target.props.accessibilityActions).toContainEqual({
        name: 'longpress',
        label: 'Modifica',
      });
      await fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    },
  ],
])(
  '%s opens the change editor for that row, whose delete takes it off the list',
  async (_how, open) => {
    await openScreen();
    await open(screen.getByRole('button', { name: 'Presa forno, in attesa' }));
    expect(screen.getByText('Modifica o elimina oggetto')).toBeTruthy();
    // The placeholder carries the stored name, which shows that the editor received the pressed
    // record and not a neighbour.
    expect(screen.getByPlaceholderText('Nuovo nome: Presa forno')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Elimina' }));
    await advance(0);
    expect(rowLabels()).toEqual(['Lampada tavolo, in attesa', 'Luce cappa, in attesa']);
  },
);

// While the request runs, one object goes and the sheet reloads the list.
it.each([
  [
    'after its object moved up the list colours that object, not its old position, and says so',
    0,
    ['Luce cappa, acceso', 'Presa forno, in attesa'],
    ['Luce cappa: acceso'],
  ],
  [
    'after its object was deleted colours nothing and says nothing',
    1,
    ['Lampada tavolo, in attesa', 'Presa forno, in attesa'],
    [],
  ],
])('a tap answered %s', async (_what, deleted, rows, said) => {
  const { device, saved, announced } = await openScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Luce cappa, in attesa' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
  // Deleted behind the page's back: the list on screen stays as it was until the sheet closes and
  // the room is read again.
  await new DBHelper().deleteOggetto(saved[deleted]!.id!, 'Casa', 'Cucina');
  await fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
  // The reload has to finish before the answer arrives. In the first case "Luce cappa" has then
  // moved from index 1 to 0, and colouring by the old index would paint "Presa forno".
  await advance(0);
  await act(async () => device.lastRequest.answer(StateColor.green));
  expect(rowLabels()).toEqual(rows);
  expect(announced).toEqual(said);
});

describe('after a tap the new state is said once, with the name', () => {
  it.each([
    ['Luce cappa', StateColor.green, 'Luce cappa: acceso'],
    ['Luce cappa', StateColor.blue, 'Luce cappa: nessuna risposta'],
    ['', StateColor.red, 'Senza nome: spento'],
  ])('%j answered %s says "%s"', async (nome, answer, said) => {
    const { device, announced } = await openScreen(['Lampada tavolo', nome]);
    // Yellow is none of the answers in the table, so each tap brings a real change of state. The
    // announcements are still empty after this report, because passes are not spoken.
    await act(() => device.lastPass.report(StateColor.yellow));
    // Both rows match the pattern and the second is taken. Finding it by state and position works
    // for the object without a name too.
    await fireEvent.press(screen.getAllByRole('button', { name: /stato sconosciuto$/ })[1]!);
    expect(announced).toEqual([]);
    await act(async () => device.lastRequest.answer(answer));
    expect(announced).toEqual([said]);
    // The refresh passes recolour the rows without a word.
    await advance(3000);
    await act(() => device.lastPass.report(StateColor.green));
    // Still one entry, although the later pass turned the blue and the red row green.
    expect(announced).toEqual([said]);
  });
});

it('after the screen has gone, no more passes start and late answers change nothing', async () => {
  const { device, view } = await openScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Luce cappa, in attesa' }));
  // Kept before the unmount, so that the late report surely comes from the pass that was open when
  // the page went.
  const pass = device.lastPass;
  await view.unmount();
  await advance(30_000);
  expect(device.passes).toHaveLength(1);
  await act(async () => {
    pass.report(StateColor.green);
    pass.finish();
    device.lastRequest.answer(StateColor.green);
  });
  // The fake still reports and answers, but the records keep the red they were loaded with: a page
  // that has gone no longer writes to them.
  expect(pass.objects.map((o) => o.colore)).toEqual(['red', 'red', 'red']);
});

it('in the background no pass starts; back in front the room reloads and refreshes at once', async () => {
  const { device } = await openScreen();
  await act(() => device.lastPass.report(StateColor.green));
  await appGoesTo('background');
  // Ten refresh periods pass, and the count stays at the one pass of the opening.
  await advance(30_000);
  expect(device.passes).toHaveLength(1);

  await appGoesTo('active');
  // The rows were green before the app left. "In attesa" shows that the return read the room again
  // instead of showing old answers.
  expect(rowLabels()).toEqual(seed.map((nome) => `${nome}, in attesa`));
  expect(device.passes).toHaveLength(2);
  await advance(3000);
  expect(device.passes).toHaveLength(3);
});

it("the last row and the editor's buttons stay clear of the home indicator", async () => {
  await openScreen();
  // The page leaves out its bottom safe area edge, so the list has to add the indicator's height
  // to its own end padding. With neither, the last row would lie under the indicator.
  expect(bottomLayout()).toEqual({ pageBottomEdge: 'off', listEndPadding: 4 + HOME_INDICATOR });
  await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
  expect(panelBottomPadding('Nuovo oggetto')).toBe(30 + HOME_INDICATOR);
});

describe('the title bar of a space with automatic addresses', () => {
  const AUTOMATIC = 2;
  // These texts are written out, not imported, so a label changed in the screen fails here. They
  // are also what `addressButtons` filters by: a status missing from this table would go unseen.
  const names = {
    searching: "Ricerca dell'ip in corso",
    internal: 'Ip interno in uso',
    external: 'Ip esterno in uso',
    mixed: 'Ip interno ed esterno in uso',
    none: 'Nessun ip risponde',
    unverifiable: 'Nessun ip verificabile',
    differs: 'Dispositivo diverso dal solito',
  };
  const otherPair: AddressPair = { interno: '192.168.1.11', esterno: '203.0.113.6:8080' };
  // By position: the first two objects share the space's pair and the third has its own, so three
  // rows make two pairs to choose for.
  const pairs = [spacePair, spacePair, otherPair];

  /** The title-bar buttons left of the plus: their names and the icons each draws. */
  const addressButtons = () =>
    screen
      .getAllByRole('button')
      .filter((b) => Object.values(names).includes(b.props.accessibilityLabel))
      .map((b) => ({
        name: b.props.accessibilityLabel as string,
        // Each icon is a host text holding its glyph.
        icons: within(b)
          .queryAllByText(/./u)
          .map((t) => [t.props.children].flat().join('')),
      }));
  // The glyph table holds code points, while the rendered text holds the character itself.
  const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);

  type Side = AddressSide | 'unreached' | 'unprovable' | 'differs-internal' | undefined;
  // `first` is the choice for the pair of two rows, `second` that for the third row's pair. A pair
  // that reached an address outweighs one that did not: "unreached" with "internal" shows just the
  // house. A differing device outweighs even that, since it needs the user's decision.
  test.each<[string, Side, Side, keyof typeof names, (keyof typeof glyphs)[]]>([
    ['no pair has a choice yet', undefined, undefined, 'searching', ['search']],
    ['one pair chosen, the other still to choose', 'external', undefined, 'external', ['public']],
    ['both pairs on their internal address', 'internal', 'internal', 'internal', ['home']],
    ['both pairs on their external address', 'external', 'external', 'external', ['public']],
    ['one pair on each', 'internal', 'external', 'mixed', ['home', 'public']],
    ['one pair internal, the other unreached', 'unreached', 'internal', 'internal', ['home']],
    ['no pair reached', 'unreached', 'unreached', 'none', ['link-off']],
    ['no pair can be proved', 'unprovable', 'unprovable', 'unverifiable', ['link-off']],
    ['one pair unprovable, the other external', 'unprovable', 'external', 'external', ['public']],
    ['one pair answering in another shape', 'differs-internal', 'internal', 'differs', ['help']],
  ])('%s: one button, "%s" / "%s" → %s', async (_case, first, second, status, icons) => {
    const addressChoices = new FakeAddressChoices();
    // The choices are made before the page opens, so the button has its final status from the
    // first load on.
    addressChoices.set(spacePair, first);
    addressChoices.set(otherPair, second);
    await openScreen(seed, { isInternal: AUTOMATIC, pairs, addressChoices });
    expect(addressButtons()).toEqual([{ name: names[status], icons: icons.map(glyph) }]);
  });

  test('a row whose addresses nothing can prove says so, and never "Non risponde dalle"', async () => {
    const addressChoices = new FakeAddressChoices();
    addressChoices.set(spacePair, 'unprovable');
    addressChoices.set(otherPair, 'external');
    const { device } = await openScreen(seed, { isInternal: AUTOMATIC, pairs, addressChoices });
    // Both white: the proved pair's device failed, the unprovable one was never asked.
    for (let pass = 0; pass < 22; pass += 1) {
      // The reports fall at 0 s, 3 s and so on up to 21 × 3 = 63 s, which takes the failures past
      // the minute after which a row says since when. The clock is not set in this test, so the
      // time is matched by its shape only.
      await act(() => device.lastPass.report(StateColor.white));
      await advance(3000);
    }
    expect(rowLabels()).toEqual([
      'Lampada tavolo, nessun ip verificabile',
      'Luce cappa, nessun ip verificabile',
      expect.stringMatching(/^Presa forno, non risponde dalle \d\d:\d\d$/),
    ]);
  });

  test('a room without objects shows no address button: nothing has been asked', async () => {
    await openScreen([], { isInternal: AUTOMATIC });
    // Without objects the status is null, and the page then gives the title bar no address action
    // at all.
    expect(addressButtons()).toEqual([]);
  });

  test('follows the choices as they are made and dropped while the room is open', async () => {
    const { addressChoices } = await openScreen(seed, { isInternal: AUTOMATIC, pairs });
    const shown = () => addressButtons().map((b) => b.name);
    expect(shown()).toEqual([names.searching]);
    await act(async () => addressChoices.set(spacePair, 'internal'));
    expect(shown()).toEqual([names.internal]);
    await act(async () => addressChoices.set(otherPair, 'external'));
    expect(shown()).toEqual([names.mixed]);
    // Called without a list, `drop` forgets every choice, so both pairs go back to searching.
    await act(async () => addressChoices.drop());
    expect(shown()).toEqual([names.searching]);
  });

  test('says each change of the addresses once; its hint says a press looks again', async () => {
    const { addressChoices, announced } = await openScreen(seed, { isInternal: AUTOMATIC, pairs });
    const button = screen.getByRole('button', { name: names.searching });
    expect(button.props.accessibilityHint).toBe('Premi per cercare di nuovo');
    // The status the page opens with is not news.
    expect(announced).toEqual([]);
    await act(async () => addressChoices.set(spacePair, 'internal'));
    // A choice made again as it was changes nothing, and says nothing.
    await act(async () => addressChoices.set(spacePair, 'internal'));
    await act(async () => addressChoices.set(otherPair, 'external'));
    // Three choices were set but only two changed the status: searching to internal, then internal
    // to mixed.
    expect(announced).toEqual([names.internal, names.mixed]);
  });

  test("a press drops the room's choices and asks the devices again at once", async () => {
    const addressChoices = new FakeAddressChoices();
    addressChoices.set(spacePair, 'external');
    addressChoices.set(otherPair, 'external');
    const elsewhere: AddressPair = { interno: '10.0.0.1', esterno: '198.51.100.1' };
    addressChoices.set(elsewhere, 'internal');
    const { device } = await openScreen(seed, { isInternal: AUTOMATIC, pairs, addressChoices });
    expect(device.passes).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: names.external }));
    // One call with one pair per row in list order, so the pair shared by two rows appears twice.
    expect(addressChoices.drops).toEqual([pairs]);
    // No time was advanced since the press, so this second pass cannot come from the timer.
    expect(device.passes).toHaveLength(2);
    expect(device.lastPass.isIpInterno).toBe(AUTOMATIC);
    expect(addressButtons().map((b) => b.name)).toEqual([names.searching]);
    // Another room's choice is not this button's business.
    expect(addressChoices.choiceOf(elsewhere)).toBe('internal');
  });

  describe('a device that answers in another shape than usual', () => {
    const question = `Il dispositivo a «${spacePair.interno}» risponde in modo diverso dal solito. Usarlo lo stesso?`;
    // Ends with the question open and not yet answered. The other pair is on its external address,
    // which shows that one differing pair is enough to give the button this status.
    const openDiffering = async () => {
      const addressChoices = new FakeAddressChoices();
      addressChoices.set(spacePair, 'differs-internal');
      addressChoices.set(otherPair, 'external');
      const opened = await openScreen(seed, { isInternal: AUTOMATIC, pairs, addressChoices });
      const button = screen.getByRole('button', { name: names.differs });
      expect(button.props.accessibilityHint).toBe('Premi per cercare di nuovo');
      await fireEvent.press(button);
      return opened;
    };

    test('a press asks, in a dialog named by the question; "Annulla" changes nothing', async () => {
      const { addressChoices, device } = await openDiffering();
      // The dialog groups the panel without being an element of its own: found by its role.
      const dialogs = screen.container.queryAll((node) => node.props.role === 'dialog');
      expect(dialogs.map((node) => node.props['aria-label'])).toEqual([question]);
      expect(screen.getByText(question)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
      await advance(0);
      expect(addressChoices.used).toEqual([]);
      expect(addressChoices.drops).toEqual([]);
      // Only the opening pass. `advance(0)` settles the closing dialog but never reaches the 3 s
      // tick.
      expect(device.passes).toHaveLength(1);
      expect(addressButtons().map((b) => b.name)).toEqual([names.differs]);
    });

    test('"Usa" takes it and asks the devices again at once', async () => {
      const { addressChoices, device } = await openDiffering();
      await fireEvent.press(screen.getByRole('button', { name: 'Usa' }));
      await advance(0);
      expect(addressChoices.used).toEqual([spacePair]);
      expect(addressChoices.drops).toEqual([]);
      expect(device.passes).toHaveLength(2);
      // The accepted pair now counts as internal and the other is still external, so the status
      // becomes mixed.
      expect(addressButtons().map((b) => b.name)).toEqual([names.mixed]);
    });
  });

  test.each([0, 1])('a space with isIpInterno %d has no such button', async (isInternal) => {
    const addressChoices = new FakeAddressChoices();
    // A choice is present on purpose: the button is missing because of the space's flag, not for
    // lack of something to show.
    addressChoices.set(spacePair, 'internal');
    await openScreen(seed, { isInternal, addressChoices });
    expect(addressButtons()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Aggiungi' })).toBeTruthy();
  });
});

describe('an object that asks first', () => {
  // A gate (asks by its type) between two lamps, the second of which was ticked to ask.
  async function openGateRoom() {
    const opened = await openScreen(['Lampada tavolo', 'Cancello carraio', 'Luce cappa']);
    const [, gate, lamp] = opened.saved;
    const store = new DBHelper();
    // The saved record is spread in with its id, so the update changes the stored gate instead of
    // describing a new object.
    await store.updateOggetto(makeOggetto({ ...gate!, tipoOggetto: 'Cancello' }));
    await store.saveOpzioni(lamp!.id!, 'Lampada', { chiediConferma: true });
    // The sheet closing (an editor) reloads the room: here, with the options just stored.
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    await advance(0);
    return opened;
  }
  const tap = (name: string) =>
    fireEvent.press(screen.getByRole('button', { name: `${name}, in attesa` }));

  it.each([
    ['"Annulla"', () => fireEvent.press(screen.getByRole('button', { name: 'Annulla' }))],
    [
      'a tap outside the sheet',
      () => fireEvent.press(screen.getByRole('button', { name: 'Chiudi' })),
    ],
  ])('opens the question instead of the request; %s sends nothing', async (_how, dismiss) => {
    const { device, noticed } = await openGateRoom();
    await tap('Cancello carraio');
    // The question is the sheet's one title, its name and its description, and is said at once.
    const question = 'Azionare «Cancello carraio»?';
    const dialog = screen.getByLabelText(question);
    expect(dialog.props).toMatchObject({ role: 'dialog', accessibilityHint: question });
    expect(within(dialog).getByRole('header', { name: question })).toBeTruthy();
    // The name may stand only once in the dialog. A separate line repeating the question would
    // make a screen reader say it twice.
    expect(within(dialog).getAllByText(/Cancello carraio/)).toHaveLength(1);
    expect(noticed).toEqual([question]);
    expect(screen.queryByText('Richiesta...')).toBeNull();

    await act(async () => dismiss());
    await advance(0);
    expect(screen.queryByText('Azionare «Cancello carraio»?')).toBeNull();
    expect(device.requests).toEqual([]);
    expect(screen.queryByText('Richiesta...')).toBeNull();
  });

  it('"Aziona", pressed twice, sends the one command and shows its colour', async () => {
    const { device } = await openGateRoom();
    await tap('Luce cappa');
    // Looked up once and kept, because the button may no longer be found by name after the first
    // press.
    const aziona = screen.getByRole('button', { name: 'Aziona' });
    // The second press lands on the sheet while it slides away.
    await fireEvent.press(aziona);
    await fireEvent.press(aziona);
    await advance(0);
    expect(device.requests).toHaveLength(1);
    // The lamp is the third object, so its command is `L3/toggle`.
    expect(device.lastRequest).toMatchObject({ ip: '192.168.1.10', estensione: 'L3/toggle' });
    expect(screen.getByText('Richiesta...')).toBeTruthy();

    await act(async () => device.lastRequest.answer(StateColor.green));
    expect(rowLabels()).toContain('Luce cappa, acceso');
    expect(device.requests).toHaveLength(1);
  });

  it('a lamp left alone is operated at once', async () => {
    const { device } = await openGateRoom();
    await tap('Lampada tavolo');
    expect(screen.queryByText(/Azionare/)).toBeNull();
    expect(device.lastRequest).toMatchObject({ estensione: 'L1/toggle' });
  });

  it('the refresh stops while the question is open and starts again 3 s after it closed', async () => {
    const { device } = await openGateRoom();
    // Opening the room and the reload in `openGateRoom` have already started passes, so the test
    // compares with this count instead of a fixed number.
    const passes = device.passes.length;
    await tap('Cancello carraio');
    await advance(9000);
    expect(device.passes).toHaveLength(passes);

    await fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
    await advance(0);
    // Not a reload: nothing in the room changed.
    expect(device.passes).toHaveLength(passes);
    await advance(3000);
    expect(device.passes).toHaveLength(passes + 1);
  });

  it('quotes a long name cut at 40 characters', async () => {
    const long = 'Cancello del cortile interno lato strada principale';
    await openScreen([long]);
    const [gate] = await new DBHelper().getOggetti(() => {}, 'Casa', 'Cucina');
    // The type given here is a lamp, so the question comes from the stored option and not from the
    // word "Cancello" in the name.
    await new DBHelper().saveOpzioni(gate!.id!, 'Lampada', { chiediConferma: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    await advance(0);
    await tap(long);
    // The name has 51 characters and the first 40 end exactly after "strada", so the question
    // reads "lato strada…". `Array.from` cuts by code points, which cannot split a character made
    // of two UTF-16 units.
    expect(screen.getByText(`Azionare «${Array.from(long).slice(0, 40).join('')}…»?`)).toBeTruthy();
  });
});

test('a room that cannot be read reaches the log, named for the screen, and the screen stays', async () => {
  const store = new DBHelper();
  // Replaces the method on this one instance. The seeding in `openScreen` uses its own `DBHelper`
  // and still works.
  store.getOggetti = () => Promise.reject(new Error('SQLITE_IOERR: disk I/O error'));
  const lines = await withCapturedLog(async (caught) => {
    await openScreen(seed, { store });
    return caught;
  });
  // Exactly one line: the failed read is logged once, with the screen's name in front of the
  // error's message.
  expect(lines).toEqual(['Objects screen: SQLITE_IOERR: disk I/O error']);
  expect(screen.getByText('Cucina')).toBeTruthy();
});
