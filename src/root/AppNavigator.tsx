import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import PreferitiScreen from '@/features/favourites/PreferitiScreen';
import HelpScreen from '@/features/help/HelpScreen';
import OggettiScreen from '@/features/objects/OggettiScreen';
import StanzeScreen from '@/features/rooms/StanzeScreen';
import ScenariScreen from '@/features/scenes/ScenariScreen';
import SpaziScreen from '@/features/spaces/SpaziScreen';
import type { PageAboveAccess, RootStackParamList } from '@/navigation/types';
import { fixedColors, useAppTheme } from '@/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Sheets and menus paint their own panels: the themes' surfaces stay transparent.
const lightTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, card: fixedColors.canvas },
};
const darkTheme = { ...DarkTheme, colors: { ...DarkTheme.colors, card: fixedColors.canvas } };

type Push = (page: PageAboveAccess) => void;

/** Calls the listener whenever the page comes on top again; returns the unsubscribe. */
export type SubscribeReturn = (listener: () => void) => () => void;

export interface AppNavigatorProps {
  /** The page the access screen asked for: it is open above the access screen from the start. */
  first: PageAboveAccess;
  /**
   * The access screen, drawn as the stack's bottom page; the pages it opens are pushed, and it
   * hears when it is on top again.
   */
  renderAccess: (push: Push, subscribeReturn: SubscribeReturn) => ReactNode;
  /** Hears the names of the pages on the stack, bottom first, whenever they change. */
  onPages?: (names: string[]) => void;
}

function pushOn(navigation: NativeStackNavigationProp<RootStackParamList>): Push {
  return (page) => navigation.dispatch(StackActions.push(page.name, page.params));
}

/**
 * Draws its children once the frame that brought it has been painted. The access screen starts
 * below the page it opened, out of sight: drawing it again there waits, so that page comes first.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    // A frame's callback runs just before its paint; the timeout, just after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setShown(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return shown ? children : null;
}

/** The access screen in the stack, with its push and its return kept across redraws. */
function AccessPage({
  navigation,
  renderAccess,
}: {
  navigation: NativeStackNavigationProp<RootStackParamList>;
  renderAccess: AppNavigatorProps['renderAccess'];
}) {
  const push = useMemo(() => pushOn(navigation), [navigation]);
  const subscribeReturn = useCallback<SubscribeReturn>(
    (listener) => navigation.addListener('focus', listener),
    [navigation],
  );
  return renderAccess(push, subscribeReturn);
}

/**
 * The stack, from the moment the access screen opens its first page: the access screen at the
 * bottom, that page above it, and every later screen pushed and popped as usual.
 */
export function AppNavigator({ first, renderAccess, onPages }: AppNavigatorProps) {
  const { isDark } = useAppTheme();
  return (
    // No linking config: in the browser no screen past the PIN has a URL of its own.
    <NavigationContainer
      theme={isDark ? darkTheme : lightTheme}
      documentTitle={{ enabled: false }}
      initialState={{ index: 1, routes: [{ name: 'LoginPage' }, first] }}
      onStateChange={(state) => state && onPages?.(state.routes.map((route) => route.name))}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginPage">
          {({ navigation }) => (
            <AfterFirstFrame>
              <AccessPage navigation={navigation} renderAccess={renderAccess} />
            </AfterFirstFrame>
          )}
        </Stack.Screen>
        <Stack.Screen name="SpaziScreen" component={SpaziScreen} />
        <Stack.Screen name="StanzeScreen" component={StanzeScreen} />
        <Stack.Screen name="OggettiScreen" component={OggettiScreen} />
        <Stack.Screen name="HelpScreen" component={HelpScreen} />
        <Stack.Screen name="PreferitiScreen" component={PreferitiScreen} />
        <Stack.Screen name="ScenariScreen" component={ScenariScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
