export { BottomSheet } from './BottomSheet';
export {
  type Cover,
  CoverLayer,
  CoverLayerContext,
  CoverOutsideSheets,
  useCoverGuard,
  useIsCovered,
} from './coverLayer';
export { useWhileOpen } from './panelGuard';
export { useSheetDescription, useSheetTitle } from './sheetTitle';
export { type EditorSheet, useEditorSheet } from './useEditorSheet';
export { type Sheet, type SheetRender, useSheet } from './useSheet';
export { SWIPE_CLOSE_DISTANCE } from './useSheetDrag';
