/*
 * Drives the favourites screen from its first load to its last unmarked row, over a test database
 * with the device link, the address choices and the clock faked. Most tests start from
 * openFavourites, which stores four favourites across two spaces, renders the screen and hands
 * back the fakes to question. Rows are read by their spoken labels, so one string shows name,
 * place and state together. Store writes are followed by a zero-length advance, which lets the
 * reload reach the screen before the next assertion. Order is checked both on screen and in the
 * store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { FakeAddressChoices, FakeDeviceLink, FakeForeground } from '@/features/objects/testFakes';
import { fakeNavigation } from '@/features/testNavigation';
import { renderScreen } from '@/root/testRender';
import { StateColor } from '@/shared/StateColor';
import { DBHelper, Oggetto } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from '@/store/testRecords';

import PreferitiScreen from './PreferitiScreen';

/**
 * Saved as Baita's isIpInterno and expected back unchanged on each of its passes; under it a tap
 * asks which of the object's two addresses to use.
 */
const AUTOMATIC = 2;
/**
 * The async form also runs promise callbacks between timers, so advance(0) settles store reads and
 * writes without spending any of the 3 s between passes.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The clock is faked before anything renders, so the timers the screen starts are ones the tests
// can advance.
beforeEach(() => {
  jest.useFakeTimers();
  openTestDatabase();
});
afterEach(async () => {
  // Real timers come back before the reset is awaited, so nothing it may wait for hangs on a
  // stopped clock.
  jest.useRealTimers();
  await resetStoreForTests();
});

/**
 * One device number ends both addresses: '22' gives an internal address ending in 22 and an
 * external port 8022. The answer name also begins the command path, 'L4' giving 'L4/toggle', so a
 * request shows which output it was for.
 */
const object = (
  nomeSpazioParente: string,
  nomeStanzaParente: string,
  nomeOggetto: string,
  device: string,
  rispostaOggetto: string,
) =>
  makeOggetto({
    nomeOggetto,
    nomeSpazioParente,
    nomeStanzaParente,
    ipInternoOggetto: `192.168.1.${device}`,
    ipEsternoOggetto: `203.0.113.5:80${device}`,
    estensioneOggetto: `${rispostaOggetto}/toggle`,
    rispostaOggetto,
  });

/**
 * Casa (internal addresses) and Baita (whichever answers). Favourites in this order: two outputs
 * of one Casa device, the Baita gate (which asks), a Baita lamp; a Casa lamp that is no favourite.
 */
async function seedFavourites() {
  const store = new DBHelper();
  await store.saveSpazio(makeSpazio());
  await store.saveSpazio(makeSpazio({ nomeSpazio: 'Baita', isIpInterno: AUTOMATIC }));
  await store.saveStanza(makeStanza());
  await store.saveStanza(
    makeStanza({ nomeStanza: 'Ingresso', nomeSpazioParente: 'Baita', tipoStanza: 'Altra stanza' }),
  );
  // Luce and Cappa share device 11 and differ only in answer name, so one device has to yield two
  // separate row states.
  const luce = await store.saveOggetto(object('Casa', 'Cucina', 'Luce', '11', 'L1'));
  const cappa = await store.saveOggetto(object('Casa', 'Cucina', 'Cappa', '11', 'L2'));
  await store.saveOggetto(object('Casa', 'Cucina', 'Forno', '12', 'L3'));
  // The type comes after the spread so that it overrides the factory's; it is what makes the tap
  // ask for confirmation.
  const cancello = await store.saveOggetto(
    makeOggetto({
      ...object('Baita', 'Ingresso', 'Cancello', '21', 'G1'),
      tipoOggetto: 'Cancello',
    }),
  );
  const lume = await store.saveOggetto(object('Baita', 'Ingresso', 'Lume', '22', 'L4'));
  // Marking order sets the expected list order: Cancello is saved fourth but marked first, so a
  // list sorted by saving would fail.
  for (const favourite of [cancello, luce, cappa, lume]) {
    await store.saveOpzioni(favourite.id!, favourite.tipoOggetto, { preferito: true });
  }
  return { luce, cappa, cancello, lume };
}

/**
 * Seeding comes before rendering, because the screen reads the favourites as it opens. On return
 * the first load is done and the first pass is already with the device link.
 */
async function openFavourites() {
  const seeded = await seedFavourites();
  const device = new FakeDeviceLink<Oggetto>();
  const addressChoices = new FakeAddressChoices();
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: { key: 'p', name: 'PreferitiScreen' },
  } as unknown as ComponentProps<typeof PreferitiScreen>;
  await renderScreen(<PreferitiScreen {...props} />, {
    makeDevice: () => device,
    addressChoices,
    foreground: new FakeForeground(),
  });
  await advance(0);
  return { ...seeded, device, addressChoices };
}

