export { BottomSheet } from './BottomSheet';
export { useWhileOpen } from './panelGuard';
export { useEditorSheet, type EditorSheet } from './useEditorSheet';
export { useSheet, type Sheet, type SheetRender } from './useSheet';
export { SWIPE_CLOSE_DISTANCE } from './useSheetDrag';
export { useSheetTitle } from './sheetTitle';
