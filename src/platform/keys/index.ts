export { useBackKeys, useFocusedKeys, useScreenKeys } from './keys';
export type { KeyHandler, KeyPress } from './types';
