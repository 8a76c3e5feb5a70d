import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** How far the panel must be dragged down before letting go closes it. */
export const SWIPE_CLOSE_DISTANCE = 80;
/** A downward move shorter than this is still a tap, or the start of a scroll. */
const DRAG_START = 8;

export type SheetDrag = {
  /** How far the panel follows the finger down. */
  offset: Animated.Value;
  /** For the handle band: a downward drag there always moves the sheet. */
  handleHandlers: GestureResponderHandlers;
  /** For the whole panel: a downward drag moves the sheet only while its content is at the top. */
  panelHandlers: GestureResponderHandlers;
  /** The scroll area reports its position here. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * Swipe-to-close that leaves scrolling alone: inside a scrolled-down editor a downward drag
 * scrolls back up, and only a drag from the top of the content, or from the handle, pulls the
 * sheet down. Once the sheet follows the finger it keeps the gesture to the end.
 */
export function useSheetDrag(onDismiss: () => void): SheetDrag {
  const [offset] = useState(() => new Animated.Value(0));
  const scrollTop = useRef(0);

  return useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    const responder = (mayDrag: () => boolean) =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) =>
          g.dy > DRAG_START && Math.abs(g.dy) > Math.abs(g.dx) && mayDrag(),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_CLOSE_DISTANCE) onDismiss();
          else settle();
        },
        onPanResponderTerminate: settle,
      });
    return {
      offset,
      handleHandlers: responder(() => true).panHandlers,
      panelHandlers: responder(() => scrollTop.current <= 0).panHandlers,
      onScroll: (event) => {
        scrollTop.current = event.nativeEvent.contentOffset.y;
      },
    };
  }, [offset, onDismiss]);
}
