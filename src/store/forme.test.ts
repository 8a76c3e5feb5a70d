import { DBHelper } from './DBHelper';
import { openTestDatabase, resetStoreForTests } from './testDatabase';

let store: DBHelper;
beforeEach(() => {
  openTestDatabase();
  store = new DBHelper();
});
afterEach(() => resetStoreForTests());

test('a pair’s page shape is kept by the two addresses exactly as stored, the last one replacing', async () => {
  await store.saveFormaOfPair('192.168.1.10', '203.0.113.5', 'L#◆ L#◆');
  await store.saveFormaOfPair(' 192.168.1.10', '203.0.113.5', 'Router');
  await store.saveFormaOfPair('192.168.1.10', '', 'Altra scheda');
  await store.saveFormaOfPair('192.168.1.10', '203.0.113.5', 'Versione # L#◆');

  expect(await store.getFormaOfPair('192.168.1.10', '203.0.113.5')).toBe('Versione # L#◆');
  expect(await store.getFormaOfPair(' 192.168.1.10', '203.0.113.5')).toBe('Router');
  expect(await store.getFormaOfPair('192.168.1.10', '')).toBe('Altra scheda');
  // The two addresses are a pair in their order: swapped, it is another pair.
  expect(await store.getFormaOfPair('203.0.113.5', '192.168.1.10')).toBeNull();
});
