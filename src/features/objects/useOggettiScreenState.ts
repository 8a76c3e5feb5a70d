import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { logger } from '@/logger';
import { useService } from '@/services';

import { OggettiScreenState } from './OggettiScreenState';
import type { RowState } from './stateWords';
import type { ObjectRecord, OggettiScreenDeps, OggettiScreenParams } from './types';

/**
 * The objects screen's state for as long as the screen is mounted: started when it is first
 * shown, closed when it goes. The app's foreground, address choices and clock
 * come from the services. Only list, waiting and address changes redraw the caller.
 */
export function useOggettiScreenState<T extends ObjectRecord>(
  params: OggettiScreenParams,
  makeDeps: () => Omit<
    OggettiScreenDeps<T>,
    'foreground' | 'clock' | 'addressChoices' | 'announce' | 'reportError'
  >,
) {
  const foreground = useService('foreground');
  const clock = useService('clock');
  const addressChoices = useService('addressChoices');
  const announcer = useService('announcer');
  const [state] = useState(
    () =>
      new OggettiScreenState<T>(params, {
        foreground,
        clock,
        addressChoices,
        announce: (message) => announcer.announce(message),
        reportError: (error) => logger.error(error, 'Objects screen'),
        ...makeDeps(),
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return {
    state,
    objects: snapshot.objects,
    loaded: snapshot.loaded,
    waiting: snapshot.waiting,
    addressStatus: snapshot.addressStatus,
  };
}

/**
 * The colour of one record, whether a device has answered for it yet and since when it has not;
 * redraws only the component that asks.
 */
export function useObjectColor<T extends ObjectRecord>(
  state: OggettiScreenState<T>,
  oggetto: T,
): RowState {
  const subscribe = useCallback(
    (listener: () => void) => state.subscribeColor(oggetto, listener),
    [state, oggetto],
  );
  const getColour = () => oggetto.colore;
  const getAnswered = () => state.isAnswered(oggetto);
  const colore = useSyncExternalStore(subscribe, getColour, getColour);
  const answered = useSyncExternalStore(subscribe, getAnswered, getAnswered);
  const getSilent = () => state.silentSince(oggetto);
  const silentSince = useSyncExternalStore(subscribe, getSilent, getSilent);
  const getUnverifiable = () => state.isUnverifiable(oggetto);
  const unverifiable = useSyncExternalStore(subscribe, getUnverifiable, getUnverifiable);
  return { colore, answered, silentSince, unverifiable };
}
