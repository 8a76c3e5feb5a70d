import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import OggettiScreen from '@/features/objects/OggettiScreen';
import { deferred, FakeDeviceLink } from '@/features/objects/testFakes';
import StanzeScreen from '@/features/rooms/StanzeScreen';
import SpaziScreen from '@/features/spaces/SpaziScreen';
import { pressInMore } from '@/features/spaces/testMore';
import { fakeNavigation } from '@/features/testNavigation';
import { undoMessageOf } from '@/features/undoTexts';
import { captureLogEachTest } from '@/logger/testLog';
import type { InstallationFileHandOver } from '@/platform/installationFile';
import { renderScreen } from '@/root/testRender';
import { type Clock, systemClock } from '@/shared/clock';
import { DBHelper, Oggetto } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from '@/store/testRecords';
import { snapshot } from '@/store/testSqlite';

// The lists' undo, on the real store: the database file is read back by a connection of its own.

const logLines = captureLogEachTest();
let file: string;

const object = (nomeOggetto: string, nomeSpazioParente: string, nomeStanzaParente: string) =>
  makeOggetto({
    nomeOggetto,
    nomeSpazioParente,
    nomeStanzaParente,
    ipInternoOggetto: '192.168.1.10',
    estensioneOggetto: 'L1/toggle',
    rispostaOggetto: 'L1',
  });

