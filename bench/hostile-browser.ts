// A hostile room in the browser build: 30 objects, one board flooding its replies and one
// sending a gzip bomb (4 MB that expands to 4 GiB), left open for 60 s. One healthy board sends
// pages of exactly the byte limit, the token at their end. Reports the tab's JS heap and memory
// peaks, long tasks, the longest block of the main thread, and whether the healthy rows keep
// their colours each period.
//
//   npx tsx bench/hostile-browser.ts [--no-build]
//
// Everything runs on 127.0.0.1: the web build, the boards and a headless Debian chromium. The
// run is bounded: 20 periods, and a hard stop after 3 minutes.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { MAX_REPLY_BYTES } from '../src/device/limits';
import { stateWord } from '../src/features/objects/stateWords';
import { chromiumArgs, chromiumPath } from '../tools/chromium';
import { type Board, closeBoards, gzipBomb, startBoard } from '../tools/devices/board';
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

const PORT = Number(process.env.BENCH_PORT ?? 8095);
const DIST = process.env.BENCH_DIST ?? 'dist-bench';
const SPACE = 'Casa ostile';
const ROOM = 'Sala macchine';
const HEALTHY_BOARDS = 7;
const OUTPUTS = 4;
const PERIODS = Number(process.env.BENCH_PERIODS ?? 20);
const BOMB_MIB = 4096;
const DEADLINE_MS = 180_000;

const build = !process.argv.slice(2).includes('--no-build');

interface Layout {
  objects: SeedObject[];
  /** What each row should say: healthy ones their board's state, hostile ones a failed request. */
  expected: Map<string, string>;
  healthy: string[];
}

/** 28 healthy objects on 7 boards, with the flooding board after the 2nd and the bomb after the 5th. */
function layout(healthy: Board[], flood: Board, bomb: Board): Layout {
  const objects: SeedObject[] = [];
  const expected = new Map<string, string>();
  const names: string[] = [];
  const add = (nome: string, board: Board, token: string, word: string) => {
    objects.push({
      room: ROOM,
      nome,
      tipo: 'Luce',
      ipInterno: board.address,
      estensione: `${token}/toggle`,
      risposta: token,
    });
    expected.set(nome, word);
  };
  healthy.forEach((board, b) => {
    board.tokens.forEach((token, t) => {
      const nome = `Luce ${b + 1}.${t + 1}`;
      add(nome, board, token, stateWord[board.state[token] ? 'green' : 'red']);
      names.push(nome);
    });
    if (b === 1) add('Scheda che inonda', flood, 'L1', stateWord.white);
    if (b === 4) add('Scheda bomba', bomb, 'L1', stateWord.white);
  });
  return { objects, expected, healthy: names };
}

/** Resident size of the browser's renderer processes, from /proc (the tab's memory). */
async function rendererRssMb(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let kb = 0;
    for (const p of processInfo.filter((info) => info.type === 'renderer')) {
      try {
        const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
        kb = Math.max(kb, Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0));
      } catch {
        // The process ended meanwhile.
      }
    }
    return kb / 1024;
  } finally {
    await cdp.detach();
  }
}

