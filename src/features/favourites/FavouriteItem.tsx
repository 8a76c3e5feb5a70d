import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RowAction } from '@/components/rows';
import { useCoverGuard } from '@/components/sheet';
import { ObjectItem } from '@/features/objects/ObjectItem';
import type { OggettiScreenState } from '@/features/objects/OggettiScreenState';
import type { Oggetto } from '@/store';
import { useAppTheme } from '@/theme';

import { luogoOf, moveLabel, moveTexts } from './favouritesTexts';

export type Move = -1 | 1;

type Props = {
  state: OggettiScreenState<Oggetto>;
  oggetto: Oggetto;
  index: number;
  /** How many favourites there are: the last one has nowhere further down to go. */
  count: number;
  /** "Riordina" is on: the moves show as buttons under the row. */
  reordering: boolean;
  onMove: (oggetto: Oggetto, by: Move) => void;
};

/**
 * A favourite: its object's row, with the two moves among the favourites always among its
 * assistive actions, and as buttons while the list is being reordered.
 */
function FavouriteItemView({ state, oggetto, index, count, reordering, onMove }: Props) {
  const { colors } = useAppTheme();
  // A move is a write: none while the lock lies over the list, however the press arrives.
  const uncovered = useCoverGuard();
  const up = moveLabel('up', oggetto.nomeOggetto);
  const down = moveLabel('down', oggetto.nomeOggetto);
  const moreActions = useMemo<RowAction[]>(
    () => [
      { name: 'moveUp', label: up, run: () => onMove(oggetto, -1) },
      { name: 'moveDown', label: down, run: () => onMove(oggetto, 1) },
    ],
    [up, down, onMove, oggetto],
  );
  const button = (label: string, text: string, by: Move, disabled: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={uncovered(() => onMove(oggetto, by))}
      style={({ pressed }) => [styles.move, (pressed || disabled) && styles.faint]}
    >
      <Text style={[styles.moveText, { color: colors.accent }]}>{text}</Text>
    </Pressable>
  );
  const below = reordering ? (
    <View style={styles.moves}>
      {button(up, moveTexts.up, -1, index === 0)}
      {button(down, moveTexts.down, 1, index === count - 1)}
    </View>
  ) : undefined;
  return (
    <ObjectItem
      state={state}
      oggetto={oggetto}
      index={index}
      luogo={luogoOf(oggetto)}
      moreActions={moreActions}
      below={below}
    />
  );
}

export const FavouriteItem = memo(FavouriteItemView);

const styles = StyleSheet.create({
  moves: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  move: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faint: { opacity: 0.4 },
  moveText: { fontSize: 16, fontWeight: '600' },
});
