/*
 * Drives the editors through a failed write and a retry against a real database file. Each test
 * starts from one space, room, object and scene; a table row then says which panel to open, what
 * to type, which button to press and which table refuses which writes. The shared body compares
 * snapshots of the file to show that a refusal leaves nothing half done, then lifts it and checks
 * the rows the same press stores. Separate tests cover a blank scene name, a double press and a
 * repeated refusal.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import { AddObjectScreen } from '@/features/objects/AddObjectScreen';
import { ModifyDeleteObjectScreen } from '@/features/objects/ModifyDeleteObjectScreen';
import { deferred } from '@/features/objects/testFakes';
import { AddRoomScreen } from '@/features/rooms/AddRoomScreen';
import { ModifyDeleteRoomScreen } from '@/features/rooms/ModifyDeleteRoomScreen';
import { ScenarioEditor } from '@/features/scenes/ScenarioEditor';
import { AddSpaceScreen } from '@/features/spaces/AddSpaceScreen';
import { ModifyDeleteSpaceScreen } from '@/features/spaces/ModifyDeleteSpaceScreen';
import { captureLogEachTest } from '@/logger/testLog';
import { renderScreen } from '@/root/testRender';
import { DBHelper, Oggetto, type Scenario, Spazio, Stanza, StoreOperations } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { refuseWrites, snapshot, type Write } from '@/store/testSqlite';

// Every editor on the real store, with SQLite itself refusing the write (a trigger): the panel
// stays with what was typed and says so; once the store takes writes again, the same press saves.

const SAVE_FAILED = 'Salvataggio non riuscito: riprova.';
const DELETE_FAILED = 'Eliminazione non riuscita: riprova.';

const logLines = captureLogEachTest();
/**
 * Names the current test's database, for snapshot and refuseWrites; set anew with the records
 * below before each test.
 */
let file: string;
let casa: Spazio;
let cucina: Stanza;
let luce: Oggetto;
let sera: Scenario;

beforeEach(async () => {
  file = openTestDatabase();
  const store = new DBHelper();
  // Parents go in first, since rooms and objects refer to them by name. The names here are the
  // ones the hints and the expected rows below are built on.
  casa = await store.saveSpazio(
    new Spazio({
      nomeSpazio: 'Casa',
      ipInternoSpazio: '192.168.1.10',
      ipEsternoSpazio: '',
      isIpInterno: 1,
    }),
  );
  cucina = await store.saveStanza(
    new Stanza({ nomeStanza: 'Cucina', nomeSpazioParente: 'Casa', tipoStanza: 'Cucina' }),
  );
  luce = await store.saveOggetto(
    new Oggetto({
      nomeOggetto: 'Luce',
      tipoOggetto: 'Lampada',
      nomeSpazioParente: 'Casa',
      nomeStanzaParente: 'Cucina',
      ipInternoOggetto: '192.168.1.10',
      ipEsternoOggetto: '',
      estensioneOggetto: 'L1/toggle',
      rispostaOggetto: 'L1',
    }),
  );
  // The step needs the id that saving the object gave it, so the scene comes last.
  await store.saveScenario({
    id: null,
    nome: 'Sera',
    passi: [{ idOggetto: luce.id!, condizione: 'sempre' }],
  });
  // Read back from the store, so the change editor gets the scene with its id and steps as stored.
  // The cast holds because exactly one scene was saved.
  [sera] = (await store.getScenari()) as [Scenario];
});
afterEach(async () => {
  // The double-press test spies on StoreOperations.prototype, which every store shares; left in
  // place, its mock would reach the tests that follow.
  jest.restoreAllMocks();
  await resetStoreForTests();
});

const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Picks the first object in the scene editor's step picker, once its lists have loaded. */
const addStep = async () => {
  // Each step has one remove button, so counting them counts the steps for 'Luce': 0 to 1 in a new
  // scene, 1 to 2 in 'Sera'.
  const steps = () => screen.queryAllByRole('button', { name: 'Togli «Luce»' }).length;
  const before = steps();
  // Asking for an enabled button makes findByRole wait until a step can be added; the press would
  // otherwise do nothing.
  await fireEvent.press(
    await screen.findByRole('button', { name: 'Aggiungi passo', disabled: false }),
  );
  await waitFor(() => expect(steps()).toBe(before + 1));
};

