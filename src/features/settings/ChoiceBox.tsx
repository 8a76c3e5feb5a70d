import { TypeDropdown } from '@/catalog/SelectTypeWidget';
import { TypeBoxFrame } from '@/catalog/TypeBox.shared';

import type { ChoiceBoxProps } from './choiceBoxProps';

// Android and the browser: the drop-down menu the type pickers use.
export function ChoiceBox({ label, choices, selected, onChange }: ChoiceBoxProps) {
  return (
    <TypeBoxFrame>
      <TypeDropdown entries={choices} selected={selected} onChanged={onChange} label={label} />
    </TypeBoxFrame>
  );
}
