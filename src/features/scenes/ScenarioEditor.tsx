/*
 * Draws the sheet that makes or changes a scene: its name, its ordered steps, the pickers that
 * append a step, and the buttons that save or delete. The steps are a local copy in
 * `ScenarioEditor`'s state, so moving, removing or changing one reaches the store only when a save
 * button calls `saveScenario`. `StepPicker` keeps its own chain of choices and hands back one
 * object at a time. `createAllOff` ignores the fields and stores a ready-made scene, which is why
 * the scenes screen can call it without opening the editor.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EditorButton, EditorField, EditorPanel, FieldNote } from '@/components/editor';
import { useEditorSave } from '@/components/editor/saveAndClose';
import { useWhileOpen } from '@/components/sheet';
import { moveLabel, saveFailedText, spokenName } from '@/features/frameTexts';
import { ChoiceBox } from '@/features/settings/ChoiceBox';
import { AddButton, UpdateDeleteRow } from '@/features/UpdateDeleteRow';
import { type OnRemoved, orNoOffer } from '@/features/useListUndo';
import { logger } from '@/logger';
import { useStore } from '@/services';
import { type Condizione, CONDIZIONI, type Oggetto, type Scenario } from '@/store';
import { useAppTheme } from '@/theme';

import { allOffName, conditionLabels, createAllOffLabel, stepTitle } from './scenesTexts';

const nameHint = 'Nome dello scenario';
const addStepLabel = 'Aggiungi passo';
const noNameNote = 'Serve un nome per lo scenario';

/**
 * The same object can be added more than once, so its id cannot tell two steps apart, and an index
 * changes with each move. `key` identifies the step for React and for the edits below.
 */
type Step = { key: number; oggetto: Oggetto; condizione: Condizione };

/**
 * Shared by all editors and never reset, so no two steps get the same key while the app runs. The
 * key is not stored: `chosen` leaves it out.
 */
let nextKey = 1;
const stepOf = (oggetto: Oggetto, condizione: Condizione): Step => ({
  key: nextKey++,
  oggetto,
  condizione,
});

/**
 * `ChoiceBox` reports the label that was picked, and this map leads back to the condition. It
 * needs a different label for each condition; with two equal labels the later one would win.
 */
const LABEL_TO_CONDITION = new Map(
  CONDIZIONI.map((condizione) => [conditionLabels[condizione], condizione]),
);

/** Stores "Tutto spento": every object of the installation in list order, each only if on. */
export async function createAllOff(store: ReturnType<typeof useStore>): Promise<number> {
  // The objects are those stored at this moment; one added afterwards does not join the scene by
  // itself.
  const oggetti = await store.getOggettiInListOrder();
  // A step refers to its object by id, so an object without one is left out: ids 4, null and 7
  // give two steps, for 4 and 7. The null scene id asks for a new scene, so each call stores
  // another one and callers must hold back repeated presses.
  return store.saveScenario({
    id: null,
    nome: allOffName,
    passi: oggetti.flatMap((o) =>
      o.id === null ? [] : [{ idOggetto: o.id, condizione: 'se_acceso' as const }],
    ),
  });
}

/** The marks of a step's buttons (text: the icon font carries only the glyphs in use). */
const MARKS = { up: '↑', down: '↓', out: '✕' } as const;

/** One of a step's small buttons: a mark, named with the object, at least 48 × 48. */
function StepButton({
  mark,
  label,
  onPress,
}: {
  mark: keyof typeof MARKS;
  label: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const whileOpen = useWhileOpen();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={whileOpen(onPress)}
      style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
    >
      <Text style={[styles.mark, { color: colors.accent }]} aria-hidden>
        {MARKS[mark]}
      </Text>
    </Pressable>
  );
}

