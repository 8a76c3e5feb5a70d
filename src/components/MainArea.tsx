import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { focus, type FocusTrail } from '@/platform/focus';

type Props = {
  children: ReactNode;
  /**
   * False while the content is hidden (behind a waiting page); when it shows again the focus goes
   * back to the control in it that had it, unless the user has moved it on meanwhile.
   */
  shown?: boolean;
};

/**
 * A page's main landmark: everything below its title bar. Screen readers jump to it, and every
 * part of the page sits in a landmark. Coming back to the page (from a page above it) puts the
 * focus on the control of it that had it last, such as the row one went on from.
 */
export function MainArea({ children, shown = true }: Props) {
  const ref = useRef<HostInstance>(null);
  const trail = useRef<FocusTrail | null>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const followed = focus.followWithin(() => ref.current);
    trail.current = followed;
    // After the title bar has put the focus on the title, which stands when nothing is found.
    const off = navigation?.addListener('focus', () => queueMicrotask(() => followed.restore()));
    return () => {
      off?.();
      followed.stop();
      trail.current = null;
    };
  }, [navigation]);
  useEffect(() => {
    if (shown) trail.current?.restore();
  }, [shown]);
  return (
    <View ref={ref} role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
