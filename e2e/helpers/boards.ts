import { test } from '@playwright/test';

import { closeBoards, startBoard, type Board } from '../../tools/devices/board';

/** A way to start simulated boards in a test; every board started is closed after the test. */
export function boardsPerTest(defaultOutputs: string[]): (outputs?: string[]) => Promise<Board> {
  let boards: Board[] = [];
  test.afterEach(async () => {
    await closeBoards(boards);
    boards = [];
  });
  return async (outputs = defaultOutputs) => {
    const started = await startBoard({ outputs });
    boards.push(started);
    return started;
  };
}
