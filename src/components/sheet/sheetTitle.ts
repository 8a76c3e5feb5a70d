import { createContext, type RefObject, useContext, useLayoutEffect } from 'react';
import type { HostInstance } from 'react-native';

/** How a panel tells its sheet the title the sheet's dialog is named by and takes focus at. */
export interface SheetTitle {
  name(title: string): void;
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
