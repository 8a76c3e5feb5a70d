/*
 * Renders the scenes screen over a test database seeded with one space, one room and one object,
 * then presses its buttons and checks both the page and the store. Each test starts from
 * `openScenes`, which resolves only once the create button is on the page, so the first read of
 * the list has ended before any press. Stored scenes are read back through a separate `DBHelper`,
 * so those checks do not lean on what the screen shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation } from '@/features/testNavigation';
import { captureLogEachTest } from '@/logger/testLog';
import { renderScreen } from '@/root/testRender';
import { DBHelper } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto, makeSpazio, makeStanza } from '@/store/testRecords';
import { refuseWrites } from '@/store/testSqlite';

import ScenariScreen from './ScenariScreen';

// The empty scenes screen's "Crea «Tutto spento»" on the real store: one scene however fast the
// presses come, and a write the store refuses said on the page.

const CREATE = 'Crea «Tutto spento»';
const logLines = captureLogEachTest();
let file: string;

beforeEach(async () => {
  file = openTestDatabase();
  const store = new DBHelper();
  await store.saveSpazio(makeSpazio());
  await store.saveStanza(makeStanza());
  await store.saveOggetto(makeOggetto({ nomeOggetto: 'Luce' }));
});
afterEach(() => resetStoreForTests());

async function openScenes() {
  const props = {
    navigation: fakeNavigation(),
    route: { params: undefined },
  } as unknown as Parameters<typeof ScenariScreen>[0];
  await renderScreen(<ScenariScreen {...props} />);
  return screen.findByRole('button', { name: CREATE });
}

test('two quick presses of "Crea «Tutto spento»" make one scene', async () => {
  const create = await openScenes();
  await act(async () => {
    // Both presses start before either is awaited, so the second does not wait for the first one's
    // save.
    await Promise.all([fireEvent.press(create), fireEvent.press(create)]);
  });
  // One step, because the seed holds a single object.
  await screen.findByRole('button', { name: /^Tutto spento, 1 passo$/ });
  expect((await new DBHelper().getScenari()).map((s) => s.nome)).toEqual(['Tutto spento']);
});

test('a refused write says so and leaves the button; the next press makes the scene', async () => {
  const create = await openScenes();
  // The refusal lasts until `allow()` is called below, so only the first press meets it.
  const allow = refuseWrites(file, 'Scenari');
  await act(async () => fireEvent.press(create));
  expect(await screen.findByText('Salvataggio non riuscito: riprova.')).toBeTruthy();
  expect(logLines).toEqual(['SQLITE_FULL: database or disk is full']);
  expect(await new DBHelper().getScenari()).toEqual([]);

  allow();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CREATE })));
  await waitFor(() => expect(screen.queryByText('Salvataggio non riuscito: riprova.')).toBeNull());
  await screen.findByRole('button', { name: /^Tutto spento, 1 passo$/ });
});
