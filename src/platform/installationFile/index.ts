import { systemHandOver } from './handOver';
import type { InstallationFileHandOver } from './types';

export type { InstallationFileHandOver, PickedFile } from './types';

export const installationFile: InstallationFileHandOver = systemHandOver;
