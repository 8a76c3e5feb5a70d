import { useCallback, useEffect, useRef } from 'react';

import { type Sheet, useSheet } from '@/components/sheet';
import { closeSheetLabel } from '@/features/frameTexts';
import { type LeaveEvents, useListUndo } from '@/features/useListUndo';
import { useDeviceLink, useStore } from '@/services';
import type { Oggetto } from '@/store';

import { AddObjectScreen } from './AddObjectScreen';
import { askBeforeOperating } from './ConfirmPanel';
import { ModifyDeleteObjectScreen } from './ModifyDeleteObjectScreen';
import type { EditorRequest, OggettiScreenDeps, OggettiScreenParams } from './types';
import { useOggettiScreenState } from './useOggettiScreenState';

/** What a list of objects may load instead of one room's: see `OggettiScreenDeps`. */
export type ObjectsSource = Pick<OggettiScreenDeps<Oggetto>, 'load' | 'flagOf'>;

/**
 * A screen of objects with its live state, its sheets (the editors and the question before a
 * command) and its undo bar. `source` is read once, when the screen is first shown.
 */
export function useObjectsScreen(
  params: OggettiScreenParams,
  navigation: LeaveEvents,
  source: ObjectsSource = {},
) {
  const store = useStore();
  const device = useDeviceLink();
  const sheet = useSheet(closeSheetLabel);
  const showRef = useRef<Sheet['show']>(sheet.show);
  useEffect(() => {
    showRef.current = sheet.show;
  }, [sheet.show]);

  // The list's state is made after the undo it reloads: the reload is looked up when it runs.
  const reloadRef = useRef(() => {});
  const reloadList = useCallback(() => reloadRef.current(), []);
  const { bar: undoBar, sheetOpens } = useListUndo(reloadList, navigation);

  const screen = useOggettiScreenState<Oggetto>(params, () => ({
    store,
    device,
    ...source,
    showEditor: (request: EditorRequest<Oggetto>) => {
      const onRemoved = sheetOpens();
      return showRef.current((close) =>
        request.kind === 'add' ? (
          <AddObjectScreen
            spazioParente={request.spazioParente}
            stanzaParente={request.stanzaParente}
            ipInterno={request.ipInterno}
            ipEsterno={request.ipEsterno}
            close={close}
          />
        ) : (
          <ModifyDeleteObjectScreen oggetto={request.oggetto} close={close} onRemoved={onRemoved} />
        ),
      );
    },
    showConfirm: (oggetto: Oggetto) => askBeforeOperating(showRef.current, oggetto.nomeOggetto),
  }));
  const { state } = screen;
  useEffect(() => {
    reloadRef.current = state.reload;
  }, [state]);

  return { ...screen, undoBar, sheetElement: sheet.element };
}
