/*
 * Tests the room's state object alone, without rendering anything. `setup` joins it to fakes that
 * record each read, pass, request and sheet and hold them open until the test answers, so a test
 * can choose the order in which replies arrive. After `start()` and a settle, the list is loaded
 * and its first pass is running; colours and words are then read through the snapshot and the
 * per-record queries. The clock is faked, so the refresh ticks only when a test advances it. Much
 * of what is checked concerns late replies: after a reload, a newer pass, a tap or a close.
 */
import { systemClock } from '@/shared/clock';
import { StateColor } from '@/shared/StateColor';

import { OggettiScreenState } from './OggettiScreenState';
import {
  type Deferred,
  deferred,
  FakeAddressChoices,
  FakeDeviceLink,
  FakeForeground,
  FakeStore,
  row,
} from './testFakes';
import type { EditorRequest, ObjectRecord, OggettiScreenDeps, OggettiScreenParams } from './types';

const params: OggettiScreenParams = {
  spazioParente: 'Casa',
  stanzaParente: 'Cucina',
  ipInterno: '192.168.1.10',
  ipEsterno: '203.0.113.5:8080',
  isInternal: 1,
};

/**
 * Passing `undefined` for `rows` gives the three default records, which lets a test replace only a
 * later argument. `extra` is spread last, so a dependency given there wins over the default fake.
 */
function setup(
  rows = [row({ id: 1 }), row({ id: 2 }), row({ id: 3 })],
  overrides: Partial<OggettiScreenParams> = {},
  foreground = new FakeForeground(),
  extra: Partial<OggettiScreenDeps<ObjectRecord>> = {},
) {
  const store = new FakeStore(rows);
  const device = new FakeDeviceLink<ObjectRecord>();
  const errors: unknown[] = [];
  const sheets: { request: EditorRequest<ObjectRecord>; closed: Deferred<void> }[] = [];
  const state = new OggettiScreenState<ObjectRecord>(
    { ...params, ...overrides },
    {
      store,
      device,
      // The returned promise stands for the sheet being open. It settles only when the test
      // resolves or rejects `closed`, and until then the state object keeps its refresh stopped.
      showEditor: (request) => {
        const closed = deferred<void>();
        sheets.push({ request, closed });
        return closed.promise;
      },
      // Errors are collected instead of thrown, so a test can also prove that nothing was
      // reported.
      reportError: (error) => errors.push(error),
      foreground,
      clock: systemClock,
      addressChoices: new FakeAddressChoices(),
      ...extra,
    },
  );
  // Reads the records anew at each call. A colour report changes `colore` on the record itself, so
  // a list of colours taken earlier would not follow.
  const colours = () => state.getSnapshot().objects.map((o) => o.colore);
  const answered = () => state.getSnapshot().objects.map((o) => state.isAnswered(o));
  return { state, store, device, errors, sheets, colours, answered, foreground };
}

// Lets pending promise callbacks run without moving the clock.
const settle = () => jest.advanceTimersByTimeAsync(0);

// The fake timers replace `Date` as well, so the real `systemClock` given to the state object
// follows the same advanced time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening the room', () => {
  it('lists the objects red, then the first pass colours them', async () => {
    const { state, device, colours } = setup();
    state.start();
    await settle();
    expect(colours()).toEqual(['red', 'red', 'red']);
    expect(device.passes).toHaveLength(1);
    // The very same array, not a copy: the pass reports on the records that are on show, so
    // colours land without matching by id.
    expect(device.lastPass.objects).toBe(state.getSnapshot().objects);
    expect(device.lastPass.isIpInterno).toBe(1);

    device.lastPass.report((o) => (o.id === 2 ? StateColor.green : StateColor.blue));
    expect(colours()).toEqual(['blue', 'green', 'blue']);
  });

  it('an empty room still refreshes, over an empty list', async () => {
    const { state, device } = setup([]);
    state.start();
    await jest.advanceTimersByTimeAsync(3000);
    // One empty pass from the load and one from the tick at 3 s. An empty list does not stop the
    // timer.
    expect(device.passes.map((p) => p.objects)).toEqual([[], []]);
  });

  it('a failed read is reported, starts no pass, and the timer refreshes what is held', async () => {
    const { state, store, device, errors } = setup();
    store.failNext = new Error('disk I/O error');
    state.start();
    await settle();
    expect(errors).toEqual([new Error('disk I/O error')]);
    expect(device.passes).toHaveLength(0);
    // The failed read did not keep the timer from starting. Its tick runs a pass over the list
    // held, here still empty, and does not read the store again.
    await jest.advanceTimersByTimeAsync(3000);
    expect(device.passes).toHaveLength(1);
    expect(device.lastPass.objects).toEqual([]);
  });
});

