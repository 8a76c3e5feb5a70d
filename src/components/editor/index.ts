export { EditorButton, EditorButtonRow, type EditorButtonTone } from './EditorButton';
export { EditorField } from './EditorField';
export { FieldNote } from './FieldNote';
export { FormFields } from './FormFields';
export { fieldTraits, type FieldKind } from './fieldKinds';
export { EditorPanel } from './EditorPanel';
export { InternalIpCheckbox } from './InternalIpCheckbox';
