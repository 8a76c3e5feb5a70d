export { EditorButton, EditorButtonRow, UpdateDeleteRow } from './EditorButton';
export { EditorField } from './EditorField';
export { FormFields } from './FormFields';
export { fieldTraits, type FieldKind } from './fieldKinds';
export { EditorPanel } from './EditorPanel';
export { INTERNAL_IP_LABEL, InternalIpCheckbox } from './InternalIpCheckbox';
