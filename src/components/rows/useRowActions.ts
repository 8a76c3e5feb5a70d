import { useCallback, useEffect, useRef } from 'react';

export type RowActions = { onTap: () => void; onLongPress: () => void };

/**
 * Stable tap and long-press callbacks per record, so memoized rows skip redraws. The callbacks
 * always run the screen's latest actions, with the record the row was built for.
 */
export function useRowActions<T extends object>(
  onTap: (item: T) => void,
  onLongPress: (item: T) => void,
): (item: T) => RowActions {
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  }, [onTap, onLongPress]);
  const cache = useRef(new WeakMap<T, RowActions>());
  return useCallback((item: T) => {
    let actions = cache.current.get(item);
    if (!actions) {
      actions = {
        onTap: () => latest.current.onTap(item),
        onLongPress: () => latest.current.onLongPress(item),
      };
      cache.current.set(item, actions);
    }
    return actions;
  }, []);
}