beforeEach(async () => {
  jest.useFakeTimers();
  file = openTestDatabase();
  const store = new DBHelper();
  for (const nomeSpazio of ['Casa', 'Ufficio']) {
    await store.saveSpazio(makeSpazio({ nomeSpazio, ipInternoSpazio: '192.168.1.10' }));
  }
  for (const [nomeStanza, nomeSpazioParente] of [
    ['Cucina', 'Casa'],
    ['Sala', 'Casa'],
    ['Cucina', 'Ufficio'],
  ] as const) {
    await store.saveStanza(makeStanza({ nomeStanza, nomeSpazioParente }));
  }
  await store.saveOggetto(object('Luce', 'Casa', 'Cucina'));
  await store.saveOggetto(object('Presa', 'Casa', 'Cucina'));
  await store.saveOggetto(object('Luce', 'Ufficio', 'Cucina'));
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await resetStoreForTests();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

type ListCase = {
  list: string;
  page: (navigation: ReturnType<typeof fakeNavigation>) => ReactElement;
  row: string | RegExp;
  message: string;
};

const casa = { spazioParente: 'Casa', ipInterno: '192.168.1.10', ipEsterno: '', isInternal: 1 };
const route = (params: object) => ({ key: 'k', name: 'page', params }) as never;

const lists: ListCase[] = [
  {
    list: 'spaces',
    page: (navigation) => (
      <SpaziScreen navigation={navigation as never} route={route({ nomeUtente: 'Abitra' })} />
    ),
    row: 'Casa',
    message: 'Spazio eliminato: Casa',
  },
  {
    list: 'rooms',
    page: (navigation) => <StanzeScreen navigation={navigation as never} route={route(casa)} />,
    row: 'Cucina',
    message: 'Stanza eliminata: Cucina',
  },
  {
    list: 'objects',
    page: (navigation) => (
      <OggettiScreen
        navigation={navigation as never}
        route={route({ ...casa, stanzaParente: 'Cucina' })}
      />
    ),
    row: /^Luce, /,
    message: 'Oggetto eliminato: Luce',
  },
];

/** A clock that says which of its timers still run. */
function trackingClock() {
  const running = new Set<number>();
  let next = 0;
  const clock: Clock = {
    now: systemClock.now,
    every(periodMs, tick) {
      const id = (next += 1);
      running.add(id);
      const stop = systemClock.every(periodMs, tick);
      return () => {
        running.delete(id);
        stop();
      };
    },
  };
  return { clock, running };
}

async function open(
  { page }: ListCase,
  fakes: Parameters<typeof renderScreen>[1] = {},
): Promise<{ navigation: ReturnType<typeof fakeNavigation>; unmount: () => Promise<void> }> {
  const navigation = fakeNavigation();
  const view = await renderScreen(page(navigation), {
    makeDevice: () => new FakeDeviceLink<Oggetto>(),
    ...fakes,
  });
  await advance(0);
  return { navigation, unmount: async () => view.unmount() };
}

async function deleteRow({ row }: ListCase) {
  await act(async () => fireEvent(screen.getByRole('button', { name: row }), 'longPress'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Elimina' })));
  await advance(0);
}

const undoButton = () => screen.queryByRole('button', { name: 'Annulla' });
const pressUndo = async () => {
  await act(async () => fireEvent.press(undoButton()!));
  await advance(0);
};

describe('after a delete, the list offers to undo it', () => {
  test.each(lists)(
    'the $list list: "$message", and "Annulla" puts back exactly what went, then reloads',
    async (list) => {
      const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const before = snapshot(file);
      await open(list);
      await deleteRow(list);
      expect(screen.getByText(list.message)).toBeTruthy();
      expect(announced).toHaveBeenCalledWith(list.message);
      expect(screen.queryAllByRole('button', { name: list.row })).toHaveLength(0);
      expect(snapshot(file)).not.toEqual(before);

      await pressUndo();
      expect(snapshot(file)).toEqual(before);
      expect(screen.queryByText(list.message)).toBeNull();
      expect(undoButton()).toBeNull();
      expect(screen.getByRole('button', { name: list.row })).toBeTruthy();
    },
  );

  test('a quick second press on "Annulla" puts the rows back once', async () => {
    const before = snapshot(file);
    await open(lists[0]!);
    await deleteRow(lists[0]!);
    const button = undoButton()!;
    // Both taps land before the bar is drawn again.
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    await advance(0);
    expect(snapshot(file)).toEqual(before);
  });

  test('a delete that found nothing left to delete offers nothing', async () => {
    const objects = lists[2]!;
    await open(objects);
    await act(async () => fireEvent(screen.getByRole('button', { name: /^Luce, / }), 'longPress'));
    const [luce] = await new DBHelper().getOggetti(() => {}, 'Casa', 'Cucina');
    await new DBHelper().deleteOggetto(luce!.id!, 'Casa', 'Cucina');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Elimina' })));
    await advance(0);
    expect(screen.queryByText('Oggetto eliminato: Luce')).toBeNull();
    expect(undoButton()).toBeNull();
  });
});

describe('the offer goes, and its step with it', () => {
  const spaces = lists[0]!;

  test.each<[string, (navigation: ReturnType<typeof fakeNavigation>) => Promise<unknown>]>([
    // Each case starts 7,999 ms after the offer.
    ['8 seconds after the delete', () => advance(1)],
    [
      'when another sheet opens',
      () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }))),
    ],
    ['when the installation sheet opens', () => pressInMore('Impianto')],
    ['when another page covers the screen', async (navigation) => act(() => navigation.leave())],
  ])('%s', async (_when, goes) => {
    const { navigation } = await open(spaces);
    await deleteRow(spaces);
    const deleted = snapshot(file);
    await advance(7999);
    expect(screen.getByText('Spazio eliminato: Casa')).toBeTruthy();

    await goes(navigation);
    expect(screen.queryByText('Spazio eliminato: Casa')).toBeNull();
    expect(undoButton()).toBeNull();
    await advance(10_000);
    expect(snapshot(file)).toEqual(deleted);
  });

  test('the objects list drops it when its add sheet opens', async () => {
    const objects = lists[2]!;
    await open(objects);
    await deleteRow(objects);
    expect(screen.getByText('Oggetto eliminato: Luce')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
    expect(screen.queryByText('Oggetto eliminato: Luce')).toBeNull();
  });

  test('a delete that ends after another sheet has opened is not offered', async () => {
    const objects = lists[2]!;
    // The owner dismisses the editor while its delete still runs, and opens the add sheet.
    const slow = deferred<void>();
    const deleteForUndo = DBHelper.prototype.deleteOggettoForUndo;
    jest.spyOn(DBHelper.prototype, 'deleteOggettoForUndo').mockImplementation(async function (
      this: DBHelper,
      ...args
    ) {
      await slow.promise;
      return deleteForUndo.apply(this, args);
    });
    await open(objects);
    await deleteRow(objects);
    await act(async () => fireEvent.press(screen.getByLabelText('Chiudi')));
    await advance(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' })));
    await act(async () => slow.resolve());
    await advance(0);
    expect(screen.getByText('Nuovo oggetto')).toBeTruthy();
    expect(screen.queryByText('Oggetto eliminato: Luce')).toBeNull();
  });

  test('when the screen goes away: its timer stops', async () => {
    const { clock, running } = trackingClock();
    const { unmount } = await open(spaces, { clock });
    await deleteRow(spaces);
    expect(running.size).toBe(1);
    await unmount();
    expect(running.size).toBe(0);
  });
});

describe('a restore that fails', () => {
  test('says "Ripristino non riuscito", leaves the store as it was, and can be tried again', async () => {
    const store = new DBHelper();
    const restore = jest
      .spyOn(store, 'restore')
      .mockRejectedValueOnce(new Error('SQLITE_FULL: database or disk is full'));
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const before = snapshot(file);
    await open(lists[0]!, { makeStore: () => store });
    await deleteRow(lists[0]!);
    const deleted = snapshot(file);

    await pressUndo();
    expect(screen.getByText('Ripristino non riuscito')).toBeTruthy();
    expect(announced).toHaveBeenLastCalledWith('Ripristino non riuscito');
    expect(logLines).toContain('SQLITE_FULL: database or disk is full');
    expect(snapshot(file)).toEqual(deleted);
    expect(screen.queryByRole('button', { name: 'Casa' })).toBeNull();

    // The step is still unspent; the offer runs for another 8 seconds.
    await advance(7999);
    await pressUndo();
    expect(restore).toHaveBeenCalledTimes(2);
    expect(snapshot(file)).toEqual(before);
    expect(screen.queryByText('Ripristino non riuscito')).toBeNull();
    expect(screen.getByRole('button', { name: 'Casa' })).toBeTruthy();
  });
});

describe('after a replace of the installation', () => {
  test('"Impianto sostituito", and "Annulla" brings the earlier installation back whole', async () => {
    const text = JSON.stringify({
      formato: 'abitra-impianto',
      versione: 1,
      spazi: [{ nomeSpazio: 'Villa', ipInternoSpazio: '', ipEsternoSpazio: '', isIpInterno: 0 }],
      stanze: [],
      oggetti: [],
    });
    const handOver: InstallationFileHandOver = {
      share: async () => {},
      pick: async () => ({
        name: 'impianto.json',
        read: async () => new TextEncoder().encode(text),
      }),
    };
    const before = snapshot(file);
    await open(lists[0]!, { installationFile: handOver });
    await pressInMore('Impianto');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importa' })));
    await advance(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sostituisci' })));
    await advance(0);
    expect(screen.getByText('Impianto sostituito')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Villa' })).toBeTruthy();

    await pressUndo();
    expect(snapshot(file)).toEqual(before);
    expect(screen.queryByRole('button', { name: 'Villa' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ufficio' })).toBeTruthy();
  });
});

describe('how long the offer stays', () => {
  const spaces = lists[0]!;
  const screenReader = (on: boolean, asked: number) => ({
    isOn: () => on,
    timeoutFor: async (ms: number) => Math.max(ms, asked),
  });

  test('while "Annulla" has the focus or the pointer, and for 8 s again after they leave', async () => {
    await open(spaces);
    await deleteRow(spaces);
    const button = undoButton()!;
    await act(async () => fireEvent(button, 'focus'));
    await advance(30_000);
    expect(screen.getByText('Spazio eliminato: Casa')).toBeTruthy();
    // The pointer comes and goes while the focus stays: still held.
    const bar = screen.getByText('Spazio eliminato: Casa').parent!;
    await act(async () => fireEvent(bar, 'pointerEnter'));
    await act(async () => fireEvent(bar, 'pointerLeave'));
    await advance(30_000);
    expect(undoButton()).toBeTruthy();

    await act(async () => fireEvent(undoButton()!, 'blur'));
    await advance(7999);
    expect(undoButton()).toBeTruthy();
    await advance(1);
    expect(undoButton()).toBeNull();
  });

  test.each([
    ['a screen reader asks for 30 s', true, 30_000, 30_000],
    ['a screen reader asks for less than 8 s', true, 3000, 8000],
    ['no screen reader: its setting does not count', false, 30_000, 8000],
  ])('%s: the bar stays %#', async (_case, on, asked, stays) => {
    await open(spaces, { screenReader: screenReader(on, asked) });
    await deleteRow(spaces);
    await advance(stays - 1);
    expect(undoButton()).toBeTruthy();
    await advance(1);
    expect(undoButton()).toBeNull();
  });
});

test.each([
  ['on, its focus goes to "Annulla"', true, ['Annulla']],
  ['off, nothing moves it', false, []],
])('with a screen reader %s once the sheet has gone', async (_case, on, focused) => {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  await open(lists[0]!, {
    screenReader: { isOn: () => on, timeoutFor: async (ms: number) => ms },
  });
  await deleteRow(lists[0]!);
  sent.mockClear();
  await advance(1000);
  const targets = sent.mock.calls
    .filter(([, event]) => event === 'focus')
    .map(([target]) => (target as unknown as { props: { accessibilityLabel?: string } }).props);
  expect(targets.map((props) => props.accessibilityLabel)).toEqual(focused);
  expect(undoButton()).toBeTruthy();
});

describe('the bar names what went', () => {
  const named = (
    name: string,
    kind: 'deleteSpazio' | 'deleteStanza' | 'deleteOggetto' | 'deleteScenario',
  ) => ({
    kind,
    removed: {
      spazi: kind === 'deleteSpazio' ? [{ id: 1, nomeSpazio: name }] : [],
      stanze: kind === 'deleteStanza' ? [{ id: 1, nomeStanza: name }] : [],
      oggetti: kind === 'deleteOggetto' ? [{ id: 1, nomeOggetto: name }] : [],
      opzioni: [],
      scenari: kind === 'deleteScenario' ? [{ id: 1, nome: name }] : [],
      passi: [],
    },
  });
  const forty = 'x'.repeat(40);

  test.each([
    [named('Casa', 'deleteSpazio'), 'Spazio eliminato: Casa'],
    [named('Cucina', 'deleteStanza'), 'Stanza eliminata: Cucina'],
    [named('Luce', 'deleteOggetto'), 'Oggetto eliminato: Luce'],
    [named('Tutto spento', 'deleteScenario'), 'Scenario eliminato: Tutto spento'],
    [named(forty, 'deleteSpazio'), `Spazio eliminato: ${forty}`],
    [named(`${forty}y`, 'deleteSpazio'), `Spazio eliminato: ${forty}…`],
    // Cut by characters, never through a surrogate pair.
    [named(`${'x'.repeat(39)}😀😀`, 'deleteOggetto'), `Oggetto eliminato: ${'x'.repeat(39)}😀…`],
    [named('  ', 'deleteStanza'), 'Stanza eliminata: Senza nome'],
  ])('%#: %j', (step, message) => {
    expect(undoMessageOf(step)).toBe(message);
  });
});
