import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type HostInstance, Modal, StyleSheet, View } from 'react-native';

import { dialogProps, useDialogTrap } from '@/platform/focus';
import { createObservable } from '@/shared/observable';

/** What is drawn over everything, open sheets included, and the name its dialog is read by. */
export interface Cover {
  name: string;
  element: ReactNode;
}

/**
 * Where the cover is drawn: inside the sheet open on top, or in a modal of its own when none is.
 * A modal above an open one is refused on iOS, so a second modal could not lie over a sheet.
 */
export class CoverLayer {
  private readonly state = createObservable<{
    readonly cover: Cover | null;
    readonly sheets: readonly symbol[];
  }>({ cover: null, sheets: [] });

  show(cover: Cover | null): void {
    this.state.set((state) => ({ ...state, cover }));
  }

  /** An open sheet can hold the cover; returns its leave. */
  join(sheet: symbol): () => void {
    this.state.set((state) => ({ ...state, sheets: [...state.sheets, sheet] }));
    return () =>
      this.state.set((state) => ({ ...state, sheets: state.sheets.filter((s) => s !== sheet) }));
  }

  /** The cover, for the sheet on top (or for the layer's own modal when `sheet` is null). */
  coverFor(sheet: symbol | null): Cover | null {
    const { cover, sheets } = this.state.get();
    const top = sheets[sheets.length - 1] ?? null;
    return top === sheet ? cover : null;
  }

  /** True while a cover lies over everything: what is below takes no action then. */
  isCovered(): boolean {
    return this.state.get().cover !== null;
  }

  subscribe = (listener: () => void): (() => void) => this.state.subscribe(() => listener());
}

export const CoverLayerContext = createContext<CoverLayer | null>(null);

const none = () => () => undefined;
const nothing = () => null;

/** For a sheet: the cover it draws over itself while it is the open one on top. */
export function useSheetCover(open: boolean): Cover | null {
  const layer = useContext(CoverLayerContext);
  const [sheet] = useState(() => Symbol('sheet'));
  useLayoutEffect(() => (layer && open ? layer.join(sheet) : undefined), [layer, open, sheet]);
  return useSyncExternalStore(
    layer?.subscribe ?? none,
    layer ? () => layer.coverFor(sheet) : nothing,
  );
}

/**
 * Wraps an action of what the cover may lie over, so that it does nothing while the cover is up.
 * Checked at the moment it runs: a covered page is out of reach of fingers and keys, but a
 * script's click still gets to it.
 */
export function useCoverGuard(): <A extends unknown[]>(
  action: ((...args: A) => void) | undefined,
) => (...args: A) => void {
  const layer = useContext(CoverLayerContext);
  return useCallback(
    (action) =>
      (...args) => {
        if (!layer?.isCovered()) action?.(...args);
      },
    [layer],
  );
}

/** Asks, at the moment of an action, whether the cover lies over what calls it. */
export function useIsCovered(): () => boolean {
  const layer = useContext(CoverLayerContext);
  return useCallback(() => layer?.isCovered() ?? false, [layer]);
}

/** For a modal's back action while covered: only what put the cover up takes it away. */
export const keepCover = () => undefined;

/** The cover where no sheet is open: a modal of its own, over the page. */
export function CoverOutsideSheets({ layer }: { layer: CoverLayer }) {
  const cover = useSyncExternalStore(layer.subscribe, () => layer.coverFor(null));
  return cover ? <CoverModal cover={cover} /> : null;
}

function CoverModal({ cover }: { cover: Cover }) {
  const dialog = dialogProps(cover.name);
  const ref = useRef<HostInstance>(null);
  // Escape does nothing here: only what put the cover up takes it away.
  useDialogTrap(ref, { active: true, modal: true });
  return (
    <Modal
      {...dialog.modal}
      visible
      transparent
      animationType="none"
      onRequestClose={keepCover}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View ref={ref} {...dialog.content} style={styles.fill}>
        {cover.element}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
