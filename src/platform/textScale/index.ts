export { useTextScale } from './textScale';
export type { UseTextScale } from './types';