/** The space, room and object pickers of "Aggiungi passo". */
function StepPicker({ onPick }: { onPick: (oggetto: Oggetto) => void }) {
  const store = useStore();
  const { colors } = useAppTheme();
  const [spaces, setSpaces] = useState<string[]>([]);
  const [space, setSpace] = useState('');
  const [rooms, setRooms] = useState<string[]>([]);
  const [room, setRoom] = useState('');
  const [objects, setObjects] = useState<Oggetto[]>([]);
  // The choice is kept as an index into `objects` and not as a name, because two objects of a room
  // may have the same name.
  const [object, setObject] = useState(0);

  useEffect(() => {
    let live = true;
    store
      .getSpazi(() => {})
      .then(
        (list) => {
          if (!live) return;
          // The pickers work by name, so repeated names are shown once, in the order of their
          // first appearance. Selecting the first space sets off the effect for the rooms, and
          // selecting the first room sets off the one for the objects, so the pickers fill without
          // a tap.
          const names = [...new Set(list.map((s) => s.nomeSpazio))];
          setSpaces(names);
          setSpace(names[0] ?? '');
        },
        (error: unknown) => logger.error(error),
      );
    return () => {
      live = false;
    };
  }, [store]);

  useEffect(() => {
    // Each run of the effect has its own flag, which the cleanup turns off when the space changes.
    // If the user picks one space and then another, a late answer for the first is dropped and
    // cannot replace the rooms of the second.
    let live = true;
    if (space === '') return;
    store
      .getStanze(() => {}, space)
      .then(
        (list) => {
          if (!live) return;
          const names = [...new Set(list.map((s) => s.nomeStanza))];
          setRooms(names);
          setRoom(names[0] ?? '');
        },
        (error: unknown) => logger.error(error),
      );
    return () => {
      live = false;
    };
  }, [store, space]);

  // Depends on the space as well as the room: two spaces may both have a room «Sala», and moving
  // between them must read again although the room's name stays the same.
  useEffect(() => {
    let live = true;
    // No room yet: the read for no room name gives no object.
    store
      .getOggetti(() => {}, space, room)
      .then(
        (list) => {
          if (!live) return;
          setObjects(list);
          // An index from the previous list could name another object or lie past the end: index 2
          // in a list of one would leave nothing picked.
          setObject(0);
        },
        (error: unknown) => logger.error(error),
      );
    return () => {
      live = false;
    };
  }, [store, space, room]);

  // The number makes equal names distinct, so `indexOf` finds the one that was tapped: two objects
  // «Luce» appear as "1. Luce" and "2. Luce". It is only for show and is not stored.
  const objectNames = objects.map((o, i) => `${i + 1}. ${o.nomeOggetto}`);
  // Undefined while the room has no objects, which disables the add button.
  const picked = objects[object];
  return (
    <View style={styles.picker}>
      <Text style={[styles.pickerTitle, { color: colors.pageText }]}>{addStepLabel}</Text>
      {spaces.length > 0 && (
        <ChoiceBox label="Spazio" choices={spaces} selected={space} onChange={setSpace} />
      )}
      {rooms.length > 0 && (
        <ChoiceBox label="Stanza" choices={rooms} selected={room} onChange={setRoom} />
      )}
      {objects.length > 0 && (
        <ChoiceBox
          label="Oggetto"
          choices={objectNames}
          selected={objectNames[object] ?? ''}
          onChange={(choice) => setObject(Math.max(0, objectNames.indexOf(choice)))}
        />
      )}
      <EditorButton
        label={addStepLabel}
        tone="accent"
        disabled={picked === undefined}
        onPress={() => picked && onPick(picked)}
      />
    </View>
  );
}

type Props = { scenario: Scenario | null; close: () => void; onRemoved?: OnRemoved };

