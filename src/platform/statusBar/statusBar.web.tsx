import type { StatusBarElement } from './types';

// A browser page has no status bar to style.
export const AppStatusBar: StatusBarElement = () => null;
