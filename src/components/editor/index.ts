export { CheckboxRow } from './CheckboxRow';
export { EditorButton, EditorButtonRow, type EditorButtonTone } from './EditorButton';
export { EditorField } from './EditorField';
export { EditorPanel } from './EditorPanel';
export { FailureNote } from './FailureNote';
export { type FieldKind, fieldTraits } from './fieldKinds';
export { FieldNote } from './FieldNote';
export { FormFields } from './FormFields';
export { askInSheet } from './QuestionPanel';
