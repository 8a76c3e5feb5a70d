// The objects screen in the browser build with a big room: 1,000 objects on 50 simulated boards.
// Measures the time from opening the room to its first list, the first full colour pass, and the
// main-thread time spent per colour report while passes run. Then, at 1× and 4× CPU and for rooms
// of 20, 200 and 1,000 objects, what one pass costs the main thread against a bare loop: a bare
// page (no toolkit, no React, in a profile of its own) that sends the same requests with the
// same fetch options one after another every 3 seconds and writes the same rows, each only when
// its colour changes. Its passes run half a period after the app's, app and bare loop taking
// turns, so both are timed under the same load; each line prints the spread (min / median / max
// of its passes) and the ratio of the medians.
//
//   npm run bench:objects [-- --no-build] [--passes 9] [--port-base 9500] [--sizes 20,200]
//                         [--profile 4] [--screenshot PATH]
//
// The web server listens on the port base, the bare page on the next port and the boards on the
// ports after it (55 in all). Everything runs on 127.0.0.1: the web build, the boards and a
// headless Debian chromium.
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';

import { type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../tools/chromium';
import { type Board, closeBoards, startBoard, startBoards } from '../tools/devices/board';
import { type CpuProfile, selfTimes, startProfile } from './cpuProfile';
import {
  buildWeb,
  findWorkerScript,
  integerArg,
  login,
  machineLine,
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
const DIST = process.env.BENCH_DIST ?? 'dist-bench';
const SPACE = 'Banco prova';
const BIG_ROOM = 'Sala prove';
const SMALL_ROOM = 'Soggiorno';
const WINDOW_PERIODS = 4;
// The pass-cost comparison: room sizes (a board's 20 outputs each), CPU rates, passes a window.
const ROOM_SIZES = [20, 200, BOARDS * OUTPUTS_PER_BOARD];
const RATES = [1, 4];
// Passes timed per line, app and bare loop taking turns; each line takes this many periods.
const DEFAULT_PASSES = 9;
const COST_TARGET = 1.25;
// A pass's window opens this long before its tick.
const BEFORE_TICK_MS = 100;

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const screenshotAt = args.indexOf('--screenshot');
const screenshotPath = screenshotAt >= 0 ? args[screenshotAt + 1] : undefined;
const numberArg = (name: string, fallback: number, min: number, max: number) =>
  integerArg(args, name, fallback, min, max);
const COST_PASSES = numberArg('--passes', DEFAULT_PASSES, 1, 30);
const PORT = numberArg('--port-base', Number(process.env.BENCH_PORT ?? 8094), 1024, 65_000);
const BARE_PORT = PORT + 1;
// `--profile 4`: Chrome's profiler on both pages over the rooms of 20 and 200 at that CPU rate.
const PROFILE_AT = numberArg('--profile', 0, 0, 8);
const rates = new WeakMap<CDPSession, number>();
const rateOf = (cdp: CDPSession) => rates.get(cdp) ?? 1;
// `--sizes 20,200`: only these rooms' pass-cost lines.
const sizesAt = args.indexOf('--sizes');
const COST_SIZES =
  sizesAt >= 0
    ? ROOM_SIZES.filter((size) => (args[sizesAt + 1] ?? '').split(',').includes(String(size)))
    : ROOM_SIZES;
const BOARDS_PORT = PORT + 2;

const objectName = (i: number) => `Oggetto ${String(i + 1).padStart(4, '0')}`;
const sizedRoom = (size: number) =>
  size === BOARDS * OUTPUTS_PER_BOARD ? BIG_ROOM : `Stanza da ${size}`;

/** A room's objects, in list order: adjacent ones share a board. */
function roomObjects(big: Board[], size: number) {
  const types = ['Lampada', 'Luce', 'Presa', 'Interruttore', 'Led'];
  return Array.from({ length: size }, (_, i) => {
    const token = `L${(i % OUTPUTS_PER_BOARD) + 1}`;
    return {
      nome: objectName(i),
      tipo: types[i % types.length]!,
      address: big[Math.floor(i / OUTPUTS_PER_BOARD)]!.address,
      token,
    };
  });
}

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
  // Adjacent objects share a board, as an installer would list a board's outputs together.
  for (const size of ROOM_SIZES) {
    for (const o of roomObjects(big, size)) {
      objects.push({
        room: sizedRoom(size),
        nome: o.nome,
        tipo: o.tipo,
        ipInterno: o.address,
        estensione: `${o.token}/toggle`,
        risposta: o.token,
      });
    }
  }
  return seedDatabase(
    { nome: SPACE, ipInterno: big[0]!.address },
    [
      { nome: SMALL_ROOM, tipo: 'Soggiorno' },
      ...ROOM_SIZES.map((size) => ({ nome: sizedRoom(size), tipo: 'Studio' })),
    ],
    objects,
  );
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

function openCdp(page: Page) {
  return page.context().newCDPSession(page);
}

const statusRequestsSince = (b: Board, since: number) =>
  b.requests.filter((r) => r.path === '/' && r.at >= since).length;

interface BareRow {
  nome: string;
  address: string;
  token: string;
}

/**
 * The bare page's script: a room's rows as plain elements, and a pass every period as a plain
 * loop that asks each run of adjacent objects' board once, one request after another, and
 * writes a row only when its colour changes.
 */
function barePage(period: number) {
  const w = window as unknown as { __run: (list: BareRow[]) => number; __stop: () => void };
  let rows: { row: BareRow; el: HTMLElement; colour: string }[] = [];
  let timer: ReturnType<typeof setInterval> | undefined;
  w.__run = (list) => {
    document.body.replaceChildren();
    rows = list.map((row) => {
      const el = document.createElement('div');
      el.textContent = row.nome;
      document.body.append(el);
      return { row, el, colour: '' };
    });
    void pass();
    timer = setInterval(() => void pass(), period);
    return Date.now();
  };
  w.__stop = () => clearInterval(timer);
  const pass = async () => {
    {
      let address = '';
      let body: string | null = null;
      for (const r of rows) {
        if (r.row.address !== address) {
          address = r.row.address;
          try {
            // The app's own options: no HTTP cache, redirects followed, a signal to abort by.
            const reply = await fetch(`http://${address}`, {
              cache: 'no-store',
              redirect: 'follow',
              signal: new AbortController().signal,
            });
            body = reply.status === 200 ? await reply.text() : null;
          } catch {
            body = null;
          }
        }
        const colour =
          body === null
            ? 'blue'
            : body.includes(`${r.row.token}ON`)
              ? 'green'
              : body.includes(`${r.row.token}OFF`)
                ? 'red'
                : 'yellow';
        if (r.colour === colour) continue;
        r.colour = colour;
        r.el.textContent = `${r.row.nome}, ${colour}`;
        r.el.style.backgroundColor = colour;
      }
    }
  };
}

/** Serves the bare page on 127.0.0.1 (the boards allow any origin). */
async function serveBarePage(port: number): Promise<{ url: string; close: () => Promise<void> }> {
  const html =
    '<!doctype html><meta charset="utf-8"><title>bare</title><body></body>' +
    `<script>var __name = (f) => f; (${barePage.toString()})(${PERIOD_MS});</script>`;
  const server = createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** When `board` next gets a status request (within two periods). */
async function nextStatusRequest(board: Board): Promise<number> {
  const since = Date.now();
  while (statusRequestsSince(board, since) === 0) {
    if (Date.now() - since > 2 * PERIOD_MS) throw new Error('no pass within two periods');
    await sleep(5);
  }
  return board.requests.filter((r) => r.path === '/' && r.at >= since)[0]!.at;
}

/**
 * Each of COST_PASSES passes of whatever runs a pass every period on the page from `tick` on: the
 * main-thread time from just before a tick to half a period after it, less what the page costs
 * per ms in the quiet half period before.
 */
async function timedPasses(cdp: CDPSession, tick: number): Promise<number[]> {
  const until = (at: number) => sleep(Math.max(0, at - Date.now()));
  const sample = async () => ({ task: await taskSeconds(cdp), at: Date.now() });
  const windows: { busy: number; span: number; idle: number }[] = [];
  for (let k = 1; k <= COST_PASSES; k += 1) {
    const next = tick + k * PERIOD_MS;
    await until(next - PERIOD_MS / 2);
    const quiet = await sample();
    await until(next - BEFORE_TICK_MS);
    const before = await sample();
    await until(next + PERIOD_MS / 2);
    const after = await sample();
    windows.push({
      busy: after.task - before.task,
      span: after.at - before.at,
      idle: (before.task - quiet.task) / (before.at - quiet.at),
    });
  }
  // One stray task (a collection) in a quiet window would take a whole pass off: the page's idle
  // share is the median of the line's quiet windows.
  const idle = median(windows.map((w) => w.idle));
  return windows.map((w) => (w.busy - idle * w.span) * 1000);
}

/** The heaviest functions of a profile, per period. */
function printProfile(label: string, profile: CpuProfile): void {
  const times = selfTimes(profile);
  const total = times.reduce((sum, [, ms]) => sum + ms, 0);
  const periods = COST_PASSES;
  console.log(`  profile, ${label}: ${(total / periods).toFixed(2)} ms a period, self time:`);
  for (const [name, ms] of times.slice(0, 25)) {
    console.log(`    ${(ms / periods).toFixed(3).padStart(8)} ms  ${name}`);
  }
}

/** Waits until a pass begun after `since` has asked the room's last board. */
async function firstPassOver(boards: Board[], since: number): Promise<void> {
  while (statusRequestsSince(boards.at(-1)!, since) === 0) {
    if (Date.now() - since > 60_000) throw new Error('the first pass did not end');
    await sleep(5);
  }
}

/**
 * The app's pass over a room and the bare loop's over the same rows, timed in the same minute:
 * the bare page's passes half a period after the app's, each in a renderer of its own.
 */
async function passCost(
  app: { page: Page; cdp: CDPSession },
  bare: { page: Page; cdp: CDPSession },
  big: Board[],
  size: number,
): Promise<[number[], number[]]> {
  const boards = big.slice(0, size / OUTPUTS_PER_BOARD);
  const opened = Date.now();
  await row(app.page, sizedRoom(size)).click();
  // Once a whole pass has coloured the rows, the next ones change nothing.
  await firstPassOver(boards, opened);
  // The timer keeps its schedule, but a tick that found the main thread busy sends late: of two
  // ticks, the earlier in phase says when the next ones come.
  const firstTick = await nextStatusRequest(boards[0]!);
  const appTick = Math.min(firstTick + PERIOD_MS, await nextStatusRequest(boards[0]!));
  await sleep(appTick + PERIOD_MS / 2 - Date.now());
  const rows: BareRow[] = roomObjects(big, size).map(({ nome, address, token }) => ({
    nome,
    address,
    token,
  }));
  const bareTick = await bare.page.evaluate(
    (list) => (window as unknown as { __run(l: BareRow[]): number }).__run(list),
    rows,
  );
  const profiling = PROFILE_AT === rateOf(app.cdp) && size <= 200;
  const stops = profiling ? await Promise.all([startProfile(app.cdp), startProfile(bare.cdp)]) : [];
  try {
    // The bare page's first pass colours its rows; both are timed from the next one on.
    return await Promise.all([
      timedPasses(app.cdp, appTick + PERIOD_MS),
      timedPasses(bare.cdp, bareTick),
    ]);
  } finally {
    if (profiling) {
      const [appProfile, bareProfile] = await Promise.all(stops.map((stop) => stop()));
      printProfile(`app, room of ${size}`, appProfile!);
      printProfile(`bare loop, room of ${size}`, bareProfile!);
    }
    await bare.page.evaluate(() => (window as unknown as { __stop(): void }).__stop());
    await app.page.getByRole('button', { name: 'Indietro' }).click();
    await row(app.page, BIG_ROOM).waitFor();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** "min / median / max" of a line's passes, in ms. */
const spread = (values: readonly number[]) =>
  [Math.min(...values), median(values), Math.max(...values)].map((v) => v.toFixed(1)).join(' / ');

/** One line per CPU rate and room size: the app's pass against the bare loop's. */
async function passCosts(
  context: BrowserContext,
  bareContext: BrowserContext,
  base: string,
  big: Board[],
) {
  const bare = await serveBarePage(BARE_PORT);
  const app = await context.newPage();
  const appCdp = await openCdp(app);
  const barePageTab = await bareContext.newPage();
  const bareCdp = await openCdp(barePageTab);
  try {
    await appCdp.send('Performance.enable');
    await bareCdp.send('Performance.enable');
    await app.goto(base);
    await login(app);
    await row(app, SPACE).click();
    await row(app, BIG_ROOM).waitFor();
    await barePageTab.goto(bare.url);
    console.log(
      `\none pass's main-thread time, no colour changing, ${COST_PASSES} passes a line ` +
        '(min / median / max, ms); the ratio is of the medians',
    );
    for (const rate of RATES) {
      for (const cdp of [appCdp, bareCdp]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        rates.set(cdp, rate);
      }
      for (const size of COST_SIZES) {
        const [a, b] = await passCost(
          { page: app, cdp: appCdp },
          { page: barePageTab, cdp: bareCdp },
          big,
          size,
        );
        const r = median(a) / median(b);
        console.log(
          `  ${rate}× CPU, ${String(size).padStart(4)} objects: app ${spread(a)}, bare loop ` +
            `${spread(b)}; pass cost vs bare loop: ${r.toFixed(2)}× (target ${COST_TARGET}×): ` +
            `${r <= COST_TARGET ? 'met' : 'NOT met'}`,
        );
      }
    }
  } finally {
    await app.close();
    await barePageTab.close();
    await bare.close();
  }
}

async function main(): Promise<void> {
  if (build || !existsSync(join(DIST, 'index.html'))) buildWeb(DIST);
  const workerUrl = findWorkerScript(DIST);

  const started = Date.now();
  console.log(machineLine());
  const big = await startBoards(BOARDS, {
    outputs: OUTPUTS_PER_BOARD,
    name: 'banco',
    port: BOARDS_PORT,
  });
  const on = await startBoard({ outputs: ['L1', 'L2', 'L3'], port: BOARDS_PORT + BOARDS });
  on.setOutput('L1', true);
  on.setOutput('L3', true);
  const silent = await startBoard({ outputs: ['L1'], port: BOARDS_PORT + BOARDS + 1 });
  await silent.setFault({ kind: 'silent' });
  const closed = await startBoard({ outputs: ['L1'], port: BOARDS_PORT + BOARDS + 2 });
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
    const idleStart = await taskSeconds(cdp);
    await sleep(PERIOD_MS);
    const idlePerMs = ((await taskSeconds(cdp)) - idleStart) / PERIOD_MS;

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
      const before = await taskSeconds(cdp);
      for (let p = 0; p < WINDOW_PERIODS; p += 1) {
        if (flip) for (const b of big) for (const t of b.tokens) b.setOutput(t, !b.state[t]);
        await sleep(PERIOD_MS);
      }
      const elapsed = Date.now() - since;
      const busyMs = ((await taskSeconds(cdp)) - before) * 1000 - idlePerMs * 1000 * elapsed;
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
    const bareBefore = await taskSeconds(cdp);
    await page.evaluate(
      async ({ urls, passes }) => {
        for (let p = 0; p < passes; p += 1) {
          for (const url of urls) await (await fetch(url)).text();
        }
      },
      { urls: big.map((b) => `http://${b.address}`), passes: WINDOW_PERIODS },
    );
    const bareMs = ((await taskSeconds(cdp)) - bareBefore) * 1000;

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

    // A page of its own, and the bare page in a profile of its own: neither shares a renderer.
    await page.close();
    const bareContext = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      await passCosts(context, bareContext, base, big);
    } finally {
      await bareContext.close();
    }
  } finally {
    await browser.close();
    server.kill();
    await closeBoards([...big, on, silent]);
  }
  console.log(
    `\n${machineLine()}; ran ${Math.round((Date.now() - started) / 1000)} s after the build`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
