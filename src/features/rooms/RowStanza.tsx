import { memo } from 'react';

import { ListRow } from '@/components/rows';
import { editRowLabel, spokenName } from '@/features/frameTexts';

export type RowStanzaProps = {
  nome: string;
  immagine: string;
  onTap: () => void;
  onLongPress: () => void;
};

/** A room in the rooms list, with the picture of its type. */
export const RowStanza = memo(function RowStanza({
  nome,
  immagine,
  onTap,
  onLongPress,
}: RowStanzaProps) {
  return (
    <ListRow
      title={nome}
      accessibilityLabel={spokenName(nome)}
      picture={immagine}
      onTap={onTap}
      onLongPress={onLongPress}
      editActionLabel={editRowLabel}
    />
  );
});
