// Start-up of the app against a minimal entry of the same project (bench/minimal: one text that
// answers a tap) and against the stock blank app of the same SDK (bench/blank: the template's
// files, its one text answering a tap, no Metro config of its own, built in a scratch project
// outside the repository), all three built by the same export command and served by the same
// server:
// - the bytes the browser loads before the pad (raw and brotli);
// - cold start (fresh profile) and warm start (same profile again) in headless Chromium, from
//   navigation to the first tap that is answered, at 1× and 4× CPU: the page says when the pad
//   (or the text) is laid out, and a real tap is sent at once, then again every 50 ms until one
//   is answered;
// - what a warm start transfers;
// - the Android and iOS Hermes bundles and every icon font the packages carry;
// - in the app alone, at 1× CPU on a seeded database: the correct fourth digit to the spaces list
//   painted (beside the time its SQLite queries took), and the first and second visit of a rooms
//   list and of a room, each from the tap to the first frame that shows the list's first row.
//
// The entries are measured in the same run, their page loads interleaved (9 runs each by
// default); every timed line prints min / median / max and every ratio is of the medians, against
// the minimal entry or the blank app of that run. The phones' bundles are compared with the
// minimal entry's only, and the Android bundle's own part (the bytecode of the app's `src/`
// modules, read from its source map) is printed beside.
//
//   npm run bench:start [-- --no-build] [--runs 9] [--port-base 9500]
//
// The three servers listen on the port base and the two ports after it.
// Everything runs on 127.0.0.1 with Debian's chromium.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../tools/chromium';
import { bytesByMap, isOwnSource } from './bundleParts';
import {
  findWorkerScript,
  importDatabase,
  integerArg,
  machineLine,
  PIN,
  seedDatabase,
} from './webApp';

const OUT = process.env.BENCH_DIST ?? 'dist-start';
const RATES = [1, 4];
const MEASURE_TIMEOUT_MS = 60_000;
// A tap is sent again this often until one is answered, at most this many times.
const TAP_EVERY_MS = 50;
const MAX_TAPS = 500;
const FONT_LIMIT = 30 * 1024;
// Targets, as ratios to the minimal entry.
const BYTES_TARGET = 1.3;
const COLD_4X_TARGET = 1.35;
const ANDROID_TARGET = 1.45;
// The spaces list may take this long after the fourth digit, on top of its own queries.
const LIST_PAINT_MS = 100;
const SECOND_VISIT_TARGET = 1.5;

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const numberArg = (name: string, fallback: number, min: number, max: number) =>
  integerArg(args, name, fallback, min, max);
const RUNS = numberArg('--runs', 9, 1, 30);
const BASE_PORT = numberArg('--port-base', Number(process.env.BENCH_PORT ?? 8300), 1024, 65_000);

interface Target {
  name: 'app' | 'minimal' | 'blank';
  /** The blank app is a project of its own; the others are this one's entries. */
  project: 'this' | 'template';
  env: Record<string, string>;
  port: number;
  /** The element that is there once the screen is usable, and the one tapped. */
  ready: string;
  /** Text that must be on screen too (an icon glyph shows once its font has loaded). */
  readyText: string;
  /** Text that shows once the tap has been answered. */
  answered: string;
}

const targets: Target[] = [
  {
    name: 'minimal',
    project: 'this',
    env: { ABITRA_MINIMAL_ENTRY: '1' },
    port: BASE_PORT + 1,
    ready: '[data-testid="minimal-text"]',
    readyText: 'Toccato 0',
    answered: 'Toccato 1',
  },
  {
    name: 'blank',
    project: 'template',
    env: {},
    port: BASE_PORT + 2,
    ready: '[data-testid="blank-text"]',
    readyText: 'Toccato 0',
    answered: 'Toccato 1',
  },
  {
    name: 'app',
    project: 'this',
    env: {},
    port: BASE_PORT,
    ready: '[role="button"][aria-label="0"]',
    readyText: '\ue5c9', // the clear key's icon (Material "cancel")
    answered: '•',
  },
];

