import { memo } from 'react';

import { ListRow } from '@/components/rows';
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
}: RowOggettoProps) {
  const state = { colore, answered, silentSince };
  return (
    <ListRow
      title={nome}
      subtitle={shownState(state)}
      accessibilityLabel={`${spokenName(nome)}, ${spokenState(state)}`}
      picture={immagine}
      onTap={onTap}
      onLongPress={onLongPress}
      editActionLabel={editRowLabel}
      trailing={<StateSquare colore={colore} />}
    />
  );
});
