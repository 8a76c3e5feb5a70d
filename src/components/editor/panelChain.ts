import {
  createContext,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';

type Latest = RefObject<() => void>;

/**
 * A panel's fields and buttons in the order they are drawn, so that Enter in a field goes on to
 * the next field, and from the last one presses the panel's first button.
 */
export class PanelChain {
  private readonly fields: Latest[] = [];
  private readonly buttons: Latest[] = [];

  /** Adds a field (by its focus call) or a button (by its press); returns the removal. */
  add(kind: 'field' | 'button', entry: Latest): () => void {
    const list = kind === 'field' ? this.fields : this.buttons;
    list.push(entry);
    return () => {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
    };
  }

  /** Enter in the field that `entry` focuses. */
  submitFrom(entry: Latest): void {
    const at = this.fields.indexOf(entry);
    const next = at >= 0 ? this.fields[at + 1] : undefined;
    if (next) next.current();
    else this.buttons[0]?.current();
  }
}

const PanelChainContext = createContext<PanelChain | null>(null);

export const PanelChainProvider = PanelChainContext.Provider;

/**
 * Puts the caller in its panel's chain, in the order the panel draws it (effects run in that
 * order when the panel first shows). `action` is the field's focus or the button's press; for a
 * field, the returned call is its Enter. Outside a panel it does nothing.
 */
export function useInPanelChain(kind: 'field' | 'button', action: () => void): () => void {
  const chain = useContext(PanelChainContext);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  }, [action]);
  useEffect(() => chain?.add(kind, latest), [chain, kind]);
  return () => chain?.submitFrom(latest);
}
