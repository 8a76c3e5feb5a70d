// The objects screen in the browser build with a big room: 1,000 objects on 50 simulated boards.
// Measures the time from opening the room to its first list, the first full colour pass, and the
// main-thread time spent per colour report while passes run.
//
//   npx tsx bench/objects-browser.ts [--no-build] [--screenshot docs/screenshots/objects.png]
//
// Everything runs on 127.0.0.1: the web build, the boards and a headless Debian chromium.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../tools/chromium';
import { type Board, closeBoards, startBoard, startBoards } from '../tools/devices/board';
import {
  buildWeb,
  findWorkerScript,
  openSeeded,
  PERIOD_MS,
  row,
  seedDatabase,
  type SeedObject,
  serve,
  sleep,
  watchLongTasks,
} from './webApp';

const BOARDS = 50;
const OUTPUTS_PER_BOARD = 20;
const PORT = Number(process.env.BENCH_PORT ?? 8094);
const DIST = process.env.BENCH_DIST ?? 'dist-bench';
const SPACE = 'Banco prova';
const BIG_ROOM = 'Sala prove';
const SMALL_ROOM = 'Soggiorno';
const WINDOW_PERIODS = 4;

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const screenshotAt = args.indexOf('--screenshot');
const screenshotPath = screenshotAt >= 0 ? args[screenshotAt + 1] : undefined;

const objectName = (i: number) => `Oggetto ${String(i + 1).padStart(4, '0')}`;

/** One space, a small room with a silent and a closed board, and the big room. */
function roomDatabase(big: Board[], small: { on: Board; silent: Board; closedAddress: string }) {
  const smallRows: [string, string, string, string, string][] = [
    ['Lampada da terra', 'Lampada', small.on.address, 'L1/toggle', 'L1'],
    ['Luce soffitto', 'Luce', small.on.address, 'L2/toggle', 'L2'],
    ['Tapparella', 'Tapparella', small.on.address, 'T1/toggle', 'T1'],
    ['Condizionatore', 'Condizionatore', small.silent.address, 'L1/toggle', 'L1'],
    ['Presa TV', 'Presa', small.closedAddress, 'L1/toggle', 'L1'],
    ['Led libreria', 'Led', small.on.address, 'L3/toggle', 'L3'],
  ];
  const objects: SeedObject[] = smallRows.map(([nome, tipo, ipInterno, estensione, risposta]) => ({
    room: SMALL_ROOM,
    nome,
    tipo,
    ipInterno,
    estensione,
    risposta,
  }));
  const types = ['Lampada', 'Luce', 'Presa', 'Interruttore', 'Led'];
  // Adjacent objects share a board, as an installer would list a board's outputs together.
  for (let i = 0; i < BOARDS * OUTPUTS_PER_BOARD; i += 1) {
    const token = `L${(i % OUTPUTS_PER_BOARD) + 1}`;
    objects.push({
      room: BIG_ROOM,
      nome: objectName(i),
      tipo: types[i % types.length]!,
      ipInterno: big[Math.floor(i / OUTPUTS_PER_BOARD)]!.address,
      estensione: `${token}/toggle`,
      risposta: token,
    });
  }
  return seedDatabase(
    { nome: SPACE, ipInterno: big[0]!.address },
    [
      { nome: SMALL_ROOM, tipo: 'Soggiorno' },
      { nome: BIG_ROOM, tipo: 'Studio' },
    ],
    objects,
  );
}