/**
 * Only a row's label holds the ' · ' between room and space, which drops the title bar's buttons
 * and the move buttons. Each button on screen must carry a label, since the filter reads it.
 */
const rowLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.includes(' · '));

it('lists the favourites of every space in their order, each with its room and space', async () => {
  await openFavourites();
  expect(screen.getByText('Preferiti')).toBeTruthy();
  // No pass has reported yet, so each row still reads "in attesa".
  expect(rowLabels()).toEqual([
    'Cancello, Ingresso · Baita, in attesa',
    'Luce, Cucina · Casa, in attesa',
    'Cappa, Cucina · Casa, in attesa',
    'Lume, Ingresso · Baita, in attesa',
  ]);
  // Under each name: where it lives, then its state in words.
  expect(screen.getAllByText('\nCucina · Casa\nIn attesa')).toHaveLength(2);
  // Nothing is added from here: the bar has no plus that would do nothing.
  expect(screen.queryByRole('button', { name: 'Aggiungi' })).toBeNull();
});

// Baita, Casa, Casa, Baita makes three runs rather than two: Lume shares Cancello's space but is
// not its neighbour, so it waits for a run of its own.
it('a pass hands each run of neighbours of one space to the device link together, one run after the other', async () => {
  const { device } = await openFavourites();
  // The first pass, then one every 3 s: each is one run per space, in list order.
  const runsOf = (from: number) =>
    device.passes
      .slice(from)
      .map((pass) => [pass.isIpInterno, pass.objects.map((o) => o.nomeOggetto)]);
  // Only the first run has been handed over; the next one starts when this one finishes.
  expect(runsOf(0)).toEqual([[AUTOMATIC, ['Cancello']]]);
  await act(async () => {
    device.lastPass.report(StateColor.green);
    device.lastPass.finish();
  });
  expect(runsOf(1)).toEqual([[1, ['Luce', 'Cappa']]]);
  await act(async () => {
    // Green for L1 and red for the rest: Luce turns "acceso" and Cappa "spento", though both sit
    // on one device.
    device.lastPass.report((o) => (o.rispostaOggetto === 'L1' ? 'green' : 'red'));
    device.lastPass.finish();
  });
  expect(runsOf(2)).toEqual([[AUTOMATIC, ['Lume']]]);
  expect(rowLabels().slice(0, 3)).toEqual([
    'Cancello, Ingresso · Baita, acceso',
    'Luce, Cucina · Casa, acceso',
    'Cappa, Cucina · Casa, spento',
  ]);
  await act(async () => device.lastPass.finish());

  // The clock stood still while the runs finished, so these 3000 ms are the whole wait before the
  // cycle starts again at Cancello.
  await advance(3000);
  expect(runsOf(3)).toEqual([[AUTOMATIC, ['Cancello']]]);
});

it("a tap operates a favourite by its own space's address; the gate asks first", async () => {
  const { device, addressChoices } = await openFavourites();
  await fireEvent.press(screen.getByRole('button', { name: 'Luce, Cucina · Casa, in attesa' }));
  // Casa's flag is 1, so the request goes straight to the internal address with no choice asked.
  expect(device.lastRequest).toMatchObject({ ip: '192.168.1.11', estensione: 'L1/toggle' });
  await act(async () => device.lastRequest.answer(StateColor.green));

  await fireEvent.press(screen.getByRole('button', { name: 'Lume, Ingresso · Baita, in attesa' }));
  expect(addressChoices.asked.map((a) => a.pair)).toEqual([
    { interno: '192.168.1.22', esterno: '203.0.113.5:8022' },
  ]);
  // The external address is the answer given, and the request that follows must go there.
  await act(async () => addressChoices.asked[0]!.answer('203.0.113.5:8022'));
  expect(device.lastRequest).toMatchObject({ ip: '203.0.113.5:8022', estensione: 'L4/toggle' });
  await act(async () => device.lastRequest.answer(StateColor.red));

  await fireEvent.press(
    screen.getByRole('button', { name: 'Cancello, Ingresso · Baita, in attesa' }),
  );
  expect(screen.getByText('Azionare «Cancello»?')).toBeTruthy();
  // Still the two requests of Luce and Lume: the gate's question alone sends nothing.
  expect(device.requests).toHaveLength(2);
});

it('a long press opens the change editor; unticking "Preferito" takes the row off the list', async () => {
  await openFavourites();
  await fireEvent(
    screen.getByRole('button', { name: 'Cappa, Cucina · Casa, in attesa' }),
    'longPress',
  );
  expect(screen.getByText('Modifica o elimina oggetto')).toBeTruthy();
  const box = await screen.findByRole('checkbox', { name: 'Preferito', checked: true });
  await fireEvent.press(box);
  await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
  await advance(0);
  // The label is cut at its first comma, leaving the name, so the row's state does not matter
  // here.
  expect(rowLabels().map((label) => label.split(',')[0])).toEqual(['Cancello', 'Luce', 'Lume']);
});

