/** The phone's text scale (1 unless its settings ask for larger text), followed while shown. */
export type UseTextScale = () => number;
