import { memo } from 'react';

import { ListRow } from '@/components/rows';
import { editRowLabel, spokenName } from '@/features/frameTexts';
import type { StateColor } from '@/shared/StateColor';

import { StateSquare } from './StateSquare';
import { pendingWord, stateWord } from './stateWords';

export type RowOggettoProps = {
  nome: string;
  immagine: string;
  onTap: () => void;
  onLongPress: () => void;
  colore: StateColor;
  /** False until a device has answered since the list was loaded: the state is not known yet. */
  answered: boolean;
};

/** An object in the objects list: picture, name and the square that shows its state. */
export const RowOggetto = memo(function RowOggetto({
  nome,
  immagine,
  onTap,
  onLongPress,
  colore,
  answered,
}: RowOggettoProps) {
  return (
    <ListRow
      title={nome}
      accessibilityLabel={`${spokenName(nome)}, ${answered ? stateWord[colore] : pendingWord}`}
      picture={immagine}
      onTap={onTap}
      onLongPress={onLongPress}
      editActionLabel={editRowLabel}
      trailing={<StateSquare colore={colore} />}
    />
  );
});