describe("the owner's order", () => {
  const shownOrder = () => rowLabels().map((label) => label.split(',')[0]);
  // Reads through a fresh DBHelper, so a move that only rearranged the screen would not pass.
  const storedOrder = async () =>
    (await new DBHelper().getPreferiti()).map(({ oggetto }) => oggetto.nomeOggetto);
  const moveButtons = () =>
    screen.queryAllByRole('button', { name: /^Sposta (su|giù) «/ }).map((b) => ({
      label: b.props.accessibilityLabel as string,
      disabled: b.props.accessibilityState?.disabled === true,
    }));
  // Settles the write and the reload before returning, so the next press acts on the rows in their
  // new order.
  const press = async (name: string) => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await advance(0);
  };

  it('"Riordina" shows each row\'s moves, which store the new order; "Fine" hides them', async () => {
    await openFavourites();
    expect(moveButtons()).toEqual([]);
    await press('Riordina');
    // Nowhere further to go at either end.
    expect(moveButtons()).toEqual([
      { label: 'Sposta su «Cancello»', disabled: true },
      { label: 'Sposta giù «Cancello»', disabled: false },
      { label: 'Sposta su «Luce»', disabled: false },
      { label: 'Sposta giù «Luce»', disabled: false },
      { label: 'Sposta su «Cappa»', disabled: false },
      { label: 'Sposta giù «Cappa»', disabled: false },
      { label: 'Sposta su «Lume»', disabled: false },
      { label: 'Sposta giù «Lume»', disabled: true },
    ]);

    // From Cancello, Luce, Cappa, Lume: Lume rises twice to second place, then Cancello steps down
    // past it, giving Lume, Cancello, Luce, Cappa.
    await press('Sposta su «Lume»');
    await press('Sposta su «Lume»');
    await press('Sposta giù «Cancello»');
    expect(shownOrder()).toEqual(['Lume', 'Cancello', 'Luce', 'Cappa']);
    expect(await storedOrder()).toEqual(['Lume', 'Cancello', 'Luce', 'Cappa']);
    // The ends moved with the rows.
    expect(
      moveButtons()
        .filter((b) => b.disabled)
        .map((b) => b.label),
    ).toEqual(['Sposta su «Lume»', 'Sposta giù «Cappa»']);

    await press('Fine');
    expect(moveButtons()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Riordina' })).toBeTruthy();
  });

  it('each row offers both moves to assistive technology, with or without "Riordina"', async () => {
    await openFavourites();
    // Anchored at the start and closed by a comma, the pattern finds the row itself and not its
    // move buttons, whose labels begin with "Sposta".
    const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
    // Matched loosely, as a row may offer other assistive actions beside the two moves.
    expect(row('Cappa').props.accessibilityActions).toEqual(
      expect.arrayContaining([
        { name: 'moveUp', label: 'Sposta su «Cappa»' },
        { name: 'moveDown', label: 'Sposta giù «Cappa»' },
      ]),
    );
    // Hides the imported act inside this test; it triggers a row's assistive action by name, then
    // settles the store.
    const act = async (name: string, actionName: string) => {
      await fireEvent(row(name), 'accessibilityAction', { nativeEvent: { actionName } });
      await advance(0);
    };
    // Cappa rises past Luce, then Cancello steps down past Cappa: Cappa, Cancello, Luce, Lume.
    await act('Cappa', 'moveUp');
    await act('Cancello', 'moveDown');
    // At the end: nothing to do, nothing breaks.
    await act('Lume', 'moveDown');
    expect(shownOrder()).toEqual(['Cappa', 'Cancello', 'Luce', 'Lume']);
    expect(await storedOrder()).toEqual(['Cappa', 'Cancello', 'Luce', 'Lume']);

    await fireEvent.press(screen.getByRole('button', { name: 'Riordina' }));
    await act('Lume', 'moveUp');
    expect(shownOrder()).toEqual(['Cappa', 'Cancello', 'Lume', 'Luce']);
  });
});

it('unmarking every favourite while the list is open leaves it saying how to mark one', async () => {
  await openFavourites();
  const empty = "Nessun preferito. Segna «Preferito» nell'editor di un oggetto.";
  const left = ['Cancello', 'Luce', 'Cappa', 'Lume'];
  // Each round's shift() takes one name out, so the loop ends after four rounds. The hint must be
  // absent at the start of each, while a favourite is still left.
  while (left.length > 0) {
    expect(screen.queryByText(empty)).toBeNull();
    await fireEvent(
      screen.getByRole('button', { name: new RegExp(`^${left.shift()}, `) }),
      'longPress',
    );
    await fireEvent.press(
      await screen.findByRole('checkbox', { name: 'Preferito', checked: true }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await advance(0);
  }
  expect(rowLabels()).toEqual([]);
  expect(await screen.findByText(empty)).toBeTruthy();
});
