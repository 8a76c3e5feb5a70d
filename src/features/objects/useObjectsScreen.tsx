import { useCallback, useEffect, useRef } from 'react';

import { AUTOMATIC_ADDRESS } from '@/device';
import { type ListSheet, useListSheet } from '@/features/useListSheet';
import type { LeaveEvents } from '@/features/useListUndo';
import { useDeviceLink, useStore } from '@/services';
import type { Oggetto } from '@/store';

import { AddObjectScreen } from './AddObjectScreen';
import { askBeforeOperating } from './ConfirmPanel';
import { ModifyDeleteObjectScreen } from './ModifyDeleteObjectScreen';
import { askAboutShape } from './ShapeQuestion';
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
  // The list's state is made after the sheet whose undo reloads it: the reload is looked up when
  // it runs. The state reloads by itself once an editor has closed.
  const reloadRef = useRef(() => {});
  const reloadList = useCallback(() => reloadRef.current(), []);
  const { sheet, undoBar, open } = useListSheet(reloadList, navigation, { reloadOnClose: false });
  const openRef = useRef<ListSheet['open']>(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  // Whether an object's space picks the address that answers: the room's, or the object's own.
  const automaticOf = (oggetto?: Oggetto) =>
    (oggetto && source.flagOf ? source.flagOf(oggetto) : params.isInternal) === AUTOMATIC_ADDRESS;

  const screen = useOggettiScreenState<Oggetto>(params, () => ({
    store,
    device,
    ...source,
    showEditor: (request: EditorRequest<Oggetto>) =>
      openRef.current((close, onRemoved) =>
        request.kind === 'add' ? (
          <AddObjectScreen
            spazioParente={request.spazioParente}
            stanzaParente={request.stanzaParente}
            ipInterno={request.ipInterno}
            ipEsterno={request.ipEsterno}
            automatic={automaticOf()}
            close={close}
          />
        ) : (
          <ModifyDeleteObjectScreen
            oggetto={request.oggetto}
            automatic={automaticOf(request.oggetto)}
            close={close}
            onRemoved={onRemoved}
          />
        ),
      ),
    showConfirm: (oggetto: Oggetto) => askBeforeOperating(openRef.current, oggetto.nomeOggetto),
    askAboutShape: (address: string) => askAboutShape(openRef.current, address),
  }));
  const { state } = screen;
  useEffect(() => {
    reloadRef.current = state.reload;
  }, [state]);

  return { ...screen, undoBar, sheetElement: sheet };
}