const webDir = (t: Target) => join(OUT, t.name, 'web');
const nativeDir = (t: Target) => join(OUT, t.name, 'native');
const mappedDir = (t: Target) => join(OUT, t.name, 'native-mapped');

function run(cmd: string, argv: string[], env: Record<string, string>, cwd?: string): void {
  const result = spawnSync(cmd, argv, {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
    cwd,
  });
  if (result.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed`);
}

function exportAll(t: Target): void {
  console.log(`exporting ${t.name} …`);
  if (t.project === 'template') return exportBlank(t);
  const expo = join('node_modules', '.bin', 'expo');
  run(expo, ['export', '--platform', 'web', '--output-dir', webDir(t)], t.env);
  run(process.execPath, ['scripts/compress-web.mjs', webDir(t)], {});
  run(
    expo,
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeDir(t)],
    t.env,
  );
  // Again with source maps, only to tell the app's own modules from the packages' (Hermes then
  // leaves its debug info out, so the bundle's size is taken from the export above).
  run(
    expo,
    ['export', '--platform', 'android', '--source-maps', '--output-dir', mappedDir(t)],
    t.env,
  );
}

/**
 * The blank app is built as a project of its own, as `create-expo-app` would leave it: its files
 * in a scratch folder with this project's packages hard-linked beside them (the same versions,
 * nothing downloaded), so none of this project's Metro, Babel or app config reaches it.
 */
function exportBlank(t: Target): void {
  const project = mkdtempSync(join(tmpdir(), 'abitra-blank-'));
  try {
    cpSync(join('bench', 'blank'), project, { recursive: true });
    run('cp', ['-al', resolve('node_modules'), join(project, 'node_modules')], {});
    const out = resolve(webDir(t));
    rmSync(out, { recursive: true, force: true });
    run(
      join(project, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', out],
      t.env,
      project,
    );
    run(process.execPath, ['scripts/compress-web.mjs', out], {});
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

function serve(t: Target): Promise<ChildProcess> {
  const server = spawn(process.execPath, [process.env.BENCH_SERVER ?? 'scripts/serve-web.mjs'], {
    env: { ...process.env, PORT: String(t.port), DIST_DIR: webDir(t) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`server for ${t.name} exited (${code})`)));
    server.stdout!.once('data', () => resolve(server));
  });
}

interface Loaded {
  path: string;
  transfer: number;
}

interface Marks {
  ready: number;
  tap: number;
  answered: number;
  longest: number;
  loaded: Loaded[];
}

// Page → bench calls, through the DevTools protocol (no script of Playwright's in the page).
const SHOWN = '__startShown';
const ANSWERED = '__startAnswered';

/**
 * Installed in every page: marks when the target is laid out (and says where to tap it), the
 * first tap and the first answer.
 */
function watchStart({
  ready,
  readyText,
  answered,
  shown,
  heard,
}: {
  ready: string;
  readyText: string;
  answered: string;
  shown: string;
  heard: string;
}) {
  const marks = { ready: 0, tap: 0, answered: 0, longest: 0, loaded: [] as unknown[] };
  (window as unknown as { __start: typeof marks }).__start = marks;
  const call = (name: string, payload: string) =>
    (window as unknown as Record<string, (payload: string) => void>)[name]!(payload);
  const loadedSoFar = () =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((e) => {
      const entry = e as PerformanceResourceTiming;
      return { path: new URL(entry.name).pathname, transfer: entry.transferSize };
    });
  const check = () => {
    if (!marks.ready) {
      const el = document.querySelector(ready);
      const text = document.body?.textContent ?? '';
      const box = el?.getBoundingClientRect();
      if (box && box.width > 0 && text.includes(readyText)) {
        marks.ready = performance.now();
        marks.loaded = loadedSoFar();
        call(shown, JSON.stringify({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
      }
    }
    if (marks.tap && !marks.answered && document.body?.textContent?.includes(answered)) {
      marks.answered = performance.now();
      observer.disconnect();
      call(heard, '');
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  addEventListener('pointerdown', () => (marks.tap ||= performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!marks.ready) marks.longest = Math.max(marks.longest, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}

interface Sample {
  /** Navigation → the first tap that is answered. */
  usable: number;
  /** Taps sent until one was answered. */
  taps: number;
  ready: number;
  longest: number;
  loaded: Loaded[];
}

/** The next call of a page → bench binding. */
function bindingCall(cdp: CDPSession, name: string): Promise<string> {
  return new Promise((resolve) => {
    const heard = (event: { name: string; payload: string }) => {
      if (event.name !== name) return;
      cdp.off('Runtime.bindingCalled', heard);
      resolve(event.payload);
    };
    cdp.on('Runtime.bindingCalled', heard);
  });
}

/** `work`, or an error past the bench's time limit. */
async function inTime<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} in time`)), MEASURE_TIMEOUT_MS);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Real mouse taps at `at`, the first at once, then one a frame until one is answered. */
async function tapUntilAnswered(
  cdp: CDPSession,
  at: { x: number; y: number },
  answered: Promise<string>,
): Promise<number> {
  let heard = false;
  void answered.then(() => (heard = true));
  for (let taps = 1; taps <= MAX_TAPS; taps++) {
    const mouse = { ...at, button: 'left' as const, clickCount: 1 };
    // Each resolves once the page has taken the event in.
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
    await Promise.race([answered, new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS))]);
    if (heard) return taps;
  }
  throw new Error(`no answer to ${MAX_TAPS} taps`);
}

