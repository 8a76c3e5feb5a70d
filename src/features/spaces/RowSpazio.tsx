import { memo } from 'react';

import { homeImagePath } from '@/catalog/catalogues';
import { ListRow } from '@/components/rows';
import { editRowLabel, spokenName } from '@/features/frameTexts';

export type RowSpazioProps = { nome: string; onTap: () => void; onLongPress: () => void };

/** A space in the spaces list: always the house picture. */
export const RowSpazio = memo(function RowSpazio({ nome, onTap, onLongPress }: RowSpazioProps) {
  return (
    <ListRow
      title={nome}
      accessibilityLabel={spokenName(nome)}
      picture={homeImagePath}
      onTap={onTap}
      onLongPress={onLongPress}
      editActionLabel={editRowLabel}
    />
  );
});
