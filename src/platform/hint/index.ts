import { hintFor as systemHintFor } from './hint';
import type { HintFor } from './types';

export type { Hinted } from './types';

/** A control's hint, read after its name on the phones and in the browser alike. */
export const hintFor: HintFor = systemHintFor;
