import { NavigationContext } from '@react-navigation/native';
import { type ComponentProps, useContext, useEffect, useId, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCoverGuard } from '@/components/sheet';
import { MaterialIcons } from '@/icons';
import { focus } from '@/platform/focus';
import { hintFor } from '@/platform/hint';
import { themeFor, useMoreContrast } from '@/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One more icon button of the bar, drawn left of the plus like it. */
export interface TitleBarAction {
  /** One icon, or several drawn side by side in the one button. */
  icon: IconName | readonly IconName[];
  label: string;
  /** What a press does, for the screen reader to say after the label. */
  hint?: string;
  onPress: () => void;
  /** Kept while icon and label change, so the button stays the same one (and keeps focus). */
  id?: string;
}

/** The names assistive technology reads for the back arrow and the plus. */
export interface TitleBarLabels {
  back: string;
  add: string;
}

export interface AppBarNavigatorProps {
  isDark: boolean;
  title: string;
  labels: TitleBarLabels;
  onAdd?: () => void;
  /** False for a page that adds nothing: no plus is drawn, rather than one that does nothing. */
  hasAdd?: boolean;
  actions?: readonly TitleBarAction[];
  /**
   * True for a title that must read whole: it wraps under a larger text size and the bar grows
   * with it. Otherwise a long title (a user's name for a room) keeps to one line, cut with "…".
   */
  wholeTitle?: boolean;
}

/** Title bar: back arrow when pushed above another screen, title, further actions, plus icon. */
export function AppBarNavigator({
  isDark,
  title,
  labels,
  onAdd,
  hasAdd = true,
  actions = [],
  wholeTitle = false,
}: AppBarNavigatorProps) {
  // Read from the context rather than useNavigation so the bar also renders outside a navigator.
  const navigation = useContext(NavigationContext);
  const { onBlue: color, brand } = themeFor(isDark, useMoreContrast()).colors;
  const canGoBack = navigation?.canGoBack() ?? false;

  // A page that comes on top, pushed or returned to, starts with the focus on its title.
  const titleRef = useRef<HostInstance>(null);
  useEffect(() => {
    const toTitle = () => void focus.focusOn(titleRef.current);
    if (!navigation || navigation.isFocused()) toTitle();
    return navigation?.addListener('focus', toTitle);
  }, [navigation]);

  // Under the lock the bar goes nowhere and opens nothing, however its press arrives.
  const uncovered = useCoverGuard();
  return (
    // The page's banner landmark: title and actions, above its main content.
    <View role="banner" style={[styles.bar, { backgroundColor: brand }]}>
      <Text
        ref={titleRef}
        accessibilityRole="header"
        numberOfLines={wholeTitle ? undefined : 1}
        style={[styles.title, { color }, canGoBack ? styles.afterBack : styles.titleInset]}
      >
        {title}
      </Text>
      {/* Drawn at the left, but read and reached after the title: the page opens with the focus
          on its title, and the back arrow is the first stop after it. */}
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.back}
          onPress={uncovered(() => navigation?.goBack())}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={color} />
        </Pressable>
      ) : null}
      {actions.map((action) => (
        <ActionButton key={action.id ?? action.label} action={action} color={color} />
      ))}
      {hasAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.add}
          onPress={uncovered(() => onAdd?.())}
          style={styles.add}
        >
          <MaterialIcons name="add" size={26} color={color} />
        </Pressable>
      ) : (
        <View style={styles.addInset} />
      )}
    </View>
  );
}

function ActionButton({ action, color }: { action: TitleBarAction; color: string }) {
  const hint = hintFor(action.hint, useId());
  const uncovered = useCoverGuard();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        {...hint.props}
        onPress={uncovered(action.onPress)}
        style={[styles.add, styles.icons]}
      >
        {(typeof action.icon === 'string' ? [action.icon] : action.icon).map((icon) => (
          <MaterialIcons key={icon} name={icon} size={26} color={color} />
        ))}
      </Pressable>
      {hint.note}
    </>
  );
}

const styles = StyleSheet.create({
  // 60 high, and higher only while a whole title takes two lines.
  bar: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleInset: { marginLeft: 16 },
  afterBack: { marginLeft: 56 },
  title: { flex: 1, fontSize: 22, fontWeight: '400', paddingVertical: 4 },
  // The icon and the 20 to its right: the target is at least a thumb wide (48 dp).
  add: {
    height: 60,
    minWidth: 48,
    paddingRight: 20,
    justifyContent: 'center',
  },
  icons: { flexDirection: 'row', alignItems: 'center' },
  addInset: { width: 20 },
});
