export { AppStatusBar } from './statusBar';
export type { StatusBarElement } from './types';
