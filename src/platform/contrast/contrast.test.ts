import { systemContrast } from './system.web';
import type { ContrastPreference } from './types';

type Answer = boolean | 'absent';
type Event = ['darkerSystemColorsChanged' | 'highTextContrastChanged', boolean];

// The phone's accessibility module is absent under jest: its questions answer as the case says,
// and its events are fired by hand. Each case starts from a fresh module.
async function nativeReport(darker: Answer, highText: Answer, events: Event[]) {
  let preference!: ContrastPreference;
  let info!: typeof import('react-native').AccessibilityInfo;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    info = require('react-native').AccessibilityInfo;
    const answer = (value: Answer) =>
      value === 'absent' ? Promise.reject(new Error('not available')) : Promise.resolve(value);
    jest.mocked(info.isDarkerSystemColorsEnabled).mockReturnValue(answer(darker));
    jest.mocked(info.isHighTextContrastEnabled).mockReturnValue(answer(highText));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    preference = require('./system.native').systemContrast;
  });
  const heard: boolean[] = [];
  const unsubscribe = preference.subscribe((more) => heard.push(more));
  const atFirst = preference.isMore();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const answered = preference.isMore();
  for (const [name, on] of events) {
    const handler = jest
      .mocked(info.addEventListener)
      .mock.calls.findLast(([type]) => type === name)![1] as (on: boolean) => void;
    handler(on);
  }
  unsubscribe();
  return { atFirst, answered, heard, last: preference.isMore() };
}

describe('the phone’s wish for more contrast', () => {
  test.each<[string, Answer, Answer, Event[], boolean, boolean[], boolean]>([
    ['no wish', false, false, [], false, [], false],
    ['iOS darker colours at start', true, false, [], true, [true], true],
    [
      'Android high-contrast text turned on, then off',
      false,
      false,
      [
        ['highTextContrastChanged', true],
        ['highTextContrastChanged', false],
      ],
      false,
      [true, false],
      false,
    ],
    [
      'one of two wishes dropped: still more',
      true,
      true,
      [['darkerSystemColorsChanged', false]],
      true,
      [true],
      true,
    ],
    [
      'a phone without the questions keeps the usual colours, yet hears the change',
      'absent',
      'absent',
      [['darkerSystemColorsChanged', true]],
      false,
      [true],
      true,
    ],
  ])('%s', async (_case, darker, highText, events, answered, heard, last) => {
    const report = await nativeReport(darker, highText, events);
    expect(report).toEqual({ atFirst: false, answered, heard, last });
  });

  test('the browser follows prefers-contrast: more and its changes', async () => {
    const changeListeners = new Set<(event: { matches: boolean }) => void>();
    const list = {
      matches: true,
      addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
        changeListeners.add(listener),
      removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
        changeListeners.delete(listener),
    };
    const asked: string[] = [];
    const matchMedia = (query: string) => {
      asked.push(query);
      return list;
    };
    const win = globalThis as unknown as { matchMedia?: unknown };
    const before = win.matchMedia;
    try {
      delete win.matchMedia;
      expect(systemContrast.isMore()).toBe(false);
      systemContrast.subscribe(() => {})();

      win.matchMedia = matchMedia;
      expect(systemContrast.isMore()).toBe(true);
      const heard: boolean[] = [];
      const unsubscribe = systemContrast.subscribe((more) => heard.push(more));
      for (const listener of changeListeners) listener({ matches: false });
      unsubscribe();
      expect(changeListeners.size).toBe(0);
      expect(heard).toEqual([false]);
      expect(new Set(asked)).toEqual(new Set(['(prefers-contrast: more)']));
    } finally {
      win.matchMedia = before;
    }
  });
});
