export { EditorButton, EditorButtonRow, type EditorButtonTone } from './EditorButton';
export { EditorField } from './EditorField';
export { FormFields } from './FormFields';
export { fieldTraits, type FieldKind } from './fieldKinds';
export { EditorPanel } from './EditorPanel';
export { InternalIpCheckbox } from './InternalIpCheckbox';
