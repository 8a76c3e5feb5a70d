// npm run bench:device — the device link against simulated boards on 127.0.0.1.
// 1. A refresh pass over 200 objects on 40 boards (5 adjacent objects per board, so 40
//    requests) against the same 40 requests sent back to back by a bare fetch loop.
// 2. objectRequest against a bare fetch of the same URL, one call at a time.
// Rounds alternate between the two sides; medians are printed. Counts are fixed and the whole
// run is capped in time.
import { AddressChoices, NetworkHelper } from '../src/device';
import { setLogSink } from '../src/logger';
import { closeBoards, startBoards } from '../tools/devices/board';

const BOARDS = 40;
const OBJECTS_PER_BOARD = 5;
const REPLY_DELAY_MS = 10;
const PASS_ROUNDS = 9;
const REQUEST_ROUNDS = 400;
const DEADLINE_MS = 120_000;

const started = Date.now();
function checkDeadline() {
  if (Date.now() - started > DEADLINE_MS)
    throw new Error(`benchmark over ${DEADLINE_MS} ms, stopped`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function bareGet(url: string): Promise<number> {
  const response = await fetch(url);
  const bytes = await response.arrayBuffer();
  return bytes.byteLength;
}

async function main() {
  let logged = 0;
  // The link logs one line per status request; count them rather than print 40 lines a pass.
  const restore = setLogSink(() => (logged += 1));
  const boards = await startBoards(BOARDS, {
    outputs: OBJECTS_PER_BOARD,
    delayMs: REPLY_DELAY_MS,
  });
  const helper = new NetworkHelper(new AddressChoices());
  try {
    const oggetti = boards.flatMap((board) =>
      board.tokens.map((token) => ({
        ipInternoOggetto: board.address,
        ipEsternoOggetto: '',
        rispostaOggetto: token,
      })),
    );
    const urls = boards.map((b) => 'http://' + b.address);

    const runPass = async () => {
      const t = performance.now();
      let colours = 0;
      await helper.updateObjectColors(oggetti, 1, () => (colours += 1));
      if (colours !== oggetti.length) throw new Error(`pass coloured ${colours} objects`);
      return performance.now() - t;
    };
    const runBare = async () => {
      const t = performance.now();
      for (const url of urls) await bareGet(url);
      return performance.now() - t;
    };

    // Warm-up: connections, JIT.
    await runPass();
    await runBare();
    for (const b of boards) b.clearRequests();

    const passTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < PASS_ROUNDS; round += 1) {
      checkDeadline();
      if (round % 2) {
        bareTimes.push(await runBare());
        passTimes.push(await runPass());
      } else {
        passTimes.push(await runPass());
        bareTimes.push(await runBare());
      }
    }
    const requests = boards.reduce((n, b) => n + b.requests.length, 0);
    if (requests !== PASS_ROUNDS * BOARDS * 2)
      throw new Error(`unexpected request count ${requests}`);

    // objectRequest vs bare fetch, on a board that answers at once.
    const quick = boards[0]!;
    quick.delayMs = 0;
    const url = 'http://' + quick.address + '/';
    const requestTimes: number[] = [];
    const fetchTimes: number[] = [];
    for (let i = 0; i < 20; i += 1) {
      await helper.objectRequest({ ip: quick.address, estensione: '', risposta: 'L1' });
      await bareGet(url);
    }
    for (let round = 0; round < REQUEST_ROUNDS; round += 1) {
      if (round % 50 === 0) checkDeadline();
      const order = round % 2;
      for (let side = 0; side < 2; side += 1) {
        const t = performance.now();
        if ((side ^ order) === 0) {
          const colore = await helper.objectRequest({
            ip: quick.address,
            estensione: '',
            risposta: 'L1',
          });
          if (colore !== 'red') throw new Error(`objectRequest gave ${colore}`);
          requestTimes.push(performance.now() - t);
        } else {
          await bareGet(url);
          fetchTimes.push(performance.now() - t);
        }
      }
    }

    const pass = median(passTimes);
    const bare = median(bareTimes);
    const request = median(requestTimes);
    const plain = median(fetchTimes);
    const fmt = (ms: number) => ms.toFixed(1).padStart(7) + ' ms';
    console.log(
      `Node ${process.version}, ${BOARDS} boards on 127.0.0.1, reply delay ${REPLY_DELAY_MS} ms`,
    );
    console.log(
      `refresh pass, ${oggetti.length} objects / ${BOARDS} requests (median of ${PASS_ROUNDS}):`,
    );
    console.log(`  updateObjectColors ${fmt(pass)}`);
    console.log(`  bare fetch loop    ${fmt(bare)}`);
    console.log(`  ratio              ${(pass / bare).toFixed(3)}x   (target <= 1.05x)`);
    console.log(`one request, no delay (median of ${REQUEST_ROUNDS}):`);
    console.log(`  objectRequest      ${request.toFixed(3).padStart(7)} ms`);
    console.log(`  bare fetch         ${plain.toFixed(3).padStart(7)} ms`);
    console.log(
      `  added              ${(request - plain).toFixed(3).padStart(7)} ms, ratio ${(request / plain).toFixed(3)}x   (target < 1 ms)`,
    );
    console.log(`log lines written by the passes: ${logged}`);
  } finally {
    restore();
    await closeBoards(boards);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
