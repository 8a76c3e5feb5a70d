import type { ViewProps } from 'react-native';

import { belowModalPropsFor, dialogPropsFor, systemFocus } from './focus';
import type { DialogProps, FocusMover } from './types';

export type { DialogProps, FocusMover, FocusTarget, FocusTrail } from './types';

export const focus: FocusMover = systemFocus;

/** A modal dialog named `name`, marked so that assistive technology stays inside it. */
export function dialogProps(name: string): DialogProps {
  return dialogPropsFor(name);
}

/** For what a modal covers while `covered`: kept out of assistive technology's reach. */
export function belowModalProps(covered: boolean): ViewProps {
  return belowModalPropsFor(covered);
}

export { installFocusRing } from './focus';
