import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { LoadingWidget } from '@/components/LoadingWidget';
import { MainArea } from '@/components/MainArea';
import { EmptyListText, useListContentStyle } from '@/components/rows';
import type { Oggetto } from '@/store';

const keyOf = (oggetto: Oggetto, index: number) =>
  oggetto.id === null ? `#${index}` : String(oggetto.id);

type Props = {
  objects: readonly Oggetto[];
  waiting: boolean;
  /** Said in place of the rows while there are none; nothing when absent (not read yet). */
  emptyText?: string;
  renderItem: ListRenderItem<Oggetto>;
};

/** A screen's objects, or the waiting page "Richiesta..." over them while a tap's request runs. */
export function ObjectsBody({ objects, waiting, emptyText, renderItem }: Props) {
  const contentStyle = useListContentStyle();
  return (
    // The page's main landmark; the row that had the focus gets it back when the list returns.
    <MainArea shown={!waiting}>
      {/* Hidden rather than unmounted while waiting, so the list keeps its scroll position. */}
      <View
        style={[styles.body, waiting && styles.hidden]}
        importantForAccessibility={waiting ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={waiting}
      >
        <FlatList
          data={objects}
          keyExtractor={keyOf}
          renderItem={renderItem}
          windowSize={7}
          ListEmptyComponent={
            emptyText === undefined ? undefined : <EmptyListText text={emptyText} />
          }
          contentContainerStyle={contentStyle}
        />
      </View>
      {waiting ? <LoadingWidget text="Richiesta..." /> : null}
    </MainArea>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
});
