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
  /** Where the object lives ("Cucina · Casa"), for lists of several rooms. */
  luogo?: string;
};

/** An object in the objects list: picture, name and the square that shows its state. */
export const RowOggetto = memo(function RowOggetto({
  nome,
  immagine,
  onTap,
  onLongPress,
  colore,
  answered,
  luogo,
}: RowOggettoProps) {
  const state = answered ? stateWord[colore] : pendingWord;
  return (
    <ListRow
      title={nome}
      subtitle={luogo}
      accessibilityLabel={
        luogo === undefined
          ? `${spokenName(nome)}, ${state}`
          : `${spokenName(nome)}, ${luogo}, ${state}`
      }
      picture={immagine}
      onTap={onTap}
      onLongPress={onLongPress}
      editActionLabel={editRowLabel}
      trailing={<StateSquare colore={colore} />}
    />
  );
});
