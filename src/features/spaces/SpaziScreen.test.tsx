/*
 * Runs the spaces page on a database file opened before each test, with the store reset
 * afterwards. Two tests follow the favourites button while a favourite is marked, unmarked or
 * deleted with its space; the last raises the file's version and expects a notice and unchanged
 * bytes. Records are written through DBHelper, behind the page's back, so a test must play a
 * return to the page before it counts them again.
 */
import fs from 'node:fs';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation } from '@/features/testNavigation';
import { captureLogEachTest } from '@/logger/testLog';
import { renderScreen } from '@/root/testRender';
import { DBHelper, LATEST_VERSION, Oggetto, Spazio } from '@/store';
import { openSqliteFile } from '@/store/driver/nodeSqlite';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';

import SpaziScreen from './SpaziScreen';

const logLines = captureLogEachTest();
/**
 * Kept so that the last test can reopen the same file directly and read its bytes.
 */
let file: string;

beforeEach(() => {
  file = openTestDatabase();
});
afterEach(() => resetStoreForTests());

/**
 * Hands back the fake navigation, through which a test checks the pages pushed and plays the
 * return to this one.
 */
async function openSpaces() {
  const navigation = fakeNavigation();
  const props = {
    navigation,
    route: { params: { nomeUtente: 'Abitra' } },
  } as unknown as Parameters<typeof SpaziScreen>[0];
  await renderScreen(<SpaziScreen {...props} />);
  return navigation;
}

/**
 * Tied to the space by the name 'Casa', so deleting that space takes the lamp, and its favourite
 * mark, along.
 */
const lamp = () =>
  new DBHelper().saveOggetto(
    new Oggetto({
      nomeOggetto: 'Luce',
      tipoOggetto: 'Lampada',
      nomeSpazioParente: 'Casa',
      nomeStanzaParente: 'Cucina',
      ipInternoOggetto: '',
      ipEsternoOggetto: '',
      estensioneOggetto: '',
      rispostaOggetto: '',
    }),
  );

describe('the button "Preferiti"', () => {
  beforeEach(() =>
    new DBHelper().saveSpazio(
      new Spazio({ nomeSpazio: 'Casa', ipInternoSpazio: '', ipEsternoSpazio: '', isIpInterno: 1 }),
    ),
  );

  test('shows once a favourite exists, also one marked in a room meanwhile, and opens the favourites', async () => {
    const luce = await lamp();
    const navigation = await openSpaces();
    // Waits for the list first: before it is read the button would be missing anyway, and the next
    // check would prove nothing.
    await screen.findByRole('button', { name: 'Casa' });
    expect(screen.queryByRole('button', { name: 'Preferiti' })).toBeNull();

    await new DBHelper().saveOpzioni(luce.id!, 'Lampada', { preferito: true });
    // Back from the rooms, where the lamp was marked.
    await act(async () => navigation.comeBack());
    await fireEvent.press(await screen.findByRole('button', { name: 'Preferiti' }));
    expect(navigation.push).toHaveBeenCalledWith('PreferitiScreen');

    await new DBHelper().saveOpzioni(luce.id!, 'Lampada', { preferito: false });
    await act(async () => navigation.comeBack());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Preferiti' })).toBeNull());
  });

  test('goes with the last favourite when its space is deleted', async () => {
    const luce = await lamp();
    await new DBHelper().saveOpzioni(luce.id!, 'Lampada', { preferito: true });
    await openSpaces();
    expect(await screen.findByRole('button', { name: 'Preferiti' })).toBeTruthy();

    // No return to the page is played here: the count has to follow from the reload after the
    // deletion.
    await fireEvent(screen.getByRole('button', { name: 'Casa' }), 'longPress');
    await fireEvent.press(await screen.findByRole('button', { name: 'Elimina' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Preferiti' })).toBeNull());
  });
});

test('a file of a later version: the list says so, and nothing is written to it', async () => {
  await new DBHelper().saveSpazio(
    new Spazio({ nomeSpazio: 'Casa', ipInternoSpazio: '', ipEsternoSpazio: '', isIpInterno: 1 }),
  );
  // The app's connection is let go before the file is changed through a second one.
  await DBHelper._dropConnectionForTests();
  const later = openSqliteFile(file);
  later.exec(`PRAGMA user_version = ${LATEST_VERSION + 1}`);
  later.close();
  // Read after the version was raised, so the comparison covers only what the app does from here
  // on.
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
  // The title bar's button and the panel's have the same name; the panel's comes last.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Aggiungi' }).at(-1)!);
  // The refusal in the log shows that the save was really tried; comparing the bytes earlier could
  // pass before anything had happened.
  await waitFor(() => expect(logLines.some((line) => line.includes('newer'))).toBe(true));
  await DBHelper._dropConnectionForTests();
  expect(fs.readFileSync(file).equals(before)).toBe(true);
});
