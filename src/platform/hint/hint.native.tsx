import type { HintFor } from './types';

// The phones' screen readers read a view's hint after its name.
export const hintFor: HintFor = (hint) => ({ props: { accessibilityHint: hint }, note: null });
