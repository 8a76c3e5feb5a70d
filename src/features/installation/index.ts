export { InstallationSheet } from './InstallationSheet';
export { useOpenedFiles } from './openedFiles';
