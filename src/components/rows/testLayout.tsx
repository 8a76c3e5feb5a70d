// For tests: a phone whose home indicator takes the bottom of the screen.
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const HOME_INDICATOR = 34;

export function WithHomeIndicator({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: HOME_INDICATOR },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}

type Host = { type: string; props: Record<string, unknown>; children: readonly (Host | string)[] };

const hosts = (type: string) =>
  screen.container.queryAll((node) => node.type === type) as unknown as Host[];

const paddingBottom = (style: unknown) =>
  StyleSheet.flatten(style as StyleProp<ViewStyle>)?.paddingBottom;

/**
 * How the page meets the bottom of the screen: whether its safe area covers the bottom edge (it
 * should not: the list runs on under the system bar), and how far the list pads its end.
 */
export function bottomLayout() {
  const [page] = hosts('RNCSafeAreaView');
  const [list] = hosts('RCTScrollView');
  return {
    pageBottomEdge: (page?.props.edges as { bottom?: string } | undefined)?.bottom,
    // Under jest the scroll view keeps its content style as a prop.
    listEndPadding: paddingBottom(list?.props.contentContainerStyle),
  };
}

/** How far the open editor panel, found by its title, pads its bottom. */
export function panelBottomPadding(title: string) {
  const heading = screen.getByRole('header', { name: title }) as unknown as { parent: Host | null };
  return paddingBottom(heading.parent?.props.style);
}
