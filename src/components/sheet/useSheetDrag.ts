import { useState } from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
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
class SheetGesture implements SheetDrag {
  readonly offset = new Animated.Value(0);
  readonly handleHandlers: GestureResponderHandlers;
  readonly panelHandlers: GestureResponderHandlers;
  private scrollTop = 0;

  constructor(private readonly onDismiss: () => void) {
    this.handleHandlers = this.responder(() => true);
    this.panelHandlers = this.responder(() => this.scrollTop <= 0);
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollTop = event.nativeEvent.contentOffset.y;
  };

  private responder(mayDrag: () => boolean): GestureResponderHandlers {
    const settle = () =>
      Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) =>
        g.dy > DRAG_START && Math.abs(g.dy) > Math.abs(g.dx) && mayDrag(),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > SWIPE_CLOSE_DISTANCE) this.onDismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    }).panHandlers;
  }
}

export function useSheetDrag(onDismiss: () => void): SheetDrag {
  // One per sheet: the sheet's dismissal does not change while it is shown.
  const [gesture] = useState(() => new SheetGesture(onDismiss));
  return gesture;
}
