export { BottomSheet, SWIPE_CLOSE_DISTANCE } from './BottomSheet';
export { useSheet, type Sheet, type SheetRender } from './useSheet';