async function taskSeconds(page: Page, cdp: Awaited<ReturnType<typeof openCdp>>): Promise<number> {
  void page;
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

function openCdp(page: Page) {
  return page.context().newCDPSession(page);
}

const statusRequestsSince = (b: Board, since: number) =>
  b.requests.filter((r) => r.path === '/' && r.at >= since).length;

async function main(): Promise<void> {
  if (build || !existsSync(join(DIST, 'index.html'))) buildWeb(DIST);
  const workerUrl = findWorkerScript(DIST);

  const big = await startBoards(BOARDS, { outputs: OUTPUTS_PER_BOARD, name: 'banco' });
  const on = await startBoard({ outputs: ['L1', 'L2', 'L3'] });
  on.setOutput('L1', true);
  on.setOutput('L3', true);
  const silent = await startBoard({ outputs: ['L1'] });
  await silent.setFault({ kind: 'silent' });
  const closed = await startBoard({ outputs: ['L1'] });
  const closedAddress = closed.address;
  await closed.close();
  // Half the big room's outputs on, so its rows are not all one colour.
  for (const b of big) b.tokens.forEach((t, i) => b.setOutput(t, i % 2 === 0));

  const server = await serve(PORT, DIST);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const base = `http://127.0.0.1:${PORT}/`;
    await openSeeded(page, base, workerUrl, roomDatabase(big, { on, silent, closedAddress }));
    await row(page, SPACE).click();
    await row(page, BIG_ROOM).waitFor();

    if (screenshotPath) {
      await row(page, SMALL_ROOM).click();
      // The silent board's row turns blue only after the 4-second wait.
      await page
        .getByRole('button', { name: 'Condizionatore, nessuna risposta', exact: true })
        .waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Presa TV, errore di rete', exact: true }).waitFor();
      mkdirSync(dirname(screenshotPath), { recursive: true });
      await page.screenshot({ path: screenshotPath });
      console.log(`screenshot: ${screenshotPath}`);
      await page.getByRole('button', { name: 'Indietro' }).click();
      await row(page, BIG_ROOM).waitFor();
    }

    const cdp = await openCdp(page);
    await cdp.send('Performance.enable');
    const longTasksSince = await watchLongTasks(page);

    // Idle main-thread time, to take out of the measured windows.
    const idleStart = await taskSeconds(page, cdp);
    await sleep(PERIOD_MS);
    const idlePerMs = ((await taskSeconds(page, cdp)) - idleStart) / PERIOD_MS;

    // Opening the room: to the first rows, then to the end of the first pass.
    const openedAt = Date.now();
    await row(page, BIG_ROOM).click();
    await page.getByRole('button', { name: new RegExp(`^${objectName(0)}, `) }).waitFor();
    const firstRowsMs = Date.now() - openedAt;
    const lastBoard = big[big.length - 1]!;
    const passStart = Date.now();
    while (statusRequestsSince(lastBoard, openedAt) === 0 && Date.now() - passStart < 60_000)
      await sleep(5);
    const firstPassMs = Date.now() - openedAt;
    await page.getByRole('button', { name: `${objectName(0)}, acceso`, exact: true }).waitFor();

    async function measure(flip: boolean) {
      await sleep(PERIOD_MS);
      await longTasksSince();
      const since = Date.now();
      const before = await taskSeconds(page, cdp);
      for (let p = 0; p < WINDOW_PERIODS; p += 1) {
        if (flip) for (const b of big) for (const t of b.tokens) b.setOutput(t, !b.state[t]);
        await sleep(PERIOD_MS);
      }
      const elapsed = Date.now() - since;
      const busyMs = ((await taskSeconds(page, cdp)) - before) * 1000 - idlePerMs * 1000 * elapsed;
      const passes = statusRequestsSince(big[0]!, since);
      const reports = passes * BOARDS * OUTPUTS_PER_BOARD;
      const longTasks = await longTasksSince();
      return {
        passes,
        reports,
        busyMs: Math.round(busyMs),
        perReportUs: reports > 0 ? Math.round((busyMs * 1000) / reports) : NaN,
        longTasks: longTasks.length,
        longestTaskMs: Math.round(Math.max(0, ...longTasks)),
      };
    }

    const changing = await measure(true);
    const steady = await measure(false);

    // The same requests without the app: 50 sequential fetches of the boards' pages per pass,
    // from the same page (the list's own passes stopped meanwhile by an open sheet).
    await page.getByRole('button', { name: 'Aggiungi' }).first().click();
    await page.getByRole('dialog').waitFor();
    await sleep(PERIOD_MS + 500);
    const bareBefore = await taskSeconds(page, cdp);
    await page.evaluate(
      async ({ urls, passes }) => {
        for (let p = 0; p < passes; p += 1) {
          for (const url of urls) await (await fetch(url)).text();
        }
      },
      { urls: big.map((b) => `http://${b.address}`), passes: WINDOW_PERIODS },
    );
    const bareMs = ((await taskSeconds(page, cdp)) - bareBefore) * 1000;

    console.log('');
    console.log(
      `room of ${BOARDS * OUTPUTS_PER_BOARD} objects on ${BOARDS} boards (browser build, headless chromium)`,
    );
    console.log(`  opening the room → first rows on screen:      ${firstRowsMs} ms`);
    console.log(`  opening the room → first pass reached board 50: ${firstPassMs} ms`);
    for (const [label, m] of [
      ['every colour changing', changing],
      ['no colour changing', steady],
    ] as const) {
      console.log(
        `  ${label}: ${m.passes} passes, ${m.reports} reports, ${m.busyMs} ms main thread, ` +
          `${m.perReportUs} µs per report, ${m.longTasks} long tasks (longest ${m.longestTaskMs} ms)`,
      );
    }
    console.log(
      `  bare fetch loop, same ${WINDOW_PERIODS * BOARDS} requests: ${Math.round(bareMs)} ms main thread ` +
        `(${Math.round((bareMs * 1000) / (WINDOW_PERIODS * BOARDS * OUTPUTS_PER_BOARD))} µs per object's share)`,
    );
    console.log(`  idle main thread: ${(idlePerMs * 1000).toFixed(1)} ms per second`);
  } finally {
    await browser.close();
    server.kill();
    await closeBoards([...big, on, silent]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
