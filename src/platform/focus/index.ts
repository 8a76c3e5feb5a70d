import type { ViewProps } from 'react-native';

import {
  belowModalPropsFor,
  coveredPanelPropsFor,
  dialogPropsFor,
  ringFramePropsFor,
  systemFocus,
  useDialogTrapFor,
} from './focus';
import type { DialogDescription, DialogProps, FocusMover, UseDialogTrap } from './types';

export type {
  DialogDescription,
  DialogProps,
  DialogTrapOptions,
  FocusMover,
  FocusTarget,
  FocusTrail,
} from './types';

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

/** For an open sheet's panel while the lock lies over it in the same modal. */
export function coveredPanelProps(covered: boolean): ViewProps {
  return coveredPanelPropsFor(covered);
}

/**
 * Makes the modal around `ref` a dialog from its first frame (its role, Escape from any control
 * inside, the focus kept in), or, with `modal: false`, keeps the focus inside `ref` itself.
 */
export const useDialogTrap: UseDialogTrap = useDialogTrapFor;

export { installFocusRing } from './focus';
