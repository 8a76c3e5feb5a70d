import type { UseTextScale } from './types';

// A browser scales the whole page itself (its zoom, its minimum font size): React Native Web
// always reports a text scale of 1, and asking for it would measure the window for nothing.
export const useTextScale: UseTextScale = () => 1;
