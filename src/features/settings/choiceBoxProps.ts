export interface ChoiceBoxProps {
  /** The control's name, also written above it. */
  label: string;
  choices: readonly string[];
  selected: string;
  onChange: (choice: string) => void;
}
