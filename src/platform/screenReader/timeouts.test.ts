import { androidTimeout, iosTimeout } from './timeouts';

describe('how long a waiting message stays with a screen reader on', () => {
  test.each([
    ["Android's accessibility timeout, when longer", async () => 30_000, 30_000],
    ["the app's own, when the setting is shorter", async () => 3000, 8000],
    ["the app's own, when the setting is the default", async (ms: number) => ms, 8000],
    ["the app's own, when the setting cannot be read", () => Promise.reject(new Error('no')), 8000],
  ])('%s', async (_case, recommended, stays) => {
    expect(await androidTimeout(8000, recommended)).toBe(stays);
  });

  test.each([
    [8000, 20_000],
    [25_000, 25_000],
  ])('iOS keeps %i ms for at least 20 s: %i', async (ms, stays) => {
    expect(await iosTimeout(ms)).toBe(stays);
  });
});
