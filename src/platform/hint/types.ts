import type { ReactElement } from 'react';

/** What a control needs so that its hint is read after its name, and what carries the text. */
export interface Hinted {
  /** Spread on the control. */
  props: { accessibilityHint?: string; 'aria-describedby'?: string };
  /** Drawn beside the control, or null where the control carries the hint itself. */
  note: ReactElement | null;
}

/** A control's hint under `id` (unique on the page); nothing for no hint. */
export type HintFor = (hint: string | undefined, id: string) => Hinted;
