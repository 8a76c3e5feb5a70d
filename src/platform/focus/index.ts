import { dialogPropsFor, systemFocus } from './focus';
import type { DialogProps, FocusMover } from './types';

export type { DialogProps, FocusMover, FocusTarget, FocusTrail } from './types';

export const focus: FocusMover = systemFocus;

/** A modal dialog named `name`, marked so that assistive technology stays inside it. */
export function dialogProps(name: string): DialogProps {
  return dialogPropsFor(name);
}

export { installFocusRing } from './focus';
