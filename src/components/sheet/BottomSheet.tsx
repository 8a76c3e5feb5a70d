import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type HostInstance,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import {
  coveredPanelProps,
  type DialogDescription,
  dialogProps,
  focus,
  useDialogTrap,
} from '@/platform/focus';
import { fixedColors } from '@/theme';

import { keepCover, useSheetCover } from './coverLayer';
import { slidesAway } from './motion';
import { usePanelWidth } from './panelWidth';
import { type SheetTitle, SheetTitleContext } from './sheetTitle';
import { useKeyboardBand } from './useKeyboardBand';
import { useSheetDrag } from './useSheetDrag';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** The backdrop's name: a tap on it closes the sheet. */
  closeLabel: string;
  children: ReactNode;
};

/**
 * A modal sheet that slides up over the page and may grow to its full height. It closes by a tap
 * on the backdrop, a swipe down, the system back action, or whatever its content calls.
 *
 * It is a modal dialog named by its panel's title (`useSheetTitle`), which takes the focus when
 * the sheet opens; once it has closed, the focus goes back to what had it before.
 */
export function BottomSheet({ visible, onDismiss, closeLabel, children }: Props) {
  const band = useKeyboardBand();
  const drag = useSheetDrag(onDismiss);
  const panelWidth = usePanelWidth();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState<DialogDescription>();
  const titleRef = useRef<HostInstance>(null);
  const sheetTitle = useMemo<SheetTitle>(
    () => ({ name: setTitle, describe: setDescription, ref: titleRef }),
    [],
  );
  // Drawn over the panel, in this same modal; the dialog then takes the cover's name.
  const cover = useSheetCover(visible);
  const dialog = cover ? dialogProps(cover.name) : dialogProps(title, description);
  // A dialog from its first frame; under the cover, Escape and the focus belong to the cover.
  const contentRef = useRef<HostInstance>(null);
  const coverRef = useRef<HostInstance>(null);
  useDialogTrap(contentRef, { active: visible, onEscape: onDismiss, modal: true });
  useDialogTrap(coverRef, { active: visible && cover !== null, modal: false });
  const covered = coveredPanelProps(cover !== null);

  // Mounted afresh for every show: what has the focus now is what opened the sheet.
  const [giveBack] = useState(() => focus.rememberFocus());
  // Once the sheet is drawn, and again when it has finished sliding in unless the focus is known
  // to be in already: by then the user may have moved on inside the sheet.
  const movedIn = useRef(false);
  const moveIn = useCallback(() => {
    if (!movedIn.current) movedIn.current = focus.focusOn(titleRef.current);
  }, []);
  useEffect(() => {
    if (visible) moveIn();
    else giveBack();
  }, [visible, moveIn, giveBack]);

  return (
    <Modal
      {...dialog.modal}
      visible={visible}
      onShow={moveIn}
      transparent
      animationType={visible || slidesAway ? 'slide' : 'none'}
      onRequestClose={cover ? keepCover : onDismiss}
      // Drawn under the system bars on Android, as the page is: the panel keeps its buttons
      // clear of the navigation bar by the safe area's bottom inset.
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View ref={contentRef} {...dialog.content} style={styles.fill}>
        {/* A closed sheet sliding away takes no more touches: they belong to the page below. A
          covered one takes none either, no focus, and is hidden from assistive technology. */}
        <View
          {...covered}
          style={[styles.root, covered.style]}
          pointerEvents={visible && !cover ? 'auto' : 'none'}
        >
          <Pressable
            testID="sheet-backdrop"
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            style={styles.backdrop}
            onPress={onDismiss}
          />
          <Animated.View
            testID="sheet-panel"
            style={[styles.panel, panelWidth, { transform: [{ translateY: drag.offset }] }]}
            {...drag.panelHandlers}
          >
            <ScrollView
              testID="sheet-scroll"
              style={styles.scroll}
              contentContainerStyle={{ paddingBottom: band }}
              keyboardShouldPersistTaps="handled"
              bounces={false}
              onScroll={drag.onScroll}
              scrollEventThrottle={16}
            >
              <SheetTitleContext.Provider value={sheetTitle}>{children}</SheetTitleContext.Provider>
            </ScrollView>
            <View testID="sheet-handle" style={styles.handleArea} {...drag.handleHandlers}>
              <View style={styles.handle} />
            </View>
          </Animated.View>
        </View>
        {cover ? (
          <View ref={coverRef} style={StyleSheet.absoluteFill} accessibilityViewIsModal>
            {cover.element}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: fixedColors.backdrop },
  panel: { maxHeight: '100%' },
  // Over the panel's top padding, drawn after the scroll area so that it lies on top of it.
  handleArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: fixedColors.sheetHandle },
  scroll: { flexGrow: 0 },
});
