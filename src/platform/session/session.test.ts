import { waitUntil } from '@/shared/testWaiting';

import type { AppSession, SessionState } from './types';

// The browser's Web Locks for one origin, shared by the tabs of a test: one holder at a time,
// the others in a queue; `ifAvailable` answers null at once when held. Callbacks run later, as
// the browser runs them.
function originLocks() {
  let held = false;
  const queue: (() => void)[] = [];
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const hold = async (callback: (lock: object | null) => unknown) => {
    held = true;
    try {
      await callback({});
    } finally {
      held = false;
      queue.shift()?.();
    }
  };
  return {
    async request(
      _name: string,
      options: { ifAvailable?: boolean; signal?: AbortSignal },
      callback: (lock: object | null) => unknown,
    ): Promise<void> {
      await later();
      if (!held) return hold(callback);
      if (options.ifAvailable) {
        await callback(null);
        return;
      }
      await new Promise<void>((resolve, reject) => {
        const turn = () => resolve(hold(callback));
        queue.push(turn);
        options.signal?.addEventListener('abort', () => {
          queue.splice(queue.indexOf(turn), 1);
          reject(new Error('aborted'));
        });
      });
    },
  };
}

/** A tab: the session module as a fresh page loads it. */
function openTab(): AppSession {
  let session!: AppSession;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    session = require('./session.web').appSession;
  });
  return session;
}

beforeEach(() => {
  Object.defineProperty(globalThis.navigator, 'locks', {
    value: originLocks(),
    configurable: true,
  });
});

describe('one tab owns the database', () => {
  test('asked before the first render, the answer is there when the gate first draws', async () => {
    const tab = openTab();
    tab.prepare();
    expect(tab.initial()).toBe('waiting');
    await tab.answered();
    expect(tab.initial()).toBe('owner');
    const heard: SessionState[] = [];
    tab.claim((state) => heard.push(state));
    expect(heard).toEqual(['owner']);
  });

  test('a second tab waits, and takes over when the first gives the database up', async () => {
    const first = openTab();
    const firstHeard: SessionState[] = [];
    const leaveFirst = first.claim((state) => firstHeard.push(state));
    await waitUntil(() => expect(firstHeard).toEqual(['owner']));

    const second = openTab();
    second.prepare();
    await second.answered();
    expect(second.initial()).toBe('elsewhere');
    const secondHeard: SessionState[] = [];
    second.claim((state) => secondHeard.push(state));
    expect([firstHeard, secondHeard]).toEqual([['owner'], ['elsewhere']]);

    leaveFirst();
    await waitUntil(() => expect(secondHeard).toEqual(['elsewhere', 'owner']));
    expect(first.initial()).toBe('waiting');
  });

  test('a gate drawn again in the same tab asks again, and a tab that stopped waiting leaves the queue', async () => {
    const first = openTab();
    const firstHeard: SessionState[] = [];
    const leave = first.claim((state) => firstHeard.push(state));
    await waitUntil(() => expect(firstHeard).toEqual(['owner']));
    const second = openTab();
    const secondHeard: SessionState[] = [];
    const stopWaiting = second.claim((state) => secondHeard.push(state));
    await waitUntil(() => expect(secondHeard).toEqual(['elsewhere']));
    stopWaiting();

    leave();
    const again: SessionState[] = [];
    first.claim((state) => again.push(state));
    // The second tab's place in the queue was given up: the first takes the database back.
    await waitUntil(() => expect(again).toEqual(['owner']));
    expect(secondHeard).toEqual(['elsewhere']);
  });
});
