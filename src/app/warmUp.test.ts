import { setDatabaseOpener } from '@/store/driver';

import { warmUpScreens } from './laterBundle';
import { warmUp, type IdleDeadline } from './warmUp';

// Idle periods handed out by the test: each queued callback runs when the test says, with the
// time left in that period.
function idleQueue() {
  const queued: ((deadline: IdleDeadline) => void)[] = [];
  return {
    requestIdle(run: (deadline: IdleDeadline) => void) {
      queued.push(run);
      return () => queued.splice(queued.indexOf(run), 1);
    },
    get waiting() {
      return queued.length;
    },
    /** Runs the next period; the deadline reports `remaining` ms for each of its first checks. */
    period(...remaining: number[]) {
      const run = queued.shift();
      if (!run) throw new Error('no idle callback queued');
      run({ timeRemaining: () => remaining.shift() ?? 0 });
    },
  };
}

describe('warming up in idle time', () => {
  test.each([
    ['a period with no time left still runs one step', [[0], [0], [0]], ['a', 'b', 'c']],
    ['a long period runs steps until its time is up', [[5, 0]], ['a', 'b']],
    ['a period long enough for all', [[9, 9]], ['a', 'b', 'c']],
  ])('%s', (_case, periods, ranAfterThem) => {
    const idle = idleQueue();
    const ran: string[] = [];
    warmUp(
      ['a', 'b', 'c'].map((name) => () => ran.push(name)),
      idle.requestIdle,
    );
    expect(ran).toEqual([]);
    for (const remaining of periods) idle.period(...remaining);
    expect(ran).toEqual(ranAfterThem);
    expect(idle.waiting).toBe(ranAfterThem.length < 3 ? 1 : 0);
  });

  test('a step that throws is skipped and the rest still run', () => {
    const idle = idleQueue();
    const ran: string[] = [];
    const steps = [
      () => ran.push('a'),
      () => {
        throw new Error('module failed');
      },
      () => ran.push('c'),
    ];
    warmUp(steps, idle.requestIdle);
    idle.period(9, 9);
    expect(ran).toEqual(['a', 'c']);
  });

  test('cancel leaves the steps not yet run', () => {
    const idle = idleQueue();
    const ran: string[] = [];
    const cancel = warmUp(
      ['a', 'b'].map((name) => () => ran.push(name)),
      idle.requestIdle,
    );
    idle.period(0);
    cancel();
    expect(idle.waiting).toBe(0);
    expect(ran).toEqual(['a']);
  });
});

describe('warming up the later screens', () => {
  afterEach(() => {
    setDatabaseOpener(null);
    jest.restoreAllMocks();
  });

  test('runs to the end without opening the database or sending anything', () => {
    const opener = jest.fn();
    setDatabaseOpener(opener);
    const fetch = jest.spyOn(globalThis, 'fetch');
    const idle = idleQueue();
    warmUpScreens(idle.requestIdle);
    while (idle.waiting > 0) idle.period(0);
    expect(opener).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });
});
