import fs from 'node:fs';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeNavigation } from '@/features/testNavigation';
import { captureLogEachTest } from '@/logger/testLog';
import { renderScreen } from '@/root/testRender';
import { DBHelper, LATEST_VERSION } from '@/store';
import { openSqliteFile } from '@/store/driver/nodeSqlite';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto, makeSpazio } from '@/store/testRecords';

import SpaziScreen from './SpaziScreen';

const logLines = captureLogEachTest();
let file: string;

beforeEach(() => {
  file = openTestDatabase();
});
afterEach(() => resetStoreForTests());

async function openSpaces() {
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: { params: { nomeUtente: 'Abitra' } },
  } as unknown as Parameters<typeof SpaziScreen>[0];
  await renderScreen(<SpaziScreen {...props} />);
  return navigation;
}

const favourite = async (nomeOggetto: string) => {
  const store = new DBHelper();
  const saved = await store.saveOggetto(makeOggetto({ nomeOggetto }));
  await store.saveOpzioni(saved.id!, saved.tipoOggetto, { preferito: true });
  return saved;
};

/** The labels of the list's rows, top to bottom. */
const rowLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('the row "Preferiti"', () => {
  const favouritesRow = () => screen.queryByRole('button', { name: /^Preferiti, / });

  beforeEach(() => new DBHelper().saveSpazio(makeSpazio()));

  test('leads the list while a favourite exists, also one marked in a room meanwhile', async () => {
    const luce = await new DBHelper().saveOggetto(makeOggetto());
    const navigation = await openSpaces();
    await screen.findByRole('button', { name: 'Casa' });
    expect(favouritesRow()).toBeNull();

    await new DBHelper().saveOpzioni(luce.id!, 'Lampada', { preferito: true });
    // Back from the rooms, where the lamp was marked.
    await act(async () => navigation.comeBack());
    const row = await screen.findByRole('button', { name: 'Preferiti, 1 oggetto' });
    expect(rowLabels().indexOf('Preferiti, 1 oggetto')).toBeLessThan(rowLabels().indexOf('Casa'));
    expect(screen.getByText('1 oggetto')).toBeTruthy();
    await fireEvent.press(row);
    expect(navigation.push).toHaveBeenCalledWith('PreferitiScreen');

    await new DBHelper().saveOpzioni(luce.id!, 'Lampada', { preferito: false });
    await act(async () => navigation.comeBack());
    await waitFor(() => expect(favouritesRow()).toBeNull());
  });

  test('counts the favourites, and is no space: a long press opens no editor', async () => {
    for (const nome of ['Luce', 'Lume', 'Cappa']) await favourite(nome);
    const navigation = await openSpaces();
    const row = await screen.findByRole('button', { name: 'Preferiti, 3 oggetti' });
    await fireEvent(row, 'longPress');
    expect(screen.queryByRole('header', { name: 'Modifica o elimina spazio' })).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('goes with the last favourite when its space is deleted', async () => {
    await favourite('Luce');
    await openSpaces();
    expect(await screen.findByRole('button', { name: 'Preferiti, 1 oggetto' })).toBeTruthy();

    await fireEvent(screen.getByRole('button', { name: 'Casa' }), 'longPress');
    await fireEvent.press(await screen.findByRole('button', { name: 'Elimina' }));
    await waitFor(() => expect(favouritesRow()).toBeNull());
  });
});

describe('the title bar', () => {
  beforeEach(() => new DBHelper().saveSpazio(makeSpazio()));

  test('keeps to the title, "Altro" and the plus while favourites exist', async () => {
    await favourite('Luce');
    await openSpaces();
    await screen.findByRole('button', { name: /^Preferiti, / });
    const bar = screen.getByRole('header', { name: 'Benvenuto, Abitra' }).parent!;
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Altro', 'Aggiungi']);
  });

  test('"Altro" lists the entries; "Impianto" opens its sheet in the place of the list', async () => {
    await openSpaces();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Altro' })));
    const more = screen.getByRole('header', { name: 'Altro' }).parent!;
    expect(
      within(more)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Impostazioni', 'Impianto', 'Scenari']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Impianto' })));
    expect(await screen.findByRole('header', { name: 'Impianto' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Esporta' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Altro' })).toBeNull();
  });
});

test('a file of a later version: the list says so, and nothing is written to it', async () => {
  await new DBHelper().saveSpazio(makeSpazio());
  await DBHelper._dropConnectionForTests();
  const later = openSqliteFile(file);
  later.exec(`PRAGMA user_version = ${LATEST_VERSION + 1}`);
  later.close();
  const before = fs.readFileSync(file);
  openTestDatabase(file);

  await openSpaces();
  expect(
    await screen.findByText("Questo archivio è di una versione più recente dell'app."),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Casa' })).toBeNull();
  // Trying to add a space changes nothing either.
  await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
  await fireEvent.changeText(screen.getByPlaceholderText('Nome del nuovo spazio'), 'Villa');
  await fireEvent.press(screen.getAllByRole('button', { name: 'Aggiungi' }).at(-1)!);
  await waitFor(() => expect(logLines.some((line) => line.includes('newer'))).toBe(true));
  await DBHelper._dropConnectionForTests();
  expect(fs.readFileSync(file).equals(before)).toBe(true);
});