describe('the refresh timer', () => {
  it('ticks first at 3 s, then every 3 s, without waiting for running passes', async () => {
    const { state, device } = setup();
    state.start();
    await settle();
    expect(device.passes).toHaveLength(1); // the pass of the first load, never finished
    await jest.advanceTimersByTimeAsync(2999);
    expect(device.passes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(device.passes).toHaveLength(2);
    // Ticks at 6 s and 9 s bring the count from 2 to 4, although not one pass has finished.
    await jest.advanceTimersByTimeAsync(6000);
    expect(device.passes).toHaveLength(4);
  });

  type Setup = ReturnType<typeof setup>;
  // Each case gets a loaded room of two rows with its first pass still open, arranges the replies
  // in some order, and names the colours that must remain.
  it.each<[string, (screen: Setup) => Promise<void>, string[]]>([
    [
      'a later pass answered first: the older one is dropped',
      async ({ device }) => {
        await jest.advanceTimersByTimeAsync(3000);
        // The first is the pass of the load, the second that of the tick at 3 s. Replies are
        // ranked by when their pass started, not by when they arrive.
        const [older, newer] = device.passes;
        newer!.report(StateColor.green);
        older!.report(StateColor.red);
      },
      ['green', 'green'],
    ],
    [
      'passes answering in their order: the later one shows',
      async ({ device }) => {
        await jest.advanceTimersByTimeAsync(3000);
        const [older, newer] = device.passes;
        older!.report(StateColor.red);
        newer!.report(StateColor.green);
      },
      ['green', 'green'],
    ],
    [
      "a tap answered while a pass ran: that pass's late reply repaints only the other row",
      async ({ state, device }) => {
        const tap = state.tapAction(0);
        // The request exists as soon as `tapAction` returns, because with a fixed address nothing
        // is awaited before sending. Hence no settle between the two lines.
        device.lastRequest.answer(StateColor.green);
        await tap;
        // This pass started before the tap's answer, so its yellow may describe the state before
        // the command. Row 0 keeps green; row 1 was not tapped and takes yellow.
        device.passes[0]!.report(StateColor.yellow);
      },
      ['green', 'yellow'],
    ],
    [
      "a pass started after the tap's answer is shown",
      async ({ state, device }) => {
        const tap = state.tapAction(0);
        device.lastRequest.answer(StateColor.green);
        await tap;
        await jest.advanceTimersByTimeAsync(3000);
        // This pass started after the answer, so it is newer knowledge and may replace the green.
        // The yellow of the first pass then comes too late for both rows.
        device.lastPass.report(StateColor.red);
        device.passes[0]!.report(StateColor.yellow);
      },
      ['red', 'red'],
    ],
  ])('%s', async (_case, happen, expected) => {
    const screen = setup([row({ id: 1 }), row({ id: 2 })]);
    screen.state.start();
    await settle();
    await happen(screen);
    expect(screen.colours()).toEqual(expected);
  });

  it.each([
    ['saved or dismissed', (closed: Deferred<void>) => closed.resolve()],
    ['failed to show', (closed: Deferred<void>) => closed.reject(new Error('sheet'))],
  ])('stops while a sheet is open and restarts after it closed (%s)', async (_how, close) => {
    const { state, store, device, sheets } = setup();
    state.start();
    // Half a period on purpose: if the old timer survived the sheet, its tick would fall 1.5 s
    // after the start of a new period and spoil the counts below.
    await jest.advanceTimersByTimeAsync(1500);
    // Not awaited, since the promise stays pending while the sheet is open and awaiting it here
    // would block the test.
    void state.addAction();
    expect(state.hasTimer).toBe(false);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(device.passes).toHaveLength(1);
    expect(store.reads).toBe(1);

    // A sheet that fails to show must restart the refresh just like one that closes, or the room
    // would stay frozen after the error.
    close(sheets[0]!.closed);
    await settle();
    // Closing reloads the list and runs one pass at once...
    expect(store.reads).toBe(2);
    expect(device.passes).toHaveLength(2);
    // ...and the new timer's first tick is 3 s after the close.
    await jest.advanceTimersByTimeAsync(2999);
    expect(device.passes).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(device.passes).toHaveLength(3);
  });

  it('is cancelled on close, and reports that arrive later change nothing', async () => {
    const { state, store, device, colours, errors } = setup([row({ id: 1 })]);
    state.start();
    await settle();
    // Kept to compare by identity at the end: after the close not even an equal new snapshot may
    // be made.
    const before = state.getSnapshot();
    const listener = jest.fn();
    state.subscribe(listener);
    state.close();

    await jest.advanceTimersByTimeAsync(30_000);
    expect(device.passes).toHaveLength(1);
    device.lastPass.report(StateColor.green);
    device.lastPass.finish();
    // Delivers a list directly, as a store read would. On a closed screen it must neither empty
    // the list nor start a pass.
    state.getListCallback([]);
    await settle();
    expect(state.getSnapshot()).toBe(before);
    expect(colours()).toEqual(['red']);
    expect(listener).not.toHaveBeenCalled();
    expect(store.reads).toBe(1);
    expect(errors).toEqual([]);
  });

  it('a read that answers after the close starts no pass', async () => {
    const { state, store, device } = setup();
    const read = deferred<void>();
    const realRead = store.getOggetti.bind(store);
    // Holds the read back until the test releases it, so that the close falls between the start of
    // the read and its result.
    store.getOggetti = async (...args) => {
      await read.promise;
      return realRead(...args);
    };
    state.start();
    state.close();
    read.resolve();
    await settle();
    expect(state.getSnapshot().objects).toEqual([]);
    expect(device.passes).toHaveLength(0);
  });
});

describe('a tap', () => {
  // Only the value 1 selects the internal address for a tap; 0 and 3 both go to the external one.
  // The passes still receive the flag unchanged, 3 included.
  it.each([
    [1, '192.168.1.10'],
    [0, '203.0.113.5:8080'],
    [3, '203.0.113.5:8080'],
  ])(
    'with isInternal %s sends the request to %s and passes the flag to every pass',
    async (isInternal, ip) => {
      const { state, device } = setup(
        [row({ id: 7, estensioneOggetto: 'rele/1', rispostaOggetto: 'R1' })],
        {
          isInternal,
        },
      );
      state.start();
      await settle();
      void state.tapAction(0);
      expect(device.lastRequest).toMatchObject({ ip, estensione: 'rele/1', risposta: 'R1' });
      expect(device.lastPass.isIpInterno).toBe(isInternal);
    },
  );

  it('shows the waiting page until the device answers, passes going on meanwhile', async () => {
    const { state, device, colours } = setup();
    state.start();
    await settle();
    const tap = state.tapAction(1);
    expect(state.getSnapshot().waiting).toBe(true);

    await jest.advanceTimersByTimeAsync(3000);
    expect(device.passes).toHaveLength(2);
    device.lastPass.report(StateColor.yellow);
    // The waiting page does not hold back the passes: their colours reach the records behind it,
    // the tapped one included.
    expect(colours()).toEqual(['yellow', 'yellow', 'yellow']);

    device.lastRequest.answer(StateColor.green);
    await tap;
    expect(state.getSnapshot().waiting).toBe(false);
    // The tapped row was yellow from a pass while the request ran. The tap's own answer arrived
    // later, so it wins for that row alone.
    expect(colours()).toEqual(['yellow', 'green', 'yellow']);
  });

  it('a second tap while waiting sends nothing', async () => {
    const { state, device } = setup();
    state.start();
    await settle();
    void state.tapAction(0);
    // Dropped, not queued: the second row's command is not sent later either.
    void state.tapAction(1);
    expect(device.requests).toHaveLength(1);
  });

  it('going back while the request runs drops its colour without an error', async () => {
    const { state, device, colours, errors } = setup();
    state.start();
    await settle();
    const tap = state.tapAction(0);
    state.close();
    device.lastRequest.answer(StateColor.green);
    await expect(tap).resolves.toBeUndefined();
    expect(colours()).toEqual(['red', 'red', 'red']);
    // The answer no longer touches the snapshot, so `waiting` stays as it was at the close. The
    // tap's promise still resolves, so its caller is not left hanging.
    expect(state.getSnapshot().waiting).toBe(true);
    expect(errors).toEqual([]);
  });

  it('the add button works while waiting, and the tap still colours its object afterwards', async () => {
    const { state, device, sheets, colours } = setup();
    state.start();
    await settle();
    const tap = state.tapAction(2);
    void state.addAction();
    expect(sheets).toHaveLength(1);
    // The sheet is still open here. It stops the refresh, not the request already on its way, so
    // the third row turns green.
    device.lastRequest.answer(StateColor.green);
    await tap;
    expect(colours()).toEqual(['red', 'red', 'green']);
  });
});

describe('a tap whose list was reloaded while it ran', () => {
  // Taps the middle object, then uses the closing of an edit sheet to reload while the request is
  // still open. `change` decides what the store holds by then, and the answer comes only after the
  // new list is in place. The result pairs ids with colours, so a colour on the wrong object
  // shows.
  async function tapThenReload(
    change: (rows: ReturnType<typeof row>[]) => ReturnType<typeof row>[],
  ) {
    const ctx = setup([row({ id: 1 }), row({ id: 2 }), row({ id: 3 })]);
    ctx.state.start();
    await settle();
    const tap = ctx.state.tapAction(1); // the object with id 2
    // Allowed while the tap is waiting. Which row is edited does not matter, since only the reload
    // after the sheet is wanted.
    void ctx.state.editAction(0);
    ctx.store.rows = change(ctx.store.rows);
    ctx.sheets[0]!.closed.resolve();
    await settle();
    ctx.device.lastRequest.answer(StateColor.green);
    await tap;
    return ctx.state.getSnapshot().objects.map((o) => [o.id, o.colore]);
  }

  it('colours the tapped object where it now stands', async () => {
    // Object 2 moves from index 1 to 0. Using the old index would have coloured object 3.
    const result = await tapThenReload((rows) => rows.filter((r) => r.id !== 1));
    expect(result).toEqual([
      [2, 'green'],
      [3, 'red'],
    ]);
  });

  it('drops the colour when the tapped object is gone', async () => {
    // Index 1 is still filled, now by object 3, which must stay red: the tap belongs to the object
    // and not to the place.
    const result = await tapThenReload((rows) => rows.filter((r) => r.id !== 2));
    expect(result).toEqual([
      [1, 'red'],
      [3, 'red'],
    ]);
  });

  it('drops the colour when the list shrank below its position', async () => {
    // Nothing is left at index 1, so a lookup by position would find no record at all.
    const result = await tapThenReload((rows) => rows.slice(0, 1));
    expect(result).toEqual([[1, 'red']]);
  });
});

describe('the editors', () => {
  it('the add editor gets the room and the space addresses; the edit editor the record at that row', async () => {
    const { state, sheets } = setup();
    state.start();
    await settle();
    void state.addAction();
    sheets[0]!.closed.resolve();
    await settle();
    // The first sheet was closed and settled before this one, because a second sheet is refused
    // while one is open. The edited record is therefore one from the reloaded list.
    void state.editAction(2);
    expect(sheets.map((s) => s.request)).toEqual([
      {
        kind: 'add',
        spazioParente: 'Casa',
        stanzaParente: 'Cucina',
        ipInterno: '192.168.1.10',
        ipEsterno: '203.0.113.5:8080',
      },
      { kind: 'edit', oggetto: state.getSnapshot().objects[2] },
    ]);
  });

  it('opens one sheet at a time', async () => {
    const { state, sheets } = setup();
    state.start();
    await settle();
    void state.addAction();
    // Ignored, not queued: the first request stays the only one even though the two are of
    // different kinds.
    void state.editAction(0);
    expect(sheets).toHaveLength(1);
  });

  it('a sheet that closes after the screen has gone restarts nothing', async () => {
    const { state, store, sheets, device } = setup();
    state.start();
    await settle();
    void state.addAction();
    state.close();
    // The sheet can outlive the screen. Its closing normally reloads and starts the timer, and
    // both must be skipped once the screen is closed.
    sheets[0]!.closed.resolve();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(store.reads).toBe(1);
    expect(device.passes).toHaveLength(1);
    expect(state.hasTimer).toBe(false);
  });
});

describe('colour reports', () => {
  it('wake only the listeners of the record whose colour changed', async () => {
    const { state, device } = setup();
    state.start();
    await settle();
    // Answers every row first, so that a second red for row `b` is no news. Without this the first
    // report would wake `onB` by changing its words.
    device.lastPass.report(StateColor.red);
    const [a, b] = state.getSnapshot().objects;
    const onA = jest.fn();
    const onB = jest.fn();
    const onList = jest.fn();
    state.subscribeColor(a!, onA);
    state.subscribeColor(b!, onB);
    // A colour change goes to the record's own listeners and leaves the list listener alone, so a
    // list of many rows need not be redrawn for one of them.
    state.subscribe(onList);

    device.lastPass.report((o) => (o === a ? StateColor.green : StateColor.red));
    expect(onA).toHaveBeenCalledTimes(1);
    expect(onB).not.toHaveBeenCalled(); // still red, and already answered: nothing to redraw
    expect(onList).not.toHaveBeenCalled();
  });

  it('a row is unanswered until its first report, even one that leaves it red; a reload starts over', async () => {
    const { state, device, sheets, answered } = setup();
    state.start();
    await settle();
    expect(answered()).toEqual([false, false, false]);
    const [, b] = state.getSnapshot().objects;
    const onB = jest.fn();
    state.subscribeColor(b!, onB);

    // Row `b` was already red from the load, so what wakes its listener is the step from
    // unanswered to answered and not a new colour.
    device.lastPass.report((o) => (o === b ? StateColor.red : StateColor.blue));
    expect(onB).toHaveBeenCalledTimes(1); // its words change from "in attesa" to "spento"
    expect(answered()).toEqual([true, true, true]);

    void state.addAction();
    sheets[0]!.closed.resolve();
    await settle();
    expect(answered()).toEqual([false, false, false]);
    // A late report from the pass of the old list does not answer for the new records.
    device.passes[0]!.report(StateColor.green);
    expect(answered()).toEqual([false, false, false]);
  });

  it("a tap's answer counts as the first answer of that row alone", async () => {
    const { state, device, answered } = setup();
    state.start();
    await settle();
    const tap = state.tapAction(2);
    // Red equals the colour the row was loaded with, so only the answered flag can show that the
    // reply was counted.
    device.lastRequest.answer(StateColor.red);
    await tap;
    expect(answered()).toEqual([false, false, true]);
  });
});

describe('a device that stops answering', () => {
  // The phone's local time, as the fake timers keep it; every pass is one refresh period apart.
  const start = new Date(2027, 0, 2, 10, 15, 30);

  it('says since when once it has failed for over a minute, until its next good reply', async () => {
    // Set before the state object exists, so that each time it reads comes from this start.
    jest.setSystemTime(start);
    const { state, device, sheets } = setup([row({ id: 1 }), row({ id: 2 })]);
    state.start();
    await settle();
    const since = () => state.getSnapshot().objects.map((o) => state.silentSince(o));
    // Blue and white alike are failures: one run, from its first one.
    const fails = (o: ObjectRecord) => (o.id === 1 ? StateColor.blue : StateColor.white);
    // Swaps blue and white between the two objects. If each colour kept its own run, the change
    // would start the minute again.
    const failsThenBlue = (o: ObjectRecord) => (o.id === 1 ? StateColor.white : StateColor.blue);
    device.lastPass.report(fails);
    const onFirst = jest.fn();
    state.subscribeColor(state.getSnapshot().objects[0]!, onFirst);

    await jest.advanceTimersByTimeAsync(60_000);
    device.lastPass.report(failsThenBlue);
    expect(since()).toEqual([null, null]); // a minute exactly: not over it yet
    onFirst.mockClear();

    // Now 63 s after the first failure, so the limit of 60 s is exceeded for both.
    await jest.advanceTimersByTimeAsync(3000);
    device.lastPass.report(fails);
    expect(since()).toEqual(['10:15', '10:15']);
    // The first row changes from white to blue and gains its "since" in the same report, yet its
    // listener is called once for both.
    expect(onFirst).toHaveBeenCalledTimes(1); // the row redraws for its new words

    // A reload (an editor closed) keeps the run: it belongs to the object, not to its record.
    void state.addAction();
    sheets[0]!.closed.resolve();
    await settle();
    // The green ends the first object's run. The second one's goes on from 10:15 over the reload,
    // though its record is a new one.
    device.lastPass.report((o) => (o.id === 1 ? StateColor.green : StateColor.blue));
    expect(since()).toEqual([null, '10:15']);

    // The next failure after a good reply starts a run of its own.
    await jest.advanceTimersByTimeAsync(3000);
    // The first object's new run starts 66 s after the beginning, at 10:16:36. With 63 s more it
    // is over the minute too and shows "10:16".
    device.lastPass.report(StateColor.blue);
    await jest.advanceTimersByTimeAsync(63_000);
    device.lastPass.report(StateColor.blue);
    expect(since()).toEqual(['10:16', '10:15']);
  });

  it("a tap's failure starts a run too, and its good reply ends one", async () => {
    jest.setSystemTime(start);
    const { state, device } = setup([row({ id: 1 })]);
    state.start();
    await settle();
    const [oggetto] = state.getSnapshot().objects;
    let tap = state.tapAction(0);
    device.lastRequest.answer(StateColor.blue);
    await tap;
    await jest.advanceTimersByTimeAsync(61_000);
    // The tap's blue at 10:15:30 began the run, and a white from a pass 61 s later continues it.
    // Taps and passes feed the same run.
    device.lastPass.report(StateColor.white);
    expect(state.silentSince(oggetto!)).toBe('10:15');
    tap = state.tapAction(0);
    // Yellow shows as an unknown state, but the device did reply, so it ends the run as green or
    // red would.
    device.lastRequest.answer(StateColor.yellow);
    await tap;
    expect(state.silentSince(oggetto!)).toBeNull();
  });
});

describe('in the background', () => {
  it('stops the refresh; back in front it reloads, passes at once, and ticks 3 s later', async () => {
    const { state, store, device, foreground } = setup();
    state.start();
    await jest.advanceTimersByTimeAsync(1500);
    foreground.set(true); // already in front: nothing to restart
    expect([store.reads, device.passes.length]).toEqual([1, 1]);

    foreground.set(false);
    expect(state.hasTimer).toBe(false);
    await jest.advanceTimersByTimeAsync(30_000);
    // Repeating the background state changes nothing, just as the repeated foreground state did
    // above.
    foreground.set(false);
    expect([store.reads, device.passes.length]).toEqual([1, 1]);

    foreground.set(true);
    await settle();
    // Read and pass both happen at the return itself, with no time advanced. The next tick is then
    // counted from here and not from the old timer.
    expect([store.reads, device.passes.length]).toEqual([2, 2]);
    await jest.advanceTimersByTimeAsync(2999);
    expect(device.passes).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(device.passes).toHaveLength(3);
  });

  it.each([
    ['the sheet closes while away: the return restarts', ['away', 'close', 'back']],
    ['the app returns with the sheet open: its close restarts', ['away', 'back', 'close']],
  ] as const)('with a sheet open, %s once', async (_case, steps) => {
    const { state, store, device, sheets, foreground } = setup();
    state.start();
    await settle();
    void state.addAction();
    for (const step of steps) {
      // Checked before each step: as long as the sheet is open or the app is away, there is no
      // timer and no second read. Only the last step removes the second obstacle, and it restarts
      // once, ending with 2 reads and 2 passes.
      expect(state.hasTimer).toBe(false);
      expect(store.reads).toBe(1);
      if (step === 'close') sheets[0]!.closed.resolve();
      else foreground.set(step === 'back');
      await settle();
    }
    expect([store.reads, device.passes.length, state.hasTimer]).toEqual([2, 2, true]);
  });

  it('a screen opened while away loads nothing until the return', async () => {
    // `undefined` keeps the default rows. The fake begins in the background, so `start()` has to
    // notice the state as it is and not just its changes.
    const { state, store, device, foreground } = setup(undefined, {}, new FakeForeground(false));
    state.start();
    await jest.advanceTimersByTimeAsync(10_000);
    expect([store.reads, device.passes.length, state.hasTimer]).toEqual([0, 0, false]);
    foreground.set(true);
    await settle();
    expect([store.reads, device.passes.length, state.hasTimer]).toEqual([1, 1, true]);
  });

  it('a closed screen stops listening, and a return restarts nothing', async () => {
    const { state, store, foreground } = setup();
    state.start();
    await settle();
    state.close();
    // Checked on the fake itself: a listener left behind would keep the closed state object alive
    // and wake it at each return.
    expect(foreground.listeners.size).toBe(0);
    foreground.set(false);
    foreground.set(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect([store.reads, state.hasTimer]).toEqual([1, false]);
  });
});

describe('a space with automatic addresses', () => {
  const P = { interno: '192.168.1.10', esterno: '203.0.113.5:8080' };
  const Q = { interno: '192.168.1.20', esterno: '203.0.113.5:8081' };
  // Objects 1 and 2 share the pair `P` and object 3 has `Q`, so a room of three rows depends on
  // two choices. Being a function, it gives each setup records of its own that no earlier test has
  // coloured.
  const rows = () => [
    row({ id: 1, ipInternoOggetto: P.interno, ipEsternoOggetto: P.esterno }),
    row({ id: 2, ipInternoOggetto: P.interno, ipEsternoOggetto: P.esterno }),
    row({ id: 3, ipInternoOggetto: Q.interno, ipEsternoOggetto: Q.esterno }),
  ];

  // The default 2 is the flag for automatic addresses. The choices are passed through `extra` and
  // also returned, so the test sets the same object the state reads.
  function automatic(isInternal = 2) {
    const choices = new FakeAddressChoices();
    const foreground = new FakeForeground();
    const screen = setup(rows(), { isInternal }, foreground, { addressChoices: choices });
    return { ...screen, choices };
  }

  type Side = 'internal' | 'external' | 'unreached' | 'unprovable' | undefined;
  // An address in use decides the status, whatever the other pair says. Without one, a pair still
  // undecided means "searching". When all are decided, a single "unreached" gives "none", and
  // "unverifiable" remains only if no pair can be proved.
  it.each<[Side, Side, string]>([
    [undefined, undefined, 'searching'],
    ['internal', undefined, 'internal'],
    ['internal', 'internal', 'internal'],
    ['external', 'unreached', 'external'],
    ['internal', 'external', 'mixed'],
    ['unreached', undefined, 'searching'],
    ['unreached', 'unreached', 'none'],
    ['unprovable', 'unprovable', 'unverifiable'],
    ['unprovable', 'internal', 'internal'],
    ['unprovable', 'unreached', 'none'],
    ['unprovable', undefined, 'searching'],
  ])('pairs %s and %s: the room is %s', async (p, q, status) => {
    const { state, choices } = automatic();
    state.start();
    await settle();
    // Set after the load, so the status has to follow the change by itself, with no pass or reload
    // in between.
    choices.set(P, p);
    choices.set(Q, q);
    expect(state.getSnapshot().addressStatus).toBe(status);
  });

  it('a manual space has no address status and never asks the choices', async () => {
    for (const isInternal of [0, 1]) {
      const { state, device, choices } = automatic(isInternal);
      state.start();
      await settle();
      void state.tapAction(0);
      await settle();
      expect(state.getSnapshot().addressStatus).toBeNull();
      expect(device.lastRequest.ip).toBe(isInternal === 1 ? P.interno : P.esterno);
      expect(choices.asked).toEqual([]);
      // A space with a fixed address does not even subscribe to the choices, so a change made for
      // another room cannot wake it.
      expect(choices.listening).toBe(0);
    }
  });

  it('a tap goes to the chosen address; without one it waits for the choice', async () => {
    const { state, device, choices, colours } = automatic();
    state.start();
    await settle();
    choices.set(P, 'external');
    // The pair already has a choice, so the request goes straight to it and nothing is asked.
    void state.tapAction(0);
    await settle();
    expect(device.lastRequest.ip).toBe(P.esterno);
    device.lastRequest.answer(StateColor.green);
    await settle();

    void state.tapAction(2);
    await settle();
    // The question carries the tapped object's reply token alone, since that is what must come
    // back to prove an address.
    expect(choices.asked.map((a) => [a.pair, a.tokens])).toEqual([[Q, ['L3']]]);
    // The one request is still that of the first tap. The second is held, with the waiting page
    // on, until an address is known.
    expect(device.requests).toHaveLength(1);
    expect(state.getSnapshot().waiting).toBe(true);
    choices.asked[0]!.answer(Q.interno);
    await settle();
    expect(device.lastRequest.ip).toBe(Q.interno);
    device.lastRequest.answer(StateColor.red);
    await settle();
    expect(colours()).toEqual(['green', 'red', 'red']);
    expect(state.getSnapshot().waiting).toBe(false);
  });

  it('a tap whose choice proves neither address sends nothing and turns blue', async () => {
    const { state, device, choices, colours } = automatic();
    state.start();
    await settle();
    const tap = state.tapAction(1);
    await settle();
    // Null means that neither address was proved. The tap then ends by itself with blue, the
    // colour of no reply, and the waiting page closes.
    choices.asked[0]!.answer(null);
    await tap;
    expect(device.requests).toEqual([]);
    expect(colours()).toEqual(['red', 'blue', 'red']);
    expect(state.getSnapshot().waiting).toBe(false);
  });

  it("re-choosing drops the room's pairs and runs a pass at once", async () => {
    const { state, device, choices } = automatic();
    state.start();
    await settle();
    choices.set(P, 'internal');
    choices.set(Q, 'external');
    expect(state.getSnapshot().addressStatus).toBe('mixed');
    const passes = device.passes.length;
    void state.rechooseAction();
    // A single drop listing the pair of each row in order, so `P` appears twice. The room names
    // its own pairs, which leaves the choices of other rooms alone.
    expect(choices.drops).toEqual([[P, P, Q]]);
    expect(state.getSnapshot().addressStatus).toBe('searching');
    // Checked without a settle: status and pass both change during the call, not at the next tick.
    expect(device.passes).toHaveLength(passes + 1);
    expect(device.lastPass.isIpInterno).toBe(2);
  });

  it('the return to the foreground drops every choice; leaving does not', async () => {
    const { state, choices, foreground } = automatic();
    state.start();
    await settle();
    foreground.set(false);
    expect(choices.drops).toEqual([]);
    foreground.set(true);
    // At the return all choices go, not just this room's, since the phone may have changed
    // networks while away. The fake records a drop without a list as 'all'.
    expect(choices.drops).toEqual(['all']);
    state.close();
    foreground.set(false);
    foreground.set(true);
    // Still the one entry from before the close: the second return found no listener.
    expect(choices.drops).toEqual(['all']);
    expect(choices.listening).toBe(0);
  });
});
