import { type ReactNode, useCallback } from 'react';

import { useEditorSheet } from '@/components/sheet';
import { closeSheetLabel } from '@/features/frameTexts';

import { type LeaveEvents, type OnRemoved, useListUndo } from './useListUndo';

/** What a list shows in its sheet: `close` pops it, `onRemoved` takes a delete's step for the undo. */
export type ListSheetRender = (close: () => void, onRemoved: OnRemoved) => ReactNode;

export type ListSheet = {
  /** The sheet, placed in the screen: nothing while none is shown. */
  sheet: ReactNode;
  /** The undo bar a delete or a replace leaves, placed in the screen. */
  undoBar: ReactNode;
  /** Shows a sheet over the list; resolves once it has closed (and the list has been read again). */
  open: (render: ListSheetRender) => Promise<void>;
};

/**
 * A list screen's sheet and the undo offer it may leave: every sheet the list opens ends any offer
 * shown before it, and hands its editor where to give the step a delete took.
 * `reloadOnClose: false` is for a screen whose own state reloads when its sheet has closed.
 */
export function useListSheet(
  reload: () => void,
  navigation: LeaveEvents,
  { reloadOnClose = true }: { reloadOnClose?: boolean } = {},
): ListSheet {
  const afterClose = useCallback(() => {
    if (reloadOnClose) reload();
  }, [reload, reloadOnClose]);
  const { element, edit } = useEditorSheet(afterClose, closeSheetLabel);
  const { bar, sheetOpens } = useListUndo(reload, navigation);
  const open = useCallback(
    (render: ListSheetRender) => {
      const onRemoved = sheetOpens();
      return edit((close) => render(close, onRemoved));
    },
    [edit, sheetOpens],
  );
  return { sheet: element, undoBar: bar, open };
}
