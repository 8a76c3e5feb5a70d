import { StatusBar } from 'expo-status-bar';

import type { StatusBarElement } from './types';

export const AppStatusBar: StatusBarElement = () => <StatusBar style="auto" />;