async function rowWords(page: Page): Promise<Map<string, string>> {
  const labels = await page
    .locator('[role="button"][aria-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  const words = new Map<string, string>();
  for (const label of labels) {
    const cut = label.lastIndexOf(', ');
    if (cut > 0) words.set(label.slice(0, cut), label.slice(cut + 2));
  }
  return words;
}

async function main(): Promise<void> {
  const stopAt = Date.now() + DEADLINE_MS;
  const deadline = setTimeout(() => {
    console.error(`benchmark over ${DEADLINE_MS} ms, stopped`);
    process.exit(1);
  }, DEADLINE_MS);
  deadline.unref();

  if (build || !existsSync(join(DIST, 'index.html'))) buildWeb(DIST);
  const workerUrl = findWorkerScript(DIST);

  const healthy: Board[] = [];
  for (let i = 0; i < HEALTHY_BOARDS; i += 1) healthy.push(await startBoard({ outputs: OUTPUTS }));
  healthy.forEach((b, i) => b.tokens.forEach((t, j) => b.setOutput(t, (i + j) % 2 === 0)));
  const flood = await startBoard({ outputs: ['L1'] });
  const bomb = await startBoard({ outputs: ['L1'] });
  await healthy[HEALTHY_BOARDS - 1]!.setFault({ kind: 'big', bytes: MAX_REPLY_BYTES });
  await flood.setFault({ kind: 'flood' });
  await bomb.setFault({ kind: 'bomb', mb: BOMB_MIB });
  const room = layout(healthy, flood, bomb);

  const server = await serve(PORT, DIST);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const db = seedDatabase(
      { nome: SPACE, ipInterno: healthy[0]!.address },
      [{ nome: ROOM, tipo: 'Studio' }],
      room.objects,
    );
    await openSeeded(page, `http://127.0.0.1:${PORT}/`, workerUrl, db);
    await row(page, SPACE).click();
    await row(page, ROOM).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heapMb = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
    };
    const heapBefore = await heapMb();
    const rssBefore = await rendererRssMb(browser);
    const longTasksSince = await watchLongTasks(page);
    // A timer chain on the page: the longest gap between two turns is the longest block.
    // (As text: the bundler would name the inner function with a helper the page does not have.)
    await page.evaluate(`
      window.__longestGap = 0;
      window.__gaps = [];
      let last = performance.now();
      const tick = () => {
        const now = performance.now();
        window.__longestGap = Math.max(window.__longestGap, now - last);
        if (now - last > 16) window.__gaps.push(Math.round(now - last));
        last = now;
        setTimeout(tick, 0);
      };
      setTimeout(tick, 0);
    `);

    await row(page, ROOM).click();
    await page.getByRole('heading', { name: ROOM }).waitFor();
    // The first pass colours every row; from then on each period is checked.
    await sleep(PERIOD_MS);
    let heapPeak = heapBefore;
    let rssPeak = rssBefore;
    const periods: { kept: number; hostileWhite: boolean }[] = [];
    const lastHealthy = healthy[healthy.length - 1]!;
    const openedAt = Date.now();
    for (let p = 0; p < PERIODS && Date.now() < stopAt; p += 1) {
      const periodEnd = Date.now() + PERIOD_MS;
      while (Date.now() < periodEnd) {
        heapPeak = Math.max(heapPeak, await heapMb());
        rssPeak = Math.max(rssPeak, await rendererRssMb(browser));
        await sleep(250);
      }
      const words = await rowWords(page);
      periods.push({
        kept: room.healthy.filter((nome) => words.get(nome) === room.expected.get(nome)).length,
        hostileWhite:
          words.get('Scheda che inonda') === stateWord.white &&
          words.get('Scheda bomba') === stateWord.white,
      });
    }
    const openMs = Date.now() - openedAt;
    const longTasks = await longTasksSince();
    const { longestGapMs, gapsOver16 } = await page.evaluate(() => {
      const w = window as unknown as { __longestGap: number; __gaps: number[] };
      return { longestGapMs: w.__longestGap, gapsOver16: w.__gaps };
    });
    const passesToTheEnd = lastHealthy.requests.filter(
      (r) => r.path === '/' && r.at >= openedAt,
    ).length;

    console.log('');
    console.log(
      `hostile room: ${room.objects.length} objects, ${HEALTHY_BOARDS} healthy boards (one with pages of exactly the limit), one flooding, ` +
        `one gzip bomb (${(gzipBomb(BOMB_MIB).length / 2 ** 20).toFixed(1)} MB → ${BOMB_MIB} MiB); byte limit ${MAX_REPLY_BYTES}`,
    );
    console.log(
      `  open for ${(openMs / 1000).toFixed(1)} s, ${periods.length} periods of ${PERIOD_MS} ms`,
    );
    console.log(
      `  JS heap: ${heapBefore.toFixed(1)} MB before, peak ${heapPeak.toFixed(1)} MB; ` +
        `renderer memory: ${rssBefore.toFixed(0)} MB before, peak ${rssPeak.toFixed(0)} MB`,
    );
    console.log(
      `  long tasks (> 50 ms): ${longTasks.length}` +
        (longTasks.length ? ` (longest ${Math.round(Math.max(...longTasks))} ms)` : ''),
    );
    console.log(
      `  longest gap between two turns of a 0-ms timer chain: ${longestGapMs.toFixed(1)} ms; ` +
        `gaps over 16 ms: ${gapsOver16.length}` +
        (gapsOver16.length ? ` (${gapsOver16.slice(0, 12).join(', ')} ms)` : ''),
    );
    console.log(
      `  passes that reached the last healthy board: ${passesToTheEnd} ` +
        `(one per period expected: ${Math.floor(openMs / PERIOD_MS)})`,
    );
    const allKept = periods.every((p) => p.kept === room.healthy.length && p.hostileWhite);
    console.log(
      `  healthy rows with their colour, per period: ${periods.map((p) => p.kept).join(' ')} ` +
        `of ${room.healthy.length}; hostile rows white in every period: ${periods.every((p) => p.hostileWhite)}`,
    );
    console.log(`  ${allKept ? 'every period kept every colour' : 'SOME PERIODS LOST COLOURS'}`);
    if (!allKept) process.exitCode = 1;
  } finally {
    clearTimeout(deadline);
    await browser.close();
    server.kill();
    await closeBoards([...healthy, flood, bomb]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
