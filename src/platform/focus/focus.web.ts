import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ViewProps } from 'react-native';

import type {
  DialogDescription,
  DialogProps,
  FocusMover,
  FocusTarget,
  FocusTrail,
  InstallFocusRing,
  UseDialogTrap,
} from './types';

const isElement = (target: unknown): target is HTMLElement =>
  typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;

// Drawn, and not inside a part of the page hidden from the user (a page below the top one).
const isShown = (el: HTMLElement) =>
  el.isConnected && el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null;

// A closing modal is no dialog any more but still on the page until it has gone, and on its way
// out gives the focus back to what opened it: a move waits for that.
const modalOnPage = () => document.querySelector('[aria-modal="true"]') !== null;

// The dialogs open now, the top one last: it alone hears Escape and keeps the focus. React Native
// Web's modal becomes a dialog, hears Escape and traps the focus only once its slide-in has
// ended; this does all three from its first frame.
interface Trap {
  element: HTMLElement;
  onEscape?: () => void;
  /** What had the focus in it last, to go back to when a dialog above it goes. */
  last: HTMLElement | null;
}
const traps: Trap[] = [];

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

/**
 * The page stays in the document under a modal: hidden, it is not read on beside the dialog, and
 * inert, it takes no focus and no pointer either (a script's click still reaches it).
 */
export function belowModalPropsFor(covered: boolean): ViewProps {
  return { 'aria-hidden': covered, inert: covered } as ViewProps;
}

/** A covered panel, in its own modal under the cover: as a covered page. */
export const coveredPanelPropsFor = belowModalPropsFor;

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls of `root` that Tab reaches, in document order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.closest('[inert]') === null &&
      isShown(el),
  );
}

function moveInto(trap: Trap): void {
  const { last } = trap;
  if (last && trap.element.contains(last) && isShown(last) && last.closest('[inert]') === null) {
    last.focus({ preventScroll: true });
    return;
  }
  const first = tabbables(trap.element)[0];
  if (first) first.focus({ preventScroll: true });
  else focusOn(trap.element);
}

function onKeyDown(event: KeyboardEvent): void {
  const top = traps[traps.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape?.();
    return;
  }
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const list = tabbables(top.element);
  if (list.length === 0) return;
  const n = list.length;
  const active = document.activeElement;
  const at = list.indexOf(active as HTMLElement);
  let next: number;
  if (at !== -1) next = (at + (event.shiftKey ? -1 : 1) + n) % n;
  else {
    // On something Tab does not stop at (a title), or outside: from its place in the document.
    const after =
      active && top.element.contains(active)
        ? list.findIndex(
            (el) => (active.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
          )
        : -1;
    if (event.shiftKey) next = after <= 0 ? n - 1 : after - 1;
    else next = after === -1 ? 0 : after;
  }
  list[next]!.focus({ preventScroll: true });
}

function onFocusIn(event: FocusEvent): void {
  const top = traps[traps.length - 1];
  if (!top) return;
  const target = event.target;
  if (isElement(target) && top.element.contains(target)) {
    top.last = target;
    return;
  }
  // Gone outside (a press on what lies below, a script): back inside.
  moveInto(top);
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

export const useDialogTrapFor: UseDialogTrap = (ref, { active, onEscape, modal }) => {
  // Read at the key press: a new handler must not move the dialog in the stack.
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  const current = useRef<Trap | null>(null);
  // Before the first frame is painted: the role, Escape and the guard of the focus.
  useLayoutEffect(() => {
    const inner = ref.current;
    if (!active || !isElement(inner)) return;
    const element = modal ? (inner.closest<HTMLElement>('[aria-modal="true"]') ?? inner) : inner;
    if (modal) element.setAttribute('role', 'dialog');
    const trap: Trap = { element, onEscape: () => escape.current?.(), last: null };
    traps.push(trap);
    current.current = trap;
    if (traps.length === 1) listen(true);
    return () => {
      current.current = null;
      traps.splice(traps.indexOf(trap), 1);
      if (traps.length === 0) listen(false);
      // A dialog above another one went: the focus goes back to where it was in that one.
      const top = traps[traps.length - 1];
      const now = document.activeElement;
      if (top && !(isElement(now) && top.element.contains(now))) moveInto(top);
    };
  }, [ref, active, modal]);
  // The focus itself moves in once the modal has noted what had it (it gives it back there when
  // it closes); after a key or a click that is still before the frame is painted.
  useEffect(() => {
    const trap = current.current;
    const now = document.activeElement;
    if (trap && !(isElement(now) && trap.element.contains(now))) moveInto(trap);
  }, [active]);
};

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
