/*
 * Renders the space and object editors and reads the notes they show for bad addresses and missing
 * reply tokens. The small helpers find a field by its label, type into it and collect the visible
 * notes as plain strings, so the tests compare lists of texts. The address tests go from single
 * faults to each editor, then to the empty field and to saving; the last group covers the token
 * note, which depends on the space's automatic flag as well as on the field.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AddObjectScreen } from '@/features/objects/AddObjectScreen';
import { ModifyDeleteObjectScreen } from '@/features/objects/ModifyDeleteObjectScreen';
import { AddSpaceScreen } from '@/features/spaces/AddSpaceScreen';
import { ModifyDeleteSpaceScreen } from '@/features/spaces/ModifyDeleteSpaceScreen';
import { renderScreen } from '@/root/testRender';
import { DBHelper } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto, makeSpazio } from '@/store/testRecords';

// The notes under the space and object editors' address fields, and under an empty reply token
// of an object whose space picks the address that proves the device.

beforeEach(() => {
  openTestDatabase();
});
afterEach(() => resetStoreForTests());

const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(hint, { exact: true }), text);
const notes = () => screen.queryAllByText(/^Indirizzo non valido: |^Senza risposta dal sito/);
/**
 * Works while a note is rendered as a single string; text pieced together in JSX would give an
 * array here and fail the comparisons.
 */
const shown = () => notes().map((n) => n.props.children as string);

/**
 * The external address is one the editors object to, so the change editor opened on this space
 * shows a note before anything is typed.
 */
const spazio = makeSpazio({
  id: 1,
  ipInternoSpazio: '192.168.1.10',
  ipEsternoSpazio: '0x7f.1',
  isIpInterno: 2,
});
const oggetto = (risposta: string) =>
  makeOggetto({
    id: 3,
    nomeOggetto: 'Lampada',
    ipInternoOggetto: '192.168.1.20',
    ipEsternoOggetto: 'casa.example.org:8081',
    estensioneOggetto: 'L1/toggle',
    rispostaOggetto: risposta,
  });
const addObject = (automatic: boolean) => (
  <AddObjectScreen
    spazioParente="Casa"
    stanzaParente="Cucina"
    ipInterno="192.168.1.10"
    ipEsterno="casa.example.org"
    automatic={automatic}
    close={() => {}}
  />
);

describe('an address that will be refused', () => {
  test.each<[string, string]>([
    ['192.168.1.10/L1/toggle', 'Indirizzo non valido: contiene un percorso'],
    [':8080', 'Indirizzo non valido: manca il nome del dispositivo'],
    ['192.168.1.10:70000', 'Indirizzo non valido: porta fuori dai limiti'],
    ['0x7f.1', 'Indirizzo non valido: forma numerica non ammessa'],
    ['[::ffff:7f00:1]', 'Indirizzo non valido: forma numerica non ammessa'],
    ['0.0.0.0', 'Indirizzo non valido: indirizzo riservato'],
    ['https://192.168.1.10', 'Indirizzo non valido: schema diverso da http'],
    ['casa mare', 'Indirizzo non valido: contiene un carattere non ammesso'],
  ])('%j: "%s", gone once the text is valid', async (typed, note) => {
    // One render serves both halves: the note has to go away through typing alone, without the
    // editor being opened again.
    await renderScreen(<AddSpaceScreen close={() => {}} />);
    await type('Ip Esterno', typed);
    expect(shown()).toEqual([note]);
    await type('Ip Esterno', 'casa.example.org:8080');
    expect(shown()).toEqual([]);
  });

  // Each row holds the editor's name, how to render it, the label of the field to type in, and the
  // notes expected on opening.
  const editors: [string, () => ReactElement, string, string[]][] = [
    // The change editor judges the stored address while its field is untouched.
    [
      'the space change editor',
      () => <ModifyDeleteSpaceScreen spazio={spazio} close={() => {}} />,
      'Nuovo Ip Interno: 192.168.1.10',
      ['Indirizzo non valido: forma numerica non ammessa'],
    ],
    ['the object add editor', () => addObject(false), 'Ip interno: 192.168.1.10', []],
    [
      'the object change editor',
      () => <ModifyDeleteObjectScreen oggetto={oggetto('L1')} close={() => {}} />,
      'Nuovo ip esterno: casa.example.org:8081',
      [],
    ],
  ];
  test.each(editors)('%s notes it under the field', async (_name, ui, field, opened) => {
    await renderScreen(ui());
    expect(shown()).toEqual(opened);
    // Port 0 is the low end of the range; 70000 in the table above is the high end.
    await type(field, '192.168.1.10:0');
    // The space editor opens with a note on its external address and the typing goes to the
    // internal one, so both notes must show: one on opening, two afterwards. The other editors go
    // from none to one. Sorting both lists leaves the fields' order on screen out of it.
    const now = [...opened, 'Indirizzo non valido: porta fuori dai limiti'];
    expect(shown().sort()).toEqual(now.sort());
  });

  test('an empty field is not judged: it stands for the address already known', async () => {
    await renderScreen(addObject(false));
    // A fault is shown first, so the empty list further down proves that emptying the field
    // removed the note.
    await type('Ip interno: 192.168.1.10', 'casa/x');
    expect(shown()).toHaveLength(1);
    await type('Ip interno: 192.168.1.10', '');
    expect(shown()).toEqual([]);
  });

  test('saving stays allowed: the address is stored as typed', async () => {
    await renderScreen(<AddSpaceScreen close={() => {}} />);
    await type('Nome del nuovo spazio', 'Casa');
    await type('Ip Interno', '0x7f000005');
    await fireEvent.press(screen.getByRole('button', { name: 'Aggiungi' }));
    // Reads the table until the row appears, since the save may finish after the press returns.
    // The text must come back unchanged: a save that turned it into dotted form would fail.
    await waitFor(async () =>
      expect((await new DBHelper().getSpazi(() => {})).map((s) => s.ipInternoSpazio)).toEqual([
        '0x7f000005',
      ]),
    );
  });
});

describe('an object without a reply token in a space with automatic addresses', () => {
  // Written out instead of taken from noTokenNote, so a change of wording there fails here.
  const note = "Senza risposta dal sito questo oggetto non può provare l'indirizzo.";

  // The last column is what gets typed: null leaves the field untouched, while '' sends a change
  // to empty text. The last row needs that difference: the object has 'L1' stored, and emptying
  // its field must not bring the note.
  test.each<[string, boolean, () => ReactElement, string | null]>([
    ['a new object, token untyped', true, () => addObject(true), null],
    ['a new object, token typed', false, () => addObject(true), 'L1'],
    ['a new object of a manual space', false, () => addObject(false), null],
    [
      'a stored object without one',
      true,
      () => <ModifyDeleteObjectScreen oggetto={oggetto('')} automatic close={() => {}} />,
      null,
    ],
    [
      'a stored object with one, the field emptied (it keeps the stored one)',
      false,
      () => <ModifyDeleteObjectScreen oggetto={oggetto('L1')} automatic close={() => {}} />,
      '',
    ],
  ])('%s: noted %s', async (_case, noted, ui, typed) => {
    await renderScreen(ui());
    if (typed !== null) {
      // The add editor labels the field 'Risposta dal sito', the change editor 'Nuova risposta: '
      // and the stored token; the pattern takes either.
      const field = screen.getByLabelText(/^(Risposta dal sito|Nuova risposta: .*)$/);
      await fireEvent.changeText(field, typed);
    }
    expect(screen.queryByText(note) !== null).toBe(noted);
  });
});
