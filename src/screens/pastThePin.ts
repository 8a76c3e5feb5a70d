// The screens behind the PIN, with the store, the device link, the lists and the editors they
// bring along: loaded as one piece once the pad is up, never before it.
export { default as OggettiScreen } from './OggettiScreen';
export { default as SpaziScreen } from './SpaziScreen';
export { default as StanzeScreen } from './StanzeScreen';
