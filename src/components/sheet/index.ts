export { BottomSheet } from './BottomSheet';
export { useWhileOpen } from './panelGuard';
export { useSheet, type Sheet, type SheetRender } from './useSheet';
export { SWIPE_CLOSE_DISTANCE } from './useSheetDrag';
