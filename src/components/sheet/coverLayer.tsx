import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { dialogProps } from '@/platform/focus';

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
  private cover: Cover | null = null;
  private readonly sheets: symbol[] = [];
  private readonly listeners = new Set<() => void>();

  show(cover: Cover | null): void {
    this.cover = cover;
    this.emit();
  }

  /** An open sheet can hold the cover; returns its leave. */
  join(sheet: symbol): () => void {
    this.sheets.push(sheet);
    this.emit();
    return () => {
      this.sheets.splice(this.sheets.indexOf(sheet), 1);
      this.emit();
    };
  }

  /** The cover, for the sheet on top (or for the layer's own modal when `sheet` is null). */
  coverFor(sheet: symbol | null): Cover | null {
    const top = this.sheets[this.sheets.length - 1] ?? null;
    return top === sheet ? this.cover : null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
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

/** For a modal's back action while covered: only what put the cover up takes it away. */
export const keepCover = () => undefined;

/** The cover where no sheet is open: a modal of its own, over the page. */
export function CoverOutsideSheets({ layer }: { layer: CoverLayer }) {
  const cover = useSyncExternalStore(layer.subscribe, () => layer.coverFor(null));
  if (!cover) return null;
  const dialog = dialogProps(cover.name);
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
      <View {...dialog.content} style={styles.fill}>
        {cover.element}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
