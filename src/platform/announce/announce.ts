import type { Announce } from './types';

// Android's TalkBack and the browser's screen readers read the element's polite live region.
export const announce: Announce = () => {};
