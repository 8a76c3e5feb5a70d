import { useMemo } from 'react';

import { catalogueOf } from './catalogues';
import { SelectTypeWidget, typeEntries, typeLabels, TypeWheel } from './SelectTypeWidget';
import { TypeBoxFrame, type TypeBoxProps } from './TypeBox.shared';

// iOS: the wheel, opened on the position of the selected type.
export function TypeBox({ catalogue, selected, onChangedCallback }: TypeBoxProps) {
  const widget = useMemo(() => new SelectTypeWidget(), []);
  const types = catalogueOf(catalogue);
  const index = types.indexOf(selected);
  let wheel;
  if (index < 0) {
    // A stored type outside the catalogue: offer it as an extra line so the wheel can open on it.
    const entries = typeEntries(types, selected);
    wheel = (
      <TypeWheel
        entries={entries}
        index={entries.indexOf(selected)}
        onChanged={onChangedCallback}
        label={typeLabels[catalogue]}
      />
    );
  } else {
    wheel =
      catalogue === 'object'
        ? widget.iOSPickerObject(onChangedCallback, index)
        : widget.iOSPickerRoom(onChangedCallback, index);
  }
  return <TypeBoxFrame>{wheel}</TypeBoxFrame>;
}

export type { TypeBoxProps };
