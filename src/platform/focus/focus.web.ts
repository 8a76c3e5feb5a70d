import type { ViewProps } from 'react-native';

import type {
  DialogDescription,
  DialogProps,
  FocusMover,
  FocusTarget,
  FocusTrail,
  InstallFocusRing,
} from './types';

const isElement = (target: unknown): target is HTMLElement =>
  typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;

// Drawn, and not inside a part of the page hidden from the user (a page below the top one).
const isShown = (el: HTMLElement) =>
  el.isConnected && el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null;

// A closing modal is no dialog any more but still on the page until it has gone, and on its way
// out gives the focus back to what opened it: a move waits for that.
const modalOnPage = () => document.querySelector('[aria-modal="true"]') !== null;

/** The heading of the page on top: the last one drawn outside a dialog. */
function pageHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"]'));
  return (
    headings.filter((el) => isShown(el) && el.closest('[role="dialog"]') === null).pop() ?? null
  );
}

// Which kind of input came last: a focus moved for the keyboard's user goes where keys reach it.
let keyboard = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboard = true), true);
  document.addEventListener('pointerdown', () => (keyboard = false), true);
}

function focusOn(target: FocusTarget): boolean {
  if (!isElement(target)) return false;
  // Focusable from script only: a heading does not join the Tab order.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/** How long a move waits at most for a sheet to go. */
const FREE_WAIT_MS = 5000;

export const systemFocus: FocusMover = {
  focusOn,
  rememberFocus() {
    const before = document.activeElement;
    // Given back once the closing modal has left the page: until then it keeps the focus in.
    // Gone meanwhile, it leaves the focus to the page's heading rather than to the page itself;
    // put somewhere on purpose meanwhile (the undo bar's button), it stays there.
    return () =>
      void setTimeout(() => {
        const now = document.activeElement;
        if (isElement(now) && now !== document.body && isShown(now)) return;
        if (isElement(before) && isShown(before)) before.focus({ preventScroll: true });
        else focusOn(pageHeading());
      }, 0);
  },
  usingKeyboard: () => keyboard,
  focusWhenFree(target) {
    const until = Date.now() + FREE_WAIT_MS;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      if (modalOnPage() && Date.now() < until) {
        frame = requestAnimationFrame(attempt);
        return;
      }
      // After the sheet's own give-back, which waits one task too.
      timer = setTimeout(() => focusOn(target() ?? pageHeading()), 0);
    };
    attempt();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  },
  focusFirstIn(container) {
    if (!isElement(container)) return false;
    const first = container.querySelector<HTMLElement>(
      '[tabindex="0"], button, a[href], input, select',
    );
    return first !== null && focusOn(first);
  },
  followWithin(container): FocusTrail {
    let last: HTMLElement | null = null;
    const el = container();
    const onFocusIn = (event: FocusEvent) => {
      if (isElement(event.target)) last = event.target;
    };
    if (isElement(el)) el.addEventListener('focusin', onFocusIn);
    return {
      restore: () => {
        // Moved on by the user meanwhile: the focus stays where they put it.
        const active = document.activeElement;
        const lost = active === null || active === document.body || active === pageHeading();
        return lost && last !== null && isShown(last) ? focusOn(last) : false;
      },
      stop: () => {
        if (isElement(el)) el.removeEventListener('focusin', onFocusIn);
      },
    };
  },
};

// React Native Web's modal is the dialog element (role and aria-modal): it takes the name, and
// points at the text that describes it.
export function dialogPropsFor(name: string, description?: DialogDescription): DialogProps {
  // React Native's view types know no description; React Native Web passes it on.
  const describedBy = { 'aria-describedby': description?.id } as ViewProps;
  return { modal: { 'aria-label': name, ...describedBy }, content: {} };
}

/** The page stays in the document under a modal: hidden, it is not read on beside the dialog. */
export function belowModalPropsFor(covered: boolean): ViewProps {
  return { 'aria-hidden': covered };
}

const RING_ID = 'focus-ring';

/** Marks a control's frame that wears the ring for the control inside it. */
const RING_WITHIN = 'data-focus-ring-within';

/**
 * A ring around whatever the keyboard has focused, in two colours so that it shows on the blue
 * pages, the white panels and the dark ones alike. Pointer focus draws none (:focus-visible).
 *
 * It is drawn inside the control's own edge (the ring, then the halo within it): a ring outside
 * would be cut by whatever clips around the control (the window's top edge for the title bar, a
 * scrolling list's sides, a rounded frame) and hidden under a neighbour drawn after it.
 */
export const installFocusRing: InstallFocusRing = (ring, halo) => {
  if (document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  const drawn = `outline: 3px solid ${ring}; outline-offset: -3px; box-shadow: inset 0 0 0 5px ${halo};`;
  // A frame's ring lies over what it holds: an outline and an inset shadow would lie under it.
  const overFrame =
    `content: ""; position: absolute; inset: 0; pointer-events: none; border-radius: inherit; ` +
    `border: 3px solid ${ring}; box-shadow: inset 0 0 0 2px ${halo};`;
  style.textContent =
    `:focus-visible { ${drawn} } ` +
    `[${RING_WITHIN}]:has(:focus-visible)::after { ${overFrame} } ` +
    `[${RING_WITHIN}] :focus-visible { outline: none; box-shadow: none; }`;
  document.head.appendChild(style);
};

// A drop-down's closed face is drawn over its select: the frame around both wears the ring.
export const ringFramePropsFor = (): ViewProps =>
  // React Native Web writes a view's `dataSet` out as data-* attributes.
  ({ dataSet: { focusRingWithin: 'true' } }) as ViewProps;
