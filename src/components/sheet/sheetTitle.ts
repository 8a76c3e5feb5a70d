import { createContext, type RefObject, useContext, useId, useLayoutEffect } from 'react';
import type { HostInstance } from 'react-native';

import type { DialogDescription } from '@/platform/focus';

/** How a panel tells its sheet the title the sheet's dialog is named by and takes focus at. */
export interface SheetTitle {
  name(title: string): void;
  /** What describes the sheet's dialog besides its name; undefined for nothing. */
  describe(description: DialogDescription | undefined): void;
  ref: RefObject<HostInstance | null>;
}

export const SheetTitleContext = createContext<SheetTitle | null>(null);

/**
 * Names the sheet around the caller after `title`; the returned ref goes on the title's text,
 * which takes the focus when the sheet opens. Outside a sheet it does nothing.
 */
export function useSheetTitle(title: string): RefObject<HostInstance | null> | undefined {
  const sheet = useContext(SheetTitleContext);
  // Before the first frame is painted: the dialog has its name from the frame it shows in.
  useLayoutEffect(() => sheet?.name(title), [sheet, title]);
  return sheet?.ref;
}

/**
 * Describes the sheet around the caller by `text`, which the caller draws under the returned id
 * (a question the sheet asks). Outside a sheet it does nothing.
 */
export function useSheetDescription(text: string): string {
  const sheet = useContext(SheetTitleContext);
  const id = useId();
  // Before the first frame too, as the name.
  useLayoutEffect(() => {
    sheet?.describe({ id, text });
    return () => sheet?.describe(undefined);
  }, [sheet, id, text]);
  return id;
}
