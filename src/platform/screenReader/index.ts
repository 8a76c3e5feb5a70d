import { systemScreenReader } from './screenReader';
import type { ScreenReader } from './types';

export type { ScreenReader } from './types';

export const screenReader: ScreenReader = systemScreenReader;
