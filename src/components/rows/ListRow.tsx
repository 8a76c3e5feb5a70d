import { memo, type ReactNode, useMemo, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type HostInstance,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { imageFor } from '@/catalog/images';
import { useCoverGuard } from '@/components/sheet';
import { MaterialIcons } from '@/icons';
import { type KeyPress, useFocusedKeys } from '@/platform/keys';
import { fixedColors, useAppTheme } from '@/theme';

/** One more thing a screen reader's user can do on the row, named in the caller's words. */
export type RowAction = { name: string; label: string; run: () => void };

export type ListRowProps = {
  title: string;
  /** The picture's path, as the catalogue names it. */
  picture: string;
  onTap: () => void;
  onLongPress: () => void;
  /**
   * The assistive action that does what a long press does (TalkBack's and VoiceOver's actions);
   * in the browser, the context-menu key and Shift+F10 on the focused row do it too.
   */
  editActionLabel: string;
  /** Shown at the right end of the tile, such as a state square. */
  trailing?: ReactNode;
  /**
   * Smaller lines under the name, in the same ink: where the record lives, an object's state in
   * words.
   */
  subtitle?: string;
  /** What assistive technology reads for the row; the name unless given. */
  accessibilityLabel?: string;
  /** Assistive actions beside the long press's. */
  moreActions?: readonly RowAction[];
  /** Controls of the row's own under its tile, inside the card (never inside the tile's button). */
  below?: ReactNode;
};

/** One row of the lists: a raised card with a list tile, picture at the left, name beside it. */
function ListRowView({
  title,
  picture,
  onTap: tap,
  onLongPress: longPress,
  editActionLabel,
  trailing,
  subtitle,
  accessibilityLabel,
  moreActions,
  below,
}: ListRowProps) {
  const { colors } = useAppTheme();
  // Under the lock a row sends nothing and opens nothing, however its press arrives.
  const uncovered = useCoverGuard();
  const onTap = uncovered(tap);
  const onLongPress = uncovered(longPress);
  const actions = useMemo(
    () => [
      { name: 'longpress', label: editActionLabel },
      ...(moreActions ?? []).map(({ name, label }) => ({ name, label })),
    ],
    [editActionLabel, moreActions],
  );
  const source = imageFor(picture);
  const onAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    if (actionName === 'longpress') onLongPress();
    else if (actionName === 'activate') onTap();
    else {
      const action = moreActions?.find((more) => more.name === actionName);
      if (action) uncovered(action.run)();
    }
  };
  const tileRef = useRef<HostInstance>(null);
  useFocusedKeys(tileRef, ({ key, shiftKey }: KeyPress) => {
    if (key !== 'ContextMenu' && !(key === 'F10' && shiftKey)) return false;
    onLongPress();
    return true;
  });
  return (
    <RowCard>
      <Pressable
        ref={tileRef}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityActions={actions}
        onAccessibilityAction={onAction}
        onPress={onTap}
        onLongPress={onLongPress}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <View style={styles.frame}>
          {source ? (
            <Image source={source} style={styles.picture} resizeMode="contain" />
          ) : (
            <MaterialIcons
              name="image-not-supported"
              size={28}
              color={fixedColors.missingPicture}
            />
          )}
        </View>
        {/* One text, so that what it shows reads as one line after another: name, then the lines
            under it. */}
        <Text
          style={[styles.title, { color: colors.cardTitle }]}
          numberOfLines={subtitle === undefined ? 2 : 2 + subtitle.split('\n').length}
        >
          {title}
          {subtitle === undefined ? null : <Text style={styles.subtitle}>{'\n' + subtitle}</Text>}
        </Text>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </Pressable>
      {below}
    </RowCard>
  );
}

/** The raised card a row is drawn on, with its outline where more contrast is asked for. */
export function RowCard({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card },
        colors.edge && { borderWidth: 1, borderColor: colors.edge },
      ]}
    >
      {children}
    </View>
  );
}

// A row redraws only when one of its props changes; lists keep the callbacks stable per record
// (useRowActions), so reloading or recolouring one record leaves the other rows alone.
export const ListRow = memo(ListRowView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 4,
    marginVertical: 4,
    borderRadius: 12,
    elevation: 1,
    shadowColor: fixedColors.cardShadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  tile: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
  frame: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: fixedColors.pictureFrame,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 16,
  },
  picture: { width: 44, height: 44 },
  title: { flex: 1, fontSize: 16 },
  subtitle: { fontSize: 14, fontWeight: '400' },
  trailing: { marginLeft: 16 },
});

/** The card, tile and frame of a row, for the rows a list draws before its records. */
export { styles as rowStyles };
