import { AppState } from 'react-native';

import { appForeground } from './appForeground';

// What the phone's app-state module tells its listeners, one status after the other.
function statusesReport(statuses: string[]): boolean[] {
  const heard: boolean[] = [];
  const unsubscribe = appForeground.subscribe((foreground) => heard.push(foreground));
  const change = jest
    .mocked(AppState.addEventListener)
    .mock.calls.findLast(([type]) => type === 'change')![1];
  for (const status of statuses) change(status as 'active');
  unsubscribe();
  return heard;
}

describe('the app foreground', () => {
  test.each([
    ['the app switcher or a call banner keeps it in front', ['inactive', 'active'], []],
    ['only the background counts as away', ['background', 'active'], [false, true]],
    ['a status repeated is no change', ['background', 'background', 'inactive'], [false, true]],
    ['a locked phone from the switcher', ['inactive', 'background'], [false]],
  ])('%s', (_case, statuses, heard) => {
    expect(statusesReport(statuses)).toEqual(heard);
  });
});