/** "Nuovo scenario" / "Modifica scenario": the name, the steps in order, and the buttons. */
export function ScenarioEditor({ scenario, close, onRemoved }: Props) {
  const store = useStore();
  const { colors } = useAppTheme();
  const [nome, setNome] = useState(scenario?.nome ?? '');
  // Built in an initialiser function because `stepOf` uses up a key on each call; the steps must
  // be made once, not on every render.
  const [steps, setSteps] = useState<Step[]>(
    () => scenario?.passi.map((p) => stepOf(p.oggetto, p.condizione)) ?? [],
  );
  const [note, setNote] = useState<string | null>(null);

  // Swaps a step with its neighbour. With A, B, C, `move(2, -1)` gives A, C, B, while `move(0,
  // -1)` aims at -1 and returns the same list, so pressing up on the first step or down on the
  // last changes nothing.
  const move = (index: number, by: number) =>
    setSteps((list) => {
      const to = index + by;
      if (to < 0 || to >= list.length) return list;
      // Swapped in a copy, since React must not have its current state array changed in place.
      const next = [...list];
      [next[index], next[to]] = [next[to]!, next[index]!];
      return next;
    });
  const takeOut = (key: number) => setSteps((list) => list.filter((s) => s.key !== key));
  // The changed step keeps its key, so its row stays mounted and in its place.
  const setCondition = (key: number, condizione: Condizione) =>
    setSteps((list) => list.map((s) => (s.key === key ? { ...s, condizione } : s)));

  // What both save buttons store, read from the state when they are pressed. The name is trimmed
  // here just as `named` trims it for its check, so a name of spaces alone is never saved through
  // them.
  const chosen = () => ({
    nome: nome.trim(),
    passi: steps.flatMap((s) =>
      s.oggetto.id === null ? [] : [{ idOggetto: s.oggetto.id, condizione: s.condizione }],
    ),
  });
  // Serves as `canSave` and also shows the note when it refuses. «Tutto spento» does not pass
  // through it, since that scene brings its own name.
  const named = () => {
    if (nome.trim() !== '') return true;
    setNote(noNameNote);
    return false;
  };

  const save = useEditorSave(close);

  return (
    <EditorPanel title={scenario ? 'Modifica scenario' : 'Nuovo scenario'}>
      <EditorField
        kind="name"
        hintText={nameHint}
        initialValue={scenario?.nome}
        onChanged={(text) => {
          setNome(text);
          // Typing can only clear the note; it appears when a save is tried without a name.
          if (text.trim() !== '') setNote(null);
        }}
      />
      <FieldNote text={note} />
      {/* The sheet scrolls the whole panel, a long list of steps included. */}
      <View style={styles.steps}>
        {steps.map((step, index) => {
          const name = step.oggetto.nomeOggetto;
          return (
            <View key={step.key} style={[styles.step, { borderColor: colors.accent }]}>
              <Text style={[styles.stepTitle, { color: colors.pageText }]}>
                {stepTitle(step.oggetto)}
              </Text>
              <ChoiceBox
                label={`Condizione di «${spokenName(name)}»`}
                choices={CONDIZIONI.map((c) => conditionLabels[c])}
                selected={conditionLabels[step.condizione]}
                onChange={(label) =>
                  setCondition(step.key, LABEL_TO_CONDITION.get(label) ?? 'sempre')
                }
              />
              <View style={styles.stepButtons}>
                <StepButton
                  mark="up"
                  label={moveLabel('up', name)}
                  onPress={() => move(index, -1)}
                />
                <StepButton
                  mark="down"
                  label={moveLabel('down', name)}
                  onPress={() => move(index, 1)}
                />
                <StepButton
                  mark="out"
                  label={moveLabel('out', name)}
                  onPress={() => takeOut(step.key)}
                />
              </View>
            </View>
          );
        })}
      </View>
      <StepPicker onPick={(oggetto) => setSteps((list) => [...list, stepOf(oggetto, 'sempre')])} />
      {scenario ? (
        <UpdateDeleteRow
          save={save}
          canSave={named}
          update={() => store.saveScenario({ id: scenario.id, ...chosen() })}
          remove={async () => orNoOffer(onRemoved)(await store.deleteScenarioForUndo(scenario.id))}
        />
      ) : (
        <AddButton
          save={save}
          canSave={named}
          add={() => store.saveScenario({ id: null, ...chosen() })}
          beside={
            <EditorButton
              label={createAllOffLabel}
              tone="accent"
              onPress={() => save.run(() => createAllOff(store), saveFailedText)}
            />
          }
        />
      )}
    </EditorPanel>
  );
}

const styles = StyleSheet.create({
  steps: { alignSelf: 'stretch', gap: 8 },
  step: { borderWidth: 1, borderRadius: 12, padding: 8 },
  stepTitle: { fontSize: 16 },
  stepButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  stepButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  mark: { fontSize: 22, fontWeight: '700' },
  picker: { alignSelf: 'stretch', marginTop: 10 },
  pickerTitle: { fontSize: 16, textAlign: 'center' },
});
