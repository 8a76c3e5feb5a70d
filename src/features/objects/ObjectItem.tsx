import { memo, type ReactNode, useCallback } from 'react';

import { imagePathOf } from '@/catalog/catalogues';
import type { RowAction } from '@/components/rows';

import type { OggettiScreenState } from './OggettiScreenState';
import { RowOggetto } from './RowOggetto';
import type { ObjectRecord } from './types';
import { useObjectColor } from './useOggettiScreenState';

type Props<T extends ObjectRecord> = {
  state: OggettiScreenState<T>;
  oggetto: T;
  index: number;
  /** Where the object lives, in a list of several rooms. */
  luogo?: string;
  moreActions?: readonly RowAction[];
  below?: ReactNode;
};

/** One list position: follows its own record's colour, so a colour report redraws this row alone. */
function ObjectItemView<T extends ObjectRecord>({
  state,
  oggetto,
  index,
  luogo,
  moreActions,
  below,
}: Props<T>) {
  const rowState = useObjectColor(state, oggetto);
  const onTap = useCallback(() => void state.tapAction(index), [state, index]);
  const onLongPress = useCallback(() => void state.editAction(index), [state, index]);
  return (
    <RowOggetto
      nome={oggetto.nomeOggetto}
      immagine={imagePathOf(oggetto.tipoOggetto)}
      onTap={onTap}
      onLongPress={onLongPress}
      {...rowState}
      luogo={luogo}
      moreActions={moreActions}
      below={below}
    />
  );
}

export const ObjectItem = memo(ObjectItemView) as typeof ObjectItemView;