async function measure(context: BrowserContext, t: Target, rate: number): Promise<Sample> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The calls come as events of the Runtime domain (Playwright has it on already, on its own session).
  await cdp.send('Runtime.enable');
  for (const name of [SHOWN, ANSWERED]) await cdp.send('Runtime.addBinding', { name });
  const shown = bindingCall(cdp, SHOWN);
  const answered = bindingCall(cdp, ANSWERED);
  await page.goto(`http://127.0.0.1:${t.port}/`, {
    waitUntil: 'commit',
    timeout: MEASURE_TIMEOUT_MS,
  });
  const at = JSON.parse(await inTime(shown, `${t.name}: not laid out`)) as { x: number; y: number };
  const taps = await inTime(tapUntilAnswered(cdp, at, answered), `${t.name}: no tap answered`);
  const marks = await page.evaluate(() => (window as unknown as { __start: Marks }).__start);
  await page.close();
  return {
    usable: marks.answered,
    taps,
    ready: marks.ready,
    longest: marks.longest,
    loaded: marks.loaded,
  };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

interface Times {
  cold: Sample[];
  warm: Sample[];
}

async function startTimes(browser: Browser, rate: number): Promise<Map<Target, Times>> {
  const times = new Map(targets.map((t) => [t, { cold: [], warm: [] } as Times]));
  for (let i = 0; i < RUNS; i++) {
    // Alternate the order so neither side always runs on a freshly idle machine.
    for (const t of i % 2 ? [...targets].reverse() : targets) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      // As source text: tsx wraps inner functions in a __name helper that the page lacks.
      const marks = JSON.stringify({
        ready: t.ready,
        readyText: t.readyText,
        answered: t.answered,
        shown: SHOWN,
        heard: ANSWERED,
      });
      await context.addInitScript({
        content: `var __name = (f) => f; (${watchStart.toString()})(${marks});`,
      });
      try {
        times.get(t)!.cold.push(await measure(context, t, rate));
        times.get(t)!.warm.push(await measure(context, t, rate));
      } finally {
        await context.close();
      }
    }
  }
  return times;
}

