import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useKeyboardBand } from './useKeyboardBand';

/** How far the panel must be dragged down before letting go closes it. */
export const SWIPE_CLOSE_DISTANCE = 80;

type Props = {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
};

/**
 * A modal sheet that slides up over the page and may grow to its full height. It closes by a tap
 * on the backdrop, a swipe down, the system back action, or whatever its content calls.
 */
export function BottomSheet({ visible, onDismiss, children }: Props) {
  const band = useKeyboardBand();
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // Once the panel follows the finger, the scroll area inside may not take the gesture over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_CLOSE_DISTANCE) {
            onDismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onDismiss],
  );

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Chiudi"
          style={styles.backdrop}
          onPress={onDismiss}
        />
        <Animated.View
          testID="sheet-panel"
          style={[styles.panel, { transform: [{ translateY: drag }] }]}
          {...pan.panHandlers}
        >
          <View style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={{ paddingBottom: band }}
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { maxHeight: '100%' },
  handleArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: 'rgba(128,128,128,0.6)' },
  scroll: { flexGrow: 0 },
});
