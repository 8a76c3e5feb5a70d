import { StatusBar } from 'expo-status-bar';

/** The phone's status bar, its text following the appearance. */
export function AppStatusBar() {
  return <StatusBar style="auto" />;
}
