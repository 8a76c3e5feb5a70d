import { memo } from 'react';

import type { StateColor } from '@/device/StateColor';
import { ListRow } from '@/components/rows';

import { StateSquare } from './StateSquare';
import { stateWord } from './stateWords';

export type RowOggettoProps = {
  nome: string;
  immagine: string;
  onTap: () => void;
  onLongPress: () => void;
  colore: StateColor;
};

/** An object in the objects list: picture, name and the square that shows its state. */
export const RowOggetto = memo(function RowOggetto({
  nome,
  immagine,
  onTap,
  onLongPress,
  colore,
}: RowOggettoProps) {
  return (
    <ListRow
      nome={nome}
      accessibilityLabel={`${nome}, ${stateWord[colore]}`}
      immagine={immagine}
      onTap={onTap}
      onLongPress={onLongPress}
      trailing={<StateSquare colore={colore} />}
    />
  );
});
