import { TypeWheel } from '@/catalog/SelectTypeWidget';
import { TypeBoxFrame } from '@/catalog/TypeBox.shared';

import type { ChoiceBoxProps } from './choiceBoxProps';

// iOS: the wheel the type pickers use, opened on the current choice.
export function ChoiceBox({ label, choices, selected, onChange }: ChoiceBoxProps) {
  return (
    <TypeBoxFrame>
      <TypeWheel
        entries={choices}
        index={choices.indexOf(selected)}
        onChanged={onChange}
        label={label}
      />
    </TypeBoxFrame>
  );
}