/** Raw and brotli bytes of the files a cold start loaded before its target was usable. */
function bytesBefore(
  t: Target,
  loaded: Loaded[],
): { raw: number; brotli: number; files: string[] } {
  let raw = 0;
  let brotli = 0;
  const files: string[] = [];
  const paths = loaded.map((l) => (l.path === '/' ? '/index.html' : l.path));
  // The browser fetches the page icon on its own, whenever it likes: nothing waits for it.
  for (const path of new Set(paths.filter((p) => p !== '/favicon.ico'))) {
    const file = join(webDir(t), path);
    const size = existsSync(file) ? statSync(file).size : 0;
    raw += size;
    brotli += existsSync(file + '.br') ? statSync(file + '.br').size : size;
    files.push(`${basename(path)} (${kb(size)})`);
  }
  return { raw, brotli, files };
}

interface NativeSizes {
  android: number;
  /** Bytecode of the project's own modules in the Android bundle (its `src/`, or bench/minimal). */
  androidOwn: number;
  ios: number;
  fonts: { platform: string; size: number }[];
}

/** Bytes of an Android export's bundle whose source (by its map) is one of the project's own files. */
function ownBytecode(dir: string): number {
  const metadata = join(dir, 'metadata.json');
  if (!existsSync(metadata)) return NaN;
  const meta = JSON.parse(readFileSync(metadata, 'utf8')) as {
    fileMetadata: { android: { bundle: string } };
  };
  const bundle = join(dir, meta.fileMetadata.android.bundle);
  if (!existsSync(bundle + '.map')) return NaN;
  const map = JSON.parse(readFileSync(bundle + '.map', 'utf8')) as Parameters<typeof bytesByMap>[0];
  let own = 0;
  for (const [source, bytes] of bytesByMap(map, [])) {
    if (isOwnSource(source)) own += bytes;
  }
  return own;
}

function nativeSizes(t: Target): NativeSizes {
  const dir = nativeDir(t);
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
  };
  const size = (path: string) => statSync(join(dir, path)).size;
  const fonts = Object.entries(meta.fileMetadata).flatMap(([platform, files]) =>
    files.assets
      .filter((a) => ['ttf', 'otf'].includes(a.ext))
      .map((a) => ({ platform, size: size(a.path) })),
  );
  return {
    android: size(meta.fileMetadata.android!.bundle),
    androidOwn: ownBytecode(mappedDir(t)),
    ios: size(meta.fileMetadata.ios!.bundle),
    fonts,
  };
}

// The phones' icon fonts go into the native projects at build time (expo-font's config plugin),
// not into the export: count the files it embeds.
const embeddedFonts = () =>
  readdirSync(join('assets', 'fonts'))
    .filter((name) => /\.(ttf|otf)$/.test(name))
    .map((name) => statSync(join('assets', 'fonts', name)).size);

function webFonts(t: Target): number[] {
  const sizes: number[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ttf|otf)$/.test(entry.name)) sizes.push(statSync(path).size);
    }
  };
  walk(webDir(t));
  return sizes;
}

// The journey past the PIN: one space with its rooms, one room with objects on a closed loopback
// port (their passes fail at once and send nothing off the machine).
const SPACE = 'Banco prova';
const ROOM = 'Soggiorno';
const FIRST_OBJECT = 'Lampada da terra';
const journeyDatabase = () =>
  seedDatabase(
    { nome: SPACE, ipInterno: '127.0.0.1:9' },
    [
      { nome: ROOM, tipo: 'Soggiorno' },
      { nome: 'Cucina', tipo: 'Cucina' },
      { nome: 'Garage', tipo: 'Garage' },
    ],
    ['Lampada da terra', 'Luce soffitto', 'Tapparella', 'Presa TV', 'Led libreria'].map(
      (nome, i) => ({
        room: ROOM,
        nome,
        tipo: ['Lampada', 'Luce', 'Tapparella', 'Presa', 'Led'][i]!,
        ipInterno: '127.0.0.1:9',
        estensione: `L${i + 1}/toggle`,
        risposta: `L${i + 1}`,
      }),
    ),
  );

interface Paint {
  /** Tap (pointer down) → first frame painted with a new visible element of the armed selector. */
  painted: number;
  /** Time the SQLite worker spent answering the page's requests meanwhile. */
  queries: number;
}

