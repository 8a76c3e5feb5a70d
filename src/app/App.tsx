import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import LoginPage from '@/features/access/LoginPage';
import {
  HelpScreen,
  OggettiScreen,
  preloadScreens,
  ScreenLayout,
  SpaziScreen,
  StanzeScreen,
} from './screenLoader';
import type { RootStackParamList } from '@/navigation/types';
import { SessionGate } from '@/platform/session';
import { ServicesProvider } from '@/services';
import { AppStatusBar } from '@/platform/statusBar';
import { fixedColors, useAppTheme } from '@/theme';

import { startServices } from './startServices';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Sheets and menus paint their own panels: the themes' surfaces stay transparent.
const lightTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, card: fixedColors.canvas },
};
const darkTheme = { ...DarkTheme, colors: { ...DarkTheme.colors, card: fixedColors.canvas } };

function AppFrame() {
  const { isDark } = useAppTheme();
  useEffect(preloadScreens, []);
  return (
    <SafeAreaProvider>
      {/* No linking config: in the browser no screen past the PIN has a URL of its own. */}
      <NavigationContainer
        theme={isDark ? darkTheme : lightTheme}
        documentTitle={{ enabled: false }}
      >
        <AppStatusBar />
        <Stack.Navigator
          initialRouteName="LoginPage"
          screenOptions={{ headerShown: false }}
          screenLayout={ScreenLayout}
        >
          <Stack.Screen name="LoginPage" component={LoginPage} />
          <Stack.Screen name="SpaziScreen" component={SpaziScreen} />
          <Stack.Screen name="StanzeScreen" component={StanzeScreen} />
          <Stack.Screen name="OggettiScreen" component={OggettiScreen} />
          <Stack.Screen name="HelpScreen" component={HelpScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// In a browser the app runs only in the tab that owns the database, and only in a secure context.
export default function App() {
  return (
    <SessionGate>
      <ServicesProvider services={startServices}>
        <AppFrame />
      </ServicesProvider>
    </SessionGate>
  );
}
