import { systemContrast } from './system';
import type { ContrastPreference } from './types';

export type { ContrastPreference } from './types';

export const contrastPreference: ContrastPreference = systemContrast;