/**
 * Installed in the journey's page. `arm(selector)` and the next pointer down start a watch that
 * ends with the first frame painted after an element of `selector` shows that was not showing at
 * arming; the SQLite worker's round trips meanwhile are timed by wrapping `Worker`.
 */
function watchPaint() {
  const probe = {
    selector: '',
    before: new Set<Element>(),
    start: 0,
    shown: 0,
    painted: 0,
    trips: [] as { start: number; end: number }[],
    arm(selector: string) {
      probe.selector = selector;
      probe.before = new Set(showing(selector));
      probe.start = probe.shown = probe.painted = 0;
      probe.trips = [];
    },
  };
  (window as unknown as { __paint: typeof probe }).__paint = probe;
  const showing = (selector: string) =>
    [...document.querySelectorAll(selector)].filter(
      (el) => el.getBoundingClientRect().width > 0 && el.checkVisibility(),
    );
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      const sent = new Map<unknown, number>();
      this.addEventListener('message', (event: MessageEvent) => {
        const id = (event.data as { id?: unknown } | null)?.id;
        if (!sent.has(id)) return;
        probe.trips.push({ start: sent.get(id)!, end: performance.now() });
        sent.delete(id);
      });
      const post = this.postMessage.bind(this) as (message: unknown, ...rest: unknown[]) => void;
      this.postMessage = (message: unknown, ...rest: unknown[]) => {
        const id = (message as { id?: unknown } | null)?.id;
        if (id !== undefined) sent.set(id, performance.now());
        post(message, ...rest);
      };
    }
  };
  addEventListener(
    'pointerdown',
    () => {
      if (probe.selector && !probe.start) probe.start = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    if (!probe.start || probe.shown) return;
    if (!showing(probe.selector).some((el) => !probe.before.has(el))) return;
    probe.shown = performance.now();
    requestAnimationFrame(() => {
      // A message posted from the frame's callback is handled once that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.painted = performance.now());
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

interface PaintProbe {
  arm(selector: string): void;
  start: number;
  painted: number;
  trips: { start: number; end: number }[];
}

async function timedTap(page: Page, selector: string, tap: () => Promise<void>): Promise<Paint> {
  await page.evaluate(
    (s) => (window as unknown as { __paint: PaintProbe }).__paint.arm(s),
    selector,
  );
  await tap();
  await page.waitForFunction(
    () => (window as unknown as { __paint: PaintProbe }).__paint.painted > 0,
    null,
    { polling: 50, timeout: MEASURE_TIMEOUT_MS },
  );
  return page.evaluate(() => {
    const { start, painted, trips } = (window as unknown as { __paint: PaintProbe }).__paint;
    const queries = trips
      .filter((t) => t.start >= start && t.start <= painted)
      .reduce((sum, t) => sum + Math.min(t.end, painted) - t.start, 0);
    return { painted: painted - start, queries };
  });
}

interface Journey {
  spaces: Paint;
  rooms: [Paint, Paint];
  room: [Paint, Paint];
}

async function journey(context: BrowserContext, t: Target, workerUrl: string): Promise<Journey> {
  const page = await context.newPage();
  const base = `http://127.0.0.1:${t.port}/`;
  const key = (name: string) => page.getByRole('button', { name, exact: true });
  const back = () => page.getByRole('button', { name: 'Indietro', exact: true }).click();
  const row = (name: string) => `[role="button"][aria-label="${name}"]`;
  await page.goto(base, { timeout: MEASURE_TIMEOUT_MS });
  await key('0').waitFor({ timeout: MEASURE_TIMEOUT_MS });
  await importDatabase(page, workerUrl, journeyDatabase());
  await page.reload({ timeout: MEASURE_TIMEOUT_MS });
  for (const digit of PIN.slice(0, -1)) await key(digit).click();
  const spaces = await timedTap(page, row(SPACE), () => key(PIN.slice(-1)).click());
  const visit = async (from: string, selector: string) => {
    const first = await timedTap(page, selector, () => key(from).click());
    await back();
    await key(from).waitFor({ timeout: MEASURE_TIMEOUT_MS });
    const second = await timedTap(page, selector, () => key(from).click());
    return [first, second] as [Paint, Paint];
  };
  const rooms = await visit(SPACE, row(ROOM));
  const room = await visit(ROOM, `[role="button"][aria-label^="${FIRST_OBJECT}"]`);
  await page.close();
  return { spaces, rooms, room };
}

async function journeys(browser: Browser, t: Target): Promise<Journey[]> {
  const workerUrl = findWorkerScript(webDir(t));
  const all: Journey[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript({
      content: `var __name = (f) => f; (${watchPaint.toString()})();`,
    });
    try {
      all.push(await journey(context, t, workerUrl));
    } finally {
      await context.close();
    }
  }
  return all;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/** "min / median / max ms" of a line's runs. */
const spread = (values: readonly number[]) =>
  `${[Math.min(...values), median(values), Math.max(...values)].map((v) => v.toFixed(0)).join(' / ')} ms`;
const CELL = 34;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function main(): Promise<void> {
  const started = Date.now();
  console.log(machineLine());
  if (build) for (const t of targets) exportAll(t);
  const [minimal, blank, app] = targets as [Target, Target, Target];
  const servers = await Promise.all(targets.map(serve));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const byRate = new Map<number, Map<Target, Times>>();
    for (const rate of RATES) {
      console.log(`start-up at ${rate}× CPU, ${RUNS} runs …`);
      byRate.set(rate, await startTimes(browser, rate));
    }
    console.log(`past the PIN at 1× CPU, ${RUNS} runs …`);
    const past = await journeys(browser, app);

    const first = byRate.get(1)!;
    const bytes = new Map(targets.map((t) => [t, bytesBefore(t, first.get(t)!.cold[0]!.loaded)]));
    const warmTransfer = (t: Target) =>
      Math.max(
        ...[...byRate.values()].flatMap((m) =>
          m.get(t)!.warm.map((s) => s.loaded.reduce((sum, l) => sum + l.transfer, 0)),
        ),
      );

    console.log('\nbytes before the screen is usable (cold start)');
    console.log('target   files        raw     brotli');
    for (const t of targets) {
      const b = bytes.get(t)!;
      console.log(
        `${t.name.padEnd(8)} ${String(b.files.length).padStart(5)} ${kb(b.raw).padStart(10)} ${kb(b.brotli).padStart(10)}  ${b.files.join(', ')}`,
      );
    }
    const bytesRatio = (base: Target, kind: 'raw' | 'brotli') =>
      bytes.get(app)![kind] / bytes.get(base)![kind];
    const brRatio = bytesRatio(minimal, 'brotli');
    console.log(
      `ratio to minimal: raw ${bytesRatio(minimal, 'raw').toFixed(2)}×, brotli ${brRatio.toFixed(2)}× (target ≤ ${BYTES_TARGET}×: ${verdict(brRatio <= BYTES_TARGET)})`,
    );
    console.log(
      `ratio to blank:   raw ${bytesRatio(blank, 'raw').toFixed(2)}×, brotli ${bytesRatio(blank, 'brotli').toFixed(2)}×`,
    );

    console.log(
      `\nnavigation → first tap answered (sent as the screen shows), ${RUNS} runs each, min / median / max`,
    );
    console.log(
      '(then the median of the longest task before it, and the most taps a run sent until one was answered)',
    );
    console.log(
      `cpu  start  ${'minimal'.padEnd(CELL)} ${'blank'.padEnd(CELL)} ${'app'.padEnd(CELL)} app / minimal  app / blank (medians)`,
    );
    const coldRatio4 = { value: 0 };
    for (const [rate, times] of byRate) {
      for (const kind of ['cold', 'warm'] as const) {
        const usable = (t: Target) => median(times.get(t)![kind].map((s) => s.usable));
        const cell = (t: Target) => {
          const s = times.get(t)![kind];
          const longest = ms(median(s.map((x) => x.longest)));
          const taps = Math.max(...s.map((x) => x.taps));
          return `${spread(s.map((x) => x.usable))} (${longest}; ${taps})`.padEnd(CELL);
        };
        const [mu, bu, au] = [usable(minimal), usable(blank), usable(app)];
        if (rate === 4 && kind === 'cold') coldRatio4.value = au / mu;
        console.log(
          `${String(rate).padStart(2)}×  ${kind}   ${cell(minimal)} ${cell(blank)} ${cell(app)} ${ratio(au, mu).padEnd(14)} ${ratio(au, bu)}`,
        );
      }
    }
    console.log(
      `cold start at 4× CPU: ${coldRatio4.value.toFixed(2)}× the minimal's (target ≤ ${COLD_4X_TARGET}×: ${verdict(coldRatio4.value <= COLD_4X_TARGET)})`,
    );
    const warm = warmTransfer(app);
    console.log(
      `warm start transfers at most ${kb(warm)} (minimal ${kb(warmTransfer(minimal))}; target < 10 KB: ${verdict(warm < 10 * 1024)})`,
    );

    console.log('\nnative bundles (Hermes bytecode)');
    const native = new Map([minimal, app].map((t) => [t, nativeSizes(t)]));
    for (const platform of ['android', 'ios'] as const) {
      const a = native.get(app)![platform];
      const m = native.get(minimal)![platform];
      const note =
        platform === 'android'
          ? ` (target ≤ ${ANDROID_TARGET}×: ${verdict(a / m <= ANDROID_TARGET)}); the app's own src/ modules ${kb(native.get(app)!.androidOwn)}`
          : '';
      console.log(
        `${platform.padEnd(8)} minimal ${kb(m).padStart(10)}  app ${kb(a).padStart(10)}  ${ratio(a, m)}${note}`,
      );
    }
    const fonts = [
      ...native.get(app)!.fonts.map((f) => [f.platform, f.size] as const),
      ...embeddedFonts().map((size) => ['embedded', size] as const),
      ...webFonts(app).map((size) => ['web', size] as const),
    ];
    const biggest = Math.max(0, ...fonts.map(([, size]) => size));
    console.log(
      `icon fonts: ${fonts.map(([p, size]) => `${p} ${kb(size)}`).join(', ')} (largest ${kb(biggest)}; target ≤ 30 KB: ${verdict(biggest <= FONT_LIMIT)})`,
    );

    console.log(
      `\npast the PIN (app, 1× CPU, ${RUNS} runs, min / median / max): tap → first frame with the list`,
    );
    const at = (pick: (j: Journey) => Paint) => ({
      painted: median(past.map((j) => pick(j).painted)),
      shown: spread(past.map((j) => pick(j).painted)),
      queries: median(past.map((j) => pick(j).queries)),
    });
    const spaces = at((j) => j.spaces);
    console.log(
      `fourth digit → spaces list: ${spaces.shown}, its queries ${ms(spaces.queries)} (target ≤ ${LIST_PAINT_MS} ms + the queries: ${verdict(spaces.painted <= LIST_PAINT_MS + spaces.queries)})`,
    );
    for (const [label, pick] of [
      ['rooms list', (j: Journey) => j.rooms],
      ['room', (j: Journey) => j.room],
    ] as const) {
      const first = at((j) => pick(j)[0]);
      const second = at((j) => pick(j)[1]);
      const r = first.painted / second.painted;
      console.log(
        `${label.padEnd(10)} first visit ${first.shown} (queries ${ms(first.queries)}), second ${second.shown} (queries ${ms(second.queries)}): ${r.toFixed(2)}× of the medians (target ≤ ${SECOND_VISIT_TARGET}×: ${verdict(r <= SECOND_VISIT_TARGET)})`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) server.kill('SIGTERM');
  }
  console.log(`\n${machineLine()}; ran ${Math.round((Date.now() - started) / 1000)} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