type Case = {
  editor: string;
  /**
   * Returns a promise so that the snapshot is taken after the typing is finished.
   */
  panel: (close: () => void) => ReactElement;
  /** What the owner types before pressing. */
  edit: () => Promise<unknown>;
  button: string;
  /**
   * The table and the kinds of statement its trigger refuses; other tables, and other writes on
   * this one, still go through.
   */
  refused: [table: string, writes: Write[]];
  note: string;
  /** The stored rows once the same press has gone through. */
  after: (rows: Record<string, unknown[]>) => unknown;
  expected: unknown;
};

/**
 * One column of the stored rows, in the order the snapshot gives them.
 */
const names = (rows: unknown[], key: string) =>
  rows.map((row) => (row as Record<string, unknown>)[key]);

/**
 * panel and edit are functions because this list is built before beforeEach runs: casa, cucina,
 * luce and sera have no value until a test starts.
 */
const cases: Case[] = [
  {
    editor: 'the add space editor',
    panel: (close) => <AddSpaceScreen close={close} />,
    edit: () => type('Nome del nuovo spazio', 'Villa'),
    button: 'Aggiungi',
    refused: ['SpaziUtenti', ['INSERT']],
    note: SAVE_FAILED,
    after: (rows) => names(rows.spazi!, 'nomeSpazio'),
    expected: ['Casa', 'Villa'],
  },
  {
    editor: 'the change space editor, whose rename cascades first',
    panel: (close) => <ModifyDeleteSpaceScreen spazio={casa} close={close} />,
    edit: () => type('Nuovo nome: Casa', 'Villa'),
    button: 'Aggiorna',
    refused: ['SpaziUtenti', ['UPDATE']],
    note: SAVE_FAILED,
    // The rooms hold the space's name, so the rename has to reach them too. The refused write is
    // the one on the space itself, and the room must still say 'Casa' afterwards.
    after: (rows) => [names(rows.spazi!, 'nomeSpazio'), names(rows.stanze!, 'nomeSpazioParente')],
    expected: [['Villa'], ['Villa']],
  },
  {
    editor: 'the space delete',
    panel: (close) => <ModifyDeleteSpaceScreen spazio={casa} close={close} />,
    // The typed name has no part in the delete; it is there to show that unsaved text does not get
    // in its way.
    edit: () => type('Nuovo nome: Casa', 'Villa'),
    button: 'Elimina',
    refused: ['StanzeUtenti', ['DELETE']],
    note: DELETE_FAILED,
    // The refusal hits the rooms, below the space being deleted; once it is lifted, the space, its
    // room and the room's object must all be gone.
    after: (rows) => [rows.spazi, rows.stanze, rows.oggetti],
    expected: [[], [], []],
  },
  {
    editor: 'the add room editor',
    panel: (close) => <AddRoomScreen spazioParente="Casa" close={close} />,
    edit: () => type('Nome della nuova stanza', 'Sala'),
    button: 'Aggiungi',
    refused: ['StanzeUtenti', ['INSERT']],
    note: SAVE_FAILED,
    after: (rows) => names(rows.stanze!, 'nomeStanza'),
    expected: ['Cucina', 'Sala'],
  },
  {
    editor: 'the change room editor',
    panel: (close) => <ModifyDeleteRoomScreen stanza={cucina} close={close} />,
    edit: () => type('Nuovo nome: Cucina', 'Cucinotto'),
    button: 'Aggiorna',
    refused: ['StanzeUtenti', ['UPDATE']],
    note: SAVE_FAILED,
    // As with a space, the new name must reach the children: 'Luce' has to follow its room to
    // 'Cucinotto'.
    after: (rows) => [names(rows.stanze!, 'nomeStanza'), names(rows.oggetti!, 'nomeStanzaParente')],
    expected: [['Cucinotto'], ['Cucinotto']],
  },
  {
    editor: 'the room delete',
    panel: (close) => <ModifyDeleteRoomScreen stanza={cucina} close={close} />,
    edit: async () => {},
    button: 'Elimina',
    refused: ['OggettiUtenti', ['DELETE']],
    note: DELETE_FAILED,
    after: (rows) => [rows.stanze, rows.oggetti],
    expected: [[], []],
  },
  {
    editor: 'the add object editor, whose options go in the same unit',
    panel: (close) => (
      <AddObjectScreen
        spazioParente="Casa"
        stanzaParente="Cucina"
        ipInterno="192.168.1.10"
        ipEsterno=""
        close={close}
      />
    ),
    edit: () => type('Nome del nuovo oggetto', 'Presa'),
    button: 'Aggiungi',
    refused: ['OpzioniOggetti', ['INSERT']],
    note: SAVE_FAILED,
    // 'Luce' was saved without options, so the single row belongs to 'Presa'. Refusing that row
    // must also keep the object itself out of the table.
    after: (rows) => [names(rows.oggetti!, 'nomeOggetto'), rows.opzioni!.length],
    expected: [['Luce', 'Presa'], 1],
  },
  {
    editor: "the change object editor's options",
    panel: (close) => <ModifyDeleteObjectScreen oggetto={luce} close={close} />,
    edit: async () => {
      await type('Nuovo nome: Luce', 'Luce tavolo');
      // Ticking the box is what gives the options something to store: the 1 expected under
      // preferito. Both INSERT and UPDATE are refused, so it does not matter which one the store
      // uses.
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Preferito' }));
    },
    button: 'Aggiorna',
    refused: ['OpzioniOggetti', ['INSERT', 'UPDATE']],
    note: SAVE_FAILED,
    after: (rows) => [names(rows.oggetti!, 'nomeOggetto'), names(rows.opzioni!, 'preferito')],
    expected: [['Luce tavolo'], [1]],
  },
  {
    editor: 'the object delete',
    panel: (close) => <ModifyDeleteObjectScreen oggetto={luce} close={close} />,
    edit: async () => {},
    button: 'Elimina',
    refused: ['OggettiUtenti', ['DELETE']],
    note: DELETE_FAILED,
    after: (rows) => rows.oggetti,
    expected: [],
  },
  {
    editor: 'the add scene editor, whose steps go in the same unit',
    panel: (close) => <ScenarioEditor scenario={null} close={close} />,
    edit: async () => {
      await type('Nome dello scenario', 'Notte');
      await addStep();
    },
    button: 'Aggiungi',
    refused: ['PassiScenario', ['INSERT']],
    note: SAVE_FAILED,
    // Ids tell whose step is whose: 1 is the step of 'Sera', 2 the one added to 'Notte'.
    after: (rows) => [names(rows.scenari!, 'nome'), names(rows.passi!, 'idScenario')],
    expected: [
      ['Sera', 'Notte'],
      [1, 2],
    ],
  },
  {
    editor: 'the change scene editor, whose steps are written anew',
    panel: (close) => <ScenarioEditor scenario={sera} close={close} />,
    edit: async () => {
      await type('Nome dello scenario', 'Notte');
      await addStep();
    },
    button: 'Aggiorna',
    refused: ['PassiScenario', ['INSERT']],
    note: SAVE_FAILED,
    // Two steps, both of scene 1: the old one and the one just added. Just INSERT is refused, so
    // the old step's removal goes through first and has to be undone with the rest.
    after: (rows) => [names(rows.scenari!, 'nome'), names(rows.passi!, 'idScenario')],
    expected: [['Notte'], [1, 1]],
  },
  {
    editor: 'the scene delete',
    panel: (close) => <ScenarioEditor scenario={sera} close={close} />,
    edit: async () => {},
    button: 'Elimina',
    refused: ['PassiScenario', ['DELETE']],
    note: DELETE_FAILED,
    // The steps are looked at as well, since one left behind would point to a scene that no longer
    // exists.
    after: (rows) => [rows.scenari, rows.passi],
    expected: [[], []],
  },
];

