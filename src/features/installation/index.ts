export { InstallationSheet } from './InstallationSheet';
