import { memo, type ReactNode } from 'react';

import { ListRow, type RowAction } from '@/components/rows';
import { editRowLabel, spokenName } from '@/features/frameTexts';
import type { StateColor } from '@/shared/StateColor';

import { StateSquare } from './StateSquare';
import { type RowState, shownState, spokenState } from './stateWords';

export type RowOggettoProps = RowState & {
  nome: string;
  immagine: string;
  onTap: () => void;
  onLongPress: () => void;
  colore: StateColor;
  /** Where the object lives ("Cucina · Casa"), for lists of several rooms. */
  luogo?: string;
  /** Assistive actions beside the long press's, and the row's own controls under it. */
  moreActions?: readonly RowAction[];
  below?: ReactNode;
};

/**
 * An object in the objects list: picture, name with its state in words under it, and the square
 * that shows the state in colour.
 */
export const RowOggetto = memo(function RowOggetto({
  nome,
  immagine,
  onTap,
  onLongPress,
  colore,
  answered,
  silentSince,
  unverifiable,
  luogo,
  moreActions,
  below,
}: RowOggettoProps) {
  const state = { colore, answered, silentSince, unverifiable };
  const shown = shownState(state);
  return (
    <ListRow
      title={nome}
      subtitle={luogo === undefined ? shown : `${luogo}\n${shown}`}
      accessibilityLabel={
        luogo === undefined
          ? `${spokenName(nome)}, ${spokenState(state)}`
          : `${spokenName(nome)}, ${luogo}, ${spokenState(state)}`
      }
      picture={immagine}
      onTap={onTap}
      onLongPress={onLongPress}
      editActionLabel={editRowLabel}
      trailing={<StateSquare colore={colore} />}
      moreActions={moreActions}
      below={below}
    />
  );
});