test.each(cases)(
  '$editor: a refused write keeps the panel open, says so and changes nothing; pressed again, it saves',
  async ({ panel, edit, button, refused: [table, writes], note, after, expected }) => {
    const close = jest.fn();
    await renderScreen(panel(close));
    await edit();
    // Taken after the typing and before the trigger is set, so the comparison below covers the
    // press alone.
    const before = snapshot(file);
    // Returns the function that lifts the refusal, called before the second press.
    const allow = refuseWrites(file, table, writes);

    await press(button);
    expect(await screen.findByText(note)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // The whole log is compared: one press gives one failure, logged once.
    expect(logLines).toEqual(['SQLITE_FULL: database or disk is full']);
    // Every table in the snapshot is compared, so a write that went through before the refused one
    // would show up here.
    expect(snapshot(file)).toEqual(before);

    // What was typed is still there: the same press now stores it.
    allow();
    await press(button);
    // Closing is the sign that the save is done, so the rows are read after it.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(after(snapshot(file))).toEqual(expected);
    // The note of the failed press must not outlive the save.
    expect(screen.queryByText(note)).toBeNull();
  },
);

// The scene is fetched through a function because sera is still unset when this table is built.
test.each([
  { editor: 'add', scenario: () => null, button: 'Aggiungi' },
  { editor: 'change', scenario: () => sera, button: 'Aggiorna' },
])(
  'the $editor scene editor with a blank name asks for one and stores nothing',
  async ({ scenario, button }) => {
    const close = jest.fn();
    await renderScreen(<ScenarioEditor scenario={scenario()} close={close} />);
    // Spaces alone, so a check for an empty string would not be enough. In the change editor they
    // replace the name 'Sera'.
    await type('Nome dello scenario', '  ');
    const before = snapshot(file);

    await press(button);
    expect(await screen.findByText('Serve un nome per lo scenario')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    expect(snapshot(file)).toEqual(before);
    // With nothing logged, the note comes from the name check and not from a store failure.
    expect(logLines).toEqual([]);

    // A name given takes the note away.
    await type('Nome dello scenario', 'Notte');
    // Checked straight after typing, with no press in between.
    expect(screen.queryByText('Serve un nome per lo scenario')).toBeNull();
  },
);

test('a second press while the first save runs saves once', async () => {
  const close = jest.fn();
  await renderScreen(<AddSpaceScreen close={close} />);
  await type('Nome del nuovo spazio', 'Villa');
  // The first save waits (the store itself stays real) until both presses have landed.
  const gate = deferred<void>();
  // Kept before the spy replaces it; the mock calls it once the gate opens, so the row is really
  // written.
  const saveSpazio = StoreOperations.prototype.saveSpazio;
  // A function and not an arrow, because the real method needs the store it was called on as this.
  jest.spyOn(StoreOperations.prototype, 'saveSpazio').mockImplementation(async function (
    this: StoreOperations,
    spazio,
  ) {
    await gate.promise;
    return saveSpazio.call(this, spazio);
  });
  await press('Aggiungi');
  // Lands while the first save is still held at the gate. Were it to start a save of its own,
  // 'Villa' would be stored twice or close called again.
  await press('Aggiungi');
  gate.resolve();
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  expect(names(snapshot(file).spazi!, 'nomeSpazio')).toEqual(['Casa', 'Villa']);
});

test('a refusal pressed again is said again, and heard each time', async () => {
  // Already a mock under jest: only this test's calls count.
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announced.mockClear();
  await renderScreen(<AddRoomScreen spazioParente="Casa" close={() => {}} />);
  // The returned function is dropped on purpose: both presses have to be refused.
  refuseWrites(file, 'StanzeUtenti', ['INSERT']);
  await press('Aggiungi');
  expect(await screen.findByText(SAVE_FAILED)).toBeTruthy();
  await press('Aggiungi');
  // The note is on screen since the first press, so waiting for it would prove nothing; the second
  // log line shows that the second refusal has happened.
  await waitFor(() => expect(logLines).toHaveLength(2));
  expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
  // Two calls with the same text: the announcement must not depend on the note changing.
  expect(announced.mock.calls).toEqual([[SAVE_FAILED], [SAVE_FAILED]]);
});
