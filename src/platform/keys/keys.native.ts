import type { UseBackKeys, UseFocusedKeys, UseScreenKeys } from './types';

// The app on a phone is touch-first: its keys are the screen's own.
export const useScreenKeys: UseScreenKeys = () => undefined;
export const useFocusedKeys: UseFocusedKeys = () => undefined;
export const useBackKeys: UseBackKeys = () => undefined;
