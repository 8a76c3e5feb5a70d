// What the browser benchmarks share: the web build, a database seeded as the app would have
// written it, the static server and the way past the PIN. Everything stays on 127.0.0.1.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { openSqliteFile } from '../src/store/driver/nodeSqlite';
import { CREATE_OGGETTI, CREATE_SPAZI, CREATE_STANZE } from '../src/store/sql';

/**
 * Typed one character at a time on the on-screen keypad, so each character must be the exact name
 * of a key. The start-up benchmark types all but the last one untimed and times that last tap.
 */
export const PIN = process.env.ABITRA_DEFAULT_PIN ?? '4739';
export const PERIOD_MS = 3000;

/** When and under what load a run was made, for the figures' record (the load as `uptime` says it). */
export function machineLine(): string {
  const load = loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');
  return `${new Date().toISOString()}, ${cpus().length} cores, load average ${load}`;
}

/** `--name N` from the command line: a whole number, held within [min, max]; else `fallback`. */
export function integerArg(
  args: readonly string[],
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const at = args.indexOf(name);
  const value = at >= 0 ? Number(args[at + 1]) : NaN;
  return Number.isInteger(value) ? Math.max(min, Math.min(max, value)) : fallback;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Blocks until the export ends. A child that could not start or was killed by a signal has a null
 * status, so it throws here just like a non-zero exit.
 */
export function buildWeb(dist: string): void {
  console.log(`building the web app into ${dist} …`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('web export failed');
}

/**
 * The part of the name after `worker-` varies, so the folder is searched instead of hard-coding
 * it. The result is a URL path from the site root, not a file path: `new Worker` resolves it
 * against the page's origin.
 */
export function findWorkerScript(dist: string): string {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const worker = readdirSync(folder).find((f) => /^worker-.*\.js$/.test(f));
  if (!worker) throw new Error(`no SQLite worker script in ${folder}`);
  return `/_expo/static/js/web/${worker}`;
}

/**
 * `room` must repeat the `nome` of a seeded room: it is stored as the object's parent room, and
 * the seeding code does not compare the two.
 */
export interface SeedObject {
  room: string;
  nome: string;
  tipo: string;
  ipInterno: string;
  estensione: string;
  risposta: string;
}

/** A database file with one space reached inside, its rooms and their objects, in list order. */
export function seedDatabase(
  space: { nome: string; ipInterno: string },
  rooms: readonly { nome: string; tipo: string }[],
  objects: readonly SeedObject[],
): Buffer {
  // A fresh directory per call keeps runs apart, and removing it whole also takes any side files
  // SQLite leaves next to the database.
  const dir = mkdtempSync(join(tmpdir(), 'abitra-bench-'));
  const file = join(dir, 'Abitra.db');
  const db = openSqliteFile(file);
  db.exec(CREATE_SPAZI);
  db.exec(CREATE_STANZE);
  db.exec(CREATE_OGGETTI);
  db.exec('PRAGMA user_version = 1');
  db.prepare(
    'INSERT INTO SpaziUtenti (nomeSpazio, ipInternoSpazio, ipEsternoSpazio, isIpInterno) VALUES (?, ?, ?, 1)',
  ).run(space.nome, space.ipInterno, '');
  const room = db.prepare(
    'INSERT INTO StanzeUtenti (nomeSpazioParente, nomeStanza, tipoStanza) VALUES (?, ?, ?)',
  );
  const insert = db.prepare(
    'INSERT INTO OggettiUtenti (nomeSpazioParente, nomeStanzaParente, nomeOggetto, tipoOggetto, ' +
      'ipInternoOggetto, ipEsternoOggetto, estensioneOggetto, rispostaOggetto) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // One transaction for all rows, so SQLite does not commit every insert separately. Rows go in
  // following the arrays' order.
  db.exec('BEGIN');
  for (const r of rooms) room.run(space.nome, r.nome, r.tipo);
  for (const o of objects) {
    insert.run(space.nome, o.room, o.nome, o.tipo, o.ipInterno, '', o.estensione, o.risposta);
  }
  db.exec('COMMIT');
  // Closed before the file is read back, so the bytes are those of a finished database.
  db.close();
  const bytes = readFileSync(file);
  rmSync(dir, { recursive: true, force: true });
  return bytes;
}

/** Puts the database into the browser's storage through the app's own SQLite worker, before the app opens it. */
export async function importDatabase(page: Page, workerUrl: string, bytes: Buffer): Promise<void> {
  const error = await page.evaluate(
    async ({ workerUrl, base64 }) => {
      // Arguments to the page are serialised, so the file travels as base64. `atob` yields one
      // character per byte, with codes 0 to 255, which map straight back to the bytes.
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const url = URL.createObjectURL(new Blob([data]));
      const worker = new Worker(workerUrl);
      // The worker also posts messages of its own (that it is ready): wait for our reply.
      const reply = await new Promise<{ error?: unknown }>((resolve) => {
        worker.onmessage = (event) => {
          if (event.data?.id === 1) resolve(event.data);
        };
        worker.postMessage({
          id: 1,
          type: 'importAssetDatabase',
          isSync: false,
          data: { databasePath: './Abitra.db', assetDatabasePath: url, forceOverwrite: true },
        });
      });
      // Ends this temporary worker before the caller reloads, so it does not run alongside the one
      // the app starts.
      worker.terminate();
      return reply.error ? String(reply.error) : null;
    },
    { workerUrl, base64: bytes.toString('base64') },
  );
  if (error) throw new Error(`database import failed: ${error}`);
}

/**
 * Resolves at the server's first output on stdout. The caller owns the returned process and has to
 * kill it.
 */
export function serve(port: number, dist: string): Promise<ChildProcess> {
  const server = spawn('node', ['scripts/serve-web.mjs'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.stdout!.once('data', () => resolve(server));
  });
}

/**
 * Without `exact`, Playwright matches names by substring and ignores case, so "Luce" would also
 * find "Luce soffitto".
 */
export const row = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

export async function login(page: Page): Promise<void> {
  // Each click is awaited, so the digits arrive in order. No confirm key follows: the last digit
  // submits the PIN.
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByText('Benvenuto, Abitra').waitFor();
}

/** Opens the app, seeds its database and gets past the PIN. */
export async function openSeeded(page: Page, base: string, workerUrl: string, db: Buffer) {
  // Browser storage belongs to an origin, so a page of the app must be loaded before anything can
  // be imported.
  await page.goto(base);
  await page.getByRole('button', { name: '0', exact: true }).waitFor();
  await importDatabase(page, workerUrl, db);
  // Starts the app afresh on the imported file. A reload also discards whatever was set on
  // `window`, so `watchLongTasks` has to be called after this function.
  await page.reload();
  await page.getByRole('button', { name: '0', exact: true }).waitFor();
  await login(page);
}

/** Collects long tasks (> 50 ms) of the page from now on. */
export async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  // Each call drains the list: after tasks of 80 and 120 ms it returns [80, 120], and an immediate
  // second call returns []. The observer looks up `__longTasks` for every entry, so later tasks
  // land in the new array.
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      const seen = w.__longTasks;
      w.__longTasks = [];
      return seen;
    });
}
