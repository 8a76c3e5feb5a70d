import { test } from '@playwright/test';

import { type Board, closeBoards, startBoard, startBoardPair } from '../../tools/devices/board';

/** Wraps a way of starting boards so that every board it started is closed after the test. */
function closedAfterEachTest<A extends unknown[], T>(
  start: (...args: A) => Promise<T>,
  boardsOf: (started: T) => Board[],
): (...args: A) => Promise<T> {
  let boards: Board[] = [];
  test.afterEach(async () => {
    await closeBoards(boards);
    boards = [];
  });
  return async (...args) => {
    const started = await start(...args);
    boards.push(...boardsOf(started));
    return started;
  };
}

/** A way to start simulated boards in a test; every board started is closed after the test. */
export function boardsPerTest(defaultOutputs: string[]): (outputs?: string[]) => Promise<Board> {
  return closedAfterEachTest(
    (outputs: string[] = defaultOutputs) => startBoard({ outputs }),
    (board) => [board],
  );
}

/**
 * A way to start one board behind two ports in a test (its internal and its external address,
 * one state, each port with its own faults and request log); both are closed after the test.
 */
export function boardPairsPerTest(
  defaultOutputs: string[],
): (outputs?: string[]) => Promise<{ internal: Board; external: Board }> {
  return closedAfterEachTest(
    (outputs: string[] = defaultOutputs) => startBoardPair({ outputs }),
    ({ internal, external }) => [internal, external],
  );
}
