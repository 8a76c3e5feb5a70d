import { openedFiles as systemOpenedFiles } from './openedFiles';
import type { OpenedFiles } from './types';

export type { OpenedFiles } from './types';

export const openedFiles: OpenedFiles = systemOpenedFiles;
