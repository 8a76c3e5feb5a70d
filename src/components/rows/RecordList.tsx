import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { FlatList, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '@/logger';

import { EmptyListText } from './EmptyListText';

/**
 * A list screen's rows: loaded once when the screen starts and again on every reload. The loader
 * hands the list to the callback; a failed read keeps the rows that were shown, and `failure` is
 * the last read's error until a read succeeds. `loaded` turns true with the first list handed
 * over, so that an empty list is told from one not read yet.
 */
export function useRecordList<T>(load: (callback: (list: T[]) => void) => Promise<unknown>) {
  const [items, setItems] = useState<T[]>([]);
  const [failure, setFailure] = useState<unknown>(null);
  const [loaded, setLoaded] = useState(false);
  const getListCallback = useCallback((list: T[]) => {
    setItems(list);
    setFailure(null);
    setLoaded(true);
  }, []);
  const reload = useCallback(() => {
    load(getListCallback).catch((error: unknown) => {
      setFailure(error);
      logger.error(error);
    });
  }, [load, getListCallback]);
  // Once, when the screen is first shown; coming back from a deeper screen does not reload.
  useEffect(() => {
    reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { items, reload, failure, loaded };
}

type Props<T extends { id: number | null }> = {
  items: readonly T[];
  renderRow: (item: T) => ReactElement;
  /** Rows drawn above the records, each with its own key (the favourites' row). */
  leading?: readonly ReactElement[];
  /** Said in place of the rows while there are none; nothing when absent (not read yet). */
  emptyText?: string;
};

const EDGE = 4;

/**
 * A list's content padding. The list runs to the bottom of the screen, under the home indicator
 * or the navigation bar, and its last row scrolls clear of them.
 */
export function useListContentStyle(): ViewStyle {
  const { bottom } = useSafeAreaInsets();
  return { paddingTop: EDGE, paddingBottom: EDGE + bottom };
}

/** The scrolling list of rows, in the store's order, drawn lazily. */
export function RecordList<T extends { id: number | null }>({
  items,
  renderRow,
  leading = [],
  emptyText,
}: Props<T>) {
  return (
    <FlatList
      ListEmptyComponent={emptyText === undefined ? undefined : <EmptyListText text={emptyText} />}
      data={items}
      ListHeaderComponent={leading.length > 0 ? <>{leading}</> : undefined}
      keyExtractor={(item, index) => (item.id === null ? `new-${index}` : String(item.id))}
      renderItem={({ item }) => renderRow(item)}
      contentContainerStyle={useListContentStyle()}
    />
  );
}
