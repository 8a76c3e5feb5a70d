import type { ViewProps } from 'react-native';

import { belowModalPropsFor, dialogPropsFor, ringFramePropsFor, systemFocus } from './focus';
import type { DialogDescription, DialogProps, FocusMover } from './types';

export type { DialogDescription, DialogProps, FocusMover, FocusTarget, FocusTrail } from './types';

export const focus: FocusMover = systemFocus;

/**
 * A modal dialog named `name`, marked so that assistive technology stays inside it; described by
 * `description` when given.
 */
export function dialogProps(name: string, description?: DialogDescription): DialogProps {
  return dialogPropsFor(name, description);
}

/** For what a modal covers while `covered`: kept out of assistive technology's reach. */
export function belowModalProps(covered: boolean): ViewProps {
  return belowModalPropsFor(covered);
}

/**
 * For the frame around a control whose own face is drawn over it (a drop-down's closed face):
 * the frame wears the keyboard's ring while the control inside has the focus.
 */
export function ringFrameProps(): ViewProps {
  return ringFramePropsFor();
}

export { installFocusRing } from './focus';
