import { useMemo } from 'react';

import { SelectTypeWidget } from './SelectTypeWidget';
import { TypeBoxFrame, type TypeBoxProps } from './TypeBox.shared';

// Android and the browser: the drop-down menu.
export function TypeBox({ catalogue, selected, onChangedCallback }: TypeBoxProps) {
  const widget = useMemo(() => new SelectTypeWidget(), []);
  return (
    <TypeBoxFrame>
      {catalogue === 'object'
        ? widget.androidDropdownObject(selected, onChangedCallback)
        : widget.androidDropdownRoom(selected, onChangedCallback)}
    </TypeBoxFrame>
  );
}

export type { TypeBoxProps };
