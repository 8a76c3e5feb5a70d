/*
 * Lists the stored scenes, or offers to make a first one when there are none, and lets the user
 * run, edit or add them. One `ScenesRunner` lives as long as the screen: the page takes the end
 * notice from its observable state, and each row takes its own progress from the same state. A tap
 * passes through the confirm question when a step asks for it and then reaches the runner, while
 * the question and the editor both open in the sheet of `useListSheet`.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarNavigator } from '@/components/AppBarNavigator';
import { HintText } from '@/components/HintText';
import { LinkRaisedButton } from '@/components/LinkRaisedButton';
import { MainArea } from '@/components/MainArea';
import { ListRow, RecordList, useRecordList, useRowActions } from '@/components/rows';
import { useIsCovered } from '@/components/sheet';
import { editRowLabel, saveFailedText, spokenName, titleBarLabels } from '@/features/frameTexts';
import { useListSheet } from '@/features/useListSheet';
import { logger } from '@/logger';
import type { ScreenProps } from '@/navigation/types';
import { liveRegionProps } from '@/platform/announce';
import { useDeviceLink, useService, useStore } from '@/services';
import type { Scenario } from '@/store';
import { useAppTheme } from '@/theme';

import { askBeforeRunning } from './RunQuestion';
import { createAllOff, ScenarioEditor } from './ScenarioEditor';
import { ScenesRunner } from './ScenesRunner';
import {
  createAllOffLabel,
  noScenesHint,
  progressText,
  scenesTitle,
  stepsLabel,
} from './scenesTexts';

const scenePicture = 'assets/images/Interruttore.png';

/** A scene's row: its steps, or its progress while it runs (heard from the runner itself). */
function SceneRow({
  scene,
  runner,
  onTap,
  onLongPress,
}: {
  scene: Scenario;
  runner: ScenesRunner;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // The row is matched by id and not by object, so progress stays on the right row even if a
  // reload hands over new `Scenario` objects during a run.
  const { running } = useSyncExternalStore(runner.state.subscribe, runner.state.get);
  const subtitle =
    running?.id === scene.id
      ? progressText(running.done, running.total)
      : stepsLabel(scene.passi.length);
  return (
    <ListRow
      title={scene.nome}
      // What the row shows, said in its order: the name, then its steps or its progress.
      accessibilityLabel={`${spokenName(scene.nome)}, ${subtitle}`}
      picture={scenePicture}
      subtitle={subtitle}
      editActionLabel={editRowLabel}
      onTap={onTap}
      onLongPress={onLongPress}
    />
  );
}

/** The scenes in their order: a tap runs one, a long press edits it, the plus adds one. */
export default function ScenariScreen({ navigation }: ScreenProps<'ScenariScreen'>) {
  const { isDark, colors } = useAppTheme();
  const store = useStore();
  const device = useDeviceLink();
  const choices = useService('addressChoices');
  const announcer = useService('announcer');
  const foreground = useService('foreground');
  // Built in the state initialiser so that every render sees the same runner; a new one per render
  // would forget the run under way. It keeps the device link and address choices of the first
  // render.
  const [runner] = useState(
    () => new ScenesRunner({ device, choices, announce: (m) => announcer.announce(m) }),
  );
  const run = useSyncExternalStore(runner.state.subscribe, runner.state.get);

  const load = useCallback(
    (callback: (list: Scenario[]) => void) => {
      return store.getScenari().then((list) => {
        callback(list);
        return list;
      });
    },
    [store],
  );
  const { items: scenes, reload, loaded } = useRecordList(load);
  const { sheet, undoBar, open: openSheet } = useListSheet(reload, navigation);

  // Nothing runs behind the lock or away from the user: what is not yet sent stays unsent. The
  // screens' foreground is the lock's, which is away while the lock covers them.
  const away = useCallback(() => !foreground.isForeground(), [foreground]);
  useEffect(() => {
    const stop = foreground.subscribe((inFront) => !inFront && runner.stop());
    // The local `stop` only ends the subscription; `runner.stop()` is what ends a run when the
    // screen unmounts.
    return () => {
      stop();
      runner.stop();
    };
  }, [foreground, runner]);

  // The end of a run, said where no live region speaks it (the phones).
  useEffect(() => {
    // A run sets the notice back to null when it starts. Once that null has been rendered, the
    // same end text from a later run is a change again and is announced again.
    if (run.notice !== null) announcer.noticeChanged(run.notice);
  }, [run.notice, announcer]);

  const tap = useCallback(
    async (scene: Scenario) => {
      // A tap during a run is dropped, not queued. The runner would refuse it as well, but
      // checking here also keeps the question from opening.
      if (runner.isRunning || away()) return;
      // One asking step is enough, and the answer covers the whole scene.
      if (scene.passi.some((passo) => passo.chiediConferma)) {
        const confirmed = await askBeforeRunning(openSheet, scene.nome);
        // The question can stay open for any length of time, so both conditions are checked again:
        // the app may have left the foreground since the tap.
        if (!confirmed || runner.isRunning || away()) return;
      }
      await runner.run(scene);
    },
    [runner, away, openSheet],
  );

  const edit = useCallback(
    (scene: Scenario | null) =>
      openSheet((close, onRemoved) => (
        <ScenarioEditor scenario={scene} close={close} onRemoved={onRemoved} />
      )),
    [openSheet],
  );

  // One "Tutto spento" a press, however fast the presses come; a refused write says so.
  const [allOffFailed, setAllOffFailed] = useState(false);
  // A ref and not state, because it changes at once: a second press before the next render would
  // still see the old state value.
  const making = useRef(false);
  const covered = useIsCovered();
  const allOff = useCallback(() => {
    if (making.current || covered()) return;
    making.current = true;
    setAllOffFailed(false);
    // The error handler sits beside `reload` in the same `then`, so it hears only a failed
    // `createAllOff`; a scene that was stored never shows the failure text.
    createAllOff(store)
      .then(reload, (error: unknown) => {
        logger.error(error);
        setAllOffFailed(true);
      })
      .finally(() => {
        // Released after a failure too, so that the button can be pressed again.
        making.current = false;
      });
  }, [store, reload, covered]);

  const actionsFor = useRowActions<Scenario>(
    (scene) => void tap(scene),
    (scene) => void edit(scene),
  );

  // Neither the list nor the empty page is drawn before the first read has ended, so the hint does
  // not flash up in front of existing scenes. The live region stays mounted without a notice,
  // since screen readers announce changes inside a region that is already there.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <AppBarNavigator
        isDark={isDark}
        title={scenesTitle}
        labels={titleBarLabels}
        onAdd={() => void edit(null)}
      />
      <MainArea>
        <View {...liveRegionProps}>
          {run.notice !== null && (
            <Text style={[styles.notice, { color: colors.pageText }]}>{run.notice}</Text>
          )}
        </View>
        {!loaded ? null : scenes.length === 0 ? (
          <View style={styles.empty}>
            <HintText text={noScenesHint} isDark={isDark} />
            <LinkRaisedButton isDark={isDark} text={createAllOffLabel} onPressed={allOff} />
            {allOffFailed && (
              <Text accessibilityRole="alert" style={[styles.notice, { color: colors.pageText }]}>
                {saveFailedText}
              </Text>
            )}
          </View>
        ) : (
          <RecordList
            items={scenes}
            renderRow={(scene) => <SceneRow scene={scene} runner={runner} {...actionsFor(scene)} />}
          />
        )}
      </MainArea>
      {undoBar}
      {sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { fontSize: 16, textAlign: 'center', padding: 12 },
  empty: { gap: 16, paddingTop: 16 },
});
