import { useCallback } from 'react';

import { type SheetRender, useSheet } from './useSheet';

export type EditorSheet = {
  /** Place this in the screen; it is the sheet while one is shown, and nothing otherwise. */
  element: ReturnType<typeof useSheet>['element'];
  /** Shows an editor in the sheet; the list is reloaded once the sheet has closed. */
  edit: (render: SheetRender) => Promise<void>;
};

/**
 * The sheet of a list screen: whatever its editor did, the list reads itself again after it.
 * `closeLabel` names the backdrop, as for `useSheet`.
 */
export function useEditorSheet(reload: () => void, closeLabel: string): EditorSheet {
  const sheet = useSheet(closeLabel);
  const { show } = sheet;
  const edit = useCallback(
    async (render: SheetRender) => {
      await show(render);
      reload();
    },
    [show, reload],
  );
  return { element: sheet.element, edit };
}
