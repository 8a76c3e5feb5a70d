// A simulated relay board: a plain HTTP server on 127.0.0.1 whose outputs are switched by GET
// requests and whose root page names each output's state as token + "ON" / token + "OFF".
// Importing this file starts nothing; tests, the browser suite, the benchmark and the CLI
// start boards themselves.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import zlib from 'node:zlib';

import { MAX_REPLY_BYTES } from '../../src/device/limits';

/** What a board does wrong, when asked to. */
export type BoardFault =
  /** Answers, but only after `ms` milliseconds (default 5000: past the app's 4-second limit). */
  | { kind: 'slow'; ms?: number }
  /** Sends status and headers at once, then the body a byte every `ms / body length` ms (default 5000 in all). */
  | { kind: 'trickle'; ms?: number }
  /** Answers every request with this status (default 500) and a short body. */
  | { kind: 'status'; status?: number }
  /** Accepts the connection and never answers. */
  | { kind: 'silent' }
  /** Closes its port: connections are refused until the fault is cleared. */
  | { kind: 'refuse' }
  /** Answers with an endless body, as fast as the connection takes it. */
  | { kind: 'flood' }
  /** Answers with a small gzip body that expands to `mb` MiB of zeros (default 1024: 1 MB sent). */
  | { kind: 'bomb'; mb?: number }
  /** Answers with the status page padded at its front to `bytes` in all (default: one past the app's limit). */
  | { kind: 'big'; bytes?: number }
  /**
   * Another host behind the address: every answer is 200 with `page` (default: a router's login
   * page without any token), and nothing switches.
   */
  | { kind: 'foreign'; page?: string };

export type BoardFaultKind = BoardFault['kind'];

export interface BoardRequest {
  /** The request target exactly as received (path and query). */
  path: string;
  /** Date.now() when the request arrived. */
  at: number;
}

export interface BoardOptions {
  /** Output tokens, or how many outputs "L1", "L2", … to make. Default 3. */
  outputs?: readonly string[] | number;
  /** 0 (default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Delay before every normal answer, in ms (default 0). */
  delayMs?: number;
  /** Shown in the page title. */
  name?: string;
  /** Called for every request as it arrives (the CLI prints them). */
  onRequest?: (request: BoardRequest, board: Board) => void;
  /**
   * Another port of this board (its other address): the same outputs and state, with its own
   * request log and its own faults. `outputs` is then ignored.
   */
  sameDeviceAs?: Board;
}

export interface Board {
  /** host:port, exactly what to type into the app as an object's address. */
  readonly address: string;
  readonly host: string;
  readonly port: number;
  readonly name: string;
  readonly tokens: readonly string[];
  /** Current state of each output, true = on. Change it with setOutput or by requests. */
  readonly state: Readonly<Record<string, boolean>>;
  /** Every request received, in order of arrival (faulty answers included). */
  readonly requests: BoardRequest[];
  readonly fault: BoardFault | null;
  delayMs: number;
  /** The status page as the board would serve it now. */
  statusPage(): string;
  setOutput(token: string, on: boolean): void;
  /** Switches a fault on (or off with null). `refuse` closes the port; clearing it reopens the same port. */
  setFault(fault: BoardFault | null): Promise<void>;
  /** Forgets the request log. */
  clearRequests(): void;
  /** Stops the board; open connections are cut. */
  close(): Promise<void>;
}

const FOREIGN_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Router</title></head>' +
  '<body><form><input name="password" type="password"></form></body></html>\n';

const SWITCH_PATH = /^\/([^/?#]+)\/(on|off|toggle)\/?$/;

export function tokensFor(outputs: readonly string[] | number | undefined): string[] {
  if (outputs === undefined) return ['L1', 'L2', 'L3'];
  if (typeof outputs === 'number') {
    return Array.from({ length: Math.max(0, Math.floor(outputs)) }, (_, i) => `L${i + 1}`);
  }
  return [...outputs];
}

const MIB = 1 << 20;
const bombs = new Map<number, Buffer>();

/**
 * A gzip body of `mb` MiB of zeros, built without compressing them all: primed with a window of
 * zeros, one MiB of zeros compresses (sync-flushed, not final) to bytes that are valid after any
 * run of zeros, so that block is repeated, then closed by an empty final block and the trailer.
 */
export function gzipBomb(mb = 1024): Buffer {
  const count = Math.max(1, Math.floor(mb));
  const cached = bombs.get(count);
  if (cached) return cached;
  const zero = Buffer.alloc(MIB);
  const options = { level: 9, finishFlush: zlib.constants.Z_SYNC_FLUSH };
  const first = zlib.deflateRawSync(zero, options);
  const next = zlib.deflateRawSync(zero, { ...options, dictionary: Buffer.alloc(32 * 1024) });
  let crc = 0;
  for (let i = 0; i < count; i += 1) crc = zlib.crc32(zero, crc);
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc >>> 0, 0);
  trailer.writeUInt32LE((count * MIB) >>> 0, 4);
  const header = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 2, 255]);
  const emptyFinalBlock = Buffer.from([3, 0]);
  const body = Buffer.concat([
    header,
    first,
    ...Array.from({ length: count - 1 }, () => next),
    emptyFinalBlock,
    trailer,
  ]);
  bombs.set(count, body);
  return body;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export async function startBoard(options: BoardOptions = {}): Promise<Board> {
  const host = options.host ?? '127.0.0.1';
  const shared = options.sameDeviceAs;
  const tokens = shared ? [...shared.tokens] : tokensFor(options.outputs);
  const state: Record<string, boolean> = shared
    ? (shared.state as Record<string, boolean>)
    : Object.fromEntries(tokens.map((t) => [t, false]));
  const requests: BoardRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let fault: BoardFault | null = null;
  let port = options.port ?? 0;
  let name = options.name ?? '';

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  const statusPage = () => {
    const items = tokens.map((t) => `<li>${escapeHtml(t)}${state[t] ? 'ON' : 'OFF'}</li>`).join('');
    return (
      `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(name)}</title></head>` +
      `<body><ul>${items}</ul></body></html>\n`
    );
  };

  const send = (res: http.ServerResponse, status: number, body: string) => {
    if (res.destroyed) return;
    res.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    res.end(body);
  };

  const trickle = (res: http.ServerResponse, body: string, totalMs: number) => {
    const bytes = Buffer.from(body);
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': bytes.length,
      'Access-Control-Allow-Origin': '*',
    });
    res.flushHeaders();
    const step = Math.max(1, Math.floor(totalMs / Math.max(1, bytes.length)));
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      res.write(bytes.subarray(sent, sent + 1));
      sent += 1;
      if (sent >= bytes.length) res.end();
      else later(step, next);
    };
    later(step, next);
  };

  const hostileHeaders = {
    'Content-Type': 'text/html; charset=utf-8',
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  };

  // Writes the same chunk for as long as the client reads, and stops when it hangs up.
  const flood = (res: http.ServerResponse) => {
    const chunk = Buffer.alloc(64 * 1024, 'flood ');
    res.writeHead(200, hostileHeaders);
    const pump = () => {
      while (!res.destroyed && res.write(chunk));
    };
    res.on('drain', pump);
    pump();
  };

  const bomb = (res: http.ServerResponse, mb: number | undefined) => {
    const body = gzipBomb(mb);
    res.writeHead(200, {
      ...hostileHeaders,
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
    });
    res.end(body);
  };

  // The status page at the end of a body of `bytes` bytes, padded at its front by a comment.
  const big = (res: http.ServerResponse, bytes: number) => {
    const page = statusPage();
    const padding = Math.max(0, bytes - Buffer.byteLength(page) - '<!---->'.length);
    const body = `<!--${'x'.repeat(padding)}-->${page}`;
    res.writeHead(200, { ...hostileHeaders, 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  };

  // Applies a switch request and gives the status code of the answer.
  const handle = (target: string): number => {
    const path = target.split('?')[0] ?? '';
    if (path === '/' || path === '') return 200;
    const match = SWITCH_PATH.exec(path);
    if (!match) return 404;
    const token = decodeURIComponent(match[1] ?? '');
    if (!(token in state)) return 404;
    const action = match[2];
    state[token] = action === 'on' ? true : action === 'off' ? false : !state[token];
    return 200;
  };

  const server = http.createServer((req, res) => {
    const target = req.url ?? '/';
    const seen = { path: target, at: Date.now() };
    requests.push(seen);
    options.onRequest?.(seen, board);
    const current = fault;
    if (current?.kind === 'silent') return;
    if (current?.kind === 'foreign') {
      send(res, 200, current.page ?? FOREIGN_PAGE);
      return;
    }
    if (current?.kind === 'status') {
      const status = current.status ?? 500;
      send(res, status, `Errore ${status}\n`);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Solo GET\n');
      return;
    }
    const status = handle(target);
    // A hostile board still switches its outputs; only its answer is wrong.
    if (current?.kind === 'flood') return flood(res);
    if (current?.kind === 'bomb') return bomb(res, current.mb);
    if (current?.kind === 'big') return big(res, current.bytes ?? MAX_REPLY_BYTES + 1);
    const answer = () =>
      send(res, status, status === 200 ? statusPage() : 'Percorso sconosciuto\n');
    if (current?.kind === 'trickle') {
      if (status === 200) trickle(res, statusPage(), current.ms ?? 5000);
      else answer();
      return;
    }
    const wait = current?.kind === 'slow' ? (current.ms ?? 5000) : board.delayMs;
    if (wait > 0) later(wait, answer);
    else answer();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Idle keep-alive connections must not hold close() up.
  server.keepAliveTimeout = 1000;

  const cutConnections = () => {
    for (const socket of sockets) socket.destroy();
    sockets.clear();
  };

  const listen = () =>
    new Promise<void>((resolve, reject) => {
      const onError = (error: Error) => reject(error);
      server.once('error', onError);
      server.listen(port, host, () => {
        server.off('error', onError);
        port = (server.address() as AddressInfo).port;
        resolve();
      });
    });

  const stop = () =>
    new Promise<void>((resolve) => {
      if (!server.listening) {
        resolve();
        return;
      }
      server.close(() => resolve());
      cutConnections();
    });

  await listen();
  if (!name) name = shared ? `${shared.name}, porta ${port}` : `Scheda relè ${port}`;

  const board: Board = {
    get address() {
      return `${host}:${port}`;
    },
    host,
    get port() {
      return port;
    },
    get name() {
      return name;
    },
    tokens,
    state,
    requests,
    get fault() {
      return fault;
    },
    delayMs: options.delayMs ?? 0,
    statusPage,
    setOutput(token, on) {
      if (!(token in state)) throw new Error(`No output ${token} on ${name}`);
      state[token] = on;
    },
    async setFault(next) {
      const wasRefusing = fault?.kind === 'refuse';
      fault = next;
      if (next?.kind === 'refuse' && !wasRefusing) await stop();
      else if (next?.kind !== 'refuse' && wasRefusing) await listen();
    },
    clearRequests() {
      requests.length = 0;
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await stop();
    },
  };
  return board;
}

/** Starts `count` boards; with a fixed `port`, on consecutive ports from it. */
export async function startBoards(count: number, options: BoardOptions = {}): Promise<Board[]> {
  const boards: Board[] = [];
  try {
    for (let i = 0; i < count; i += 1) {
      const port = options.port ? options.port + i : 0;
      boards.push(await startBoard({ ...options, port }));
    }
  } catch (error) {
    await closeBoards(boards);
    throw error;
  }
  return boards;
}

/** One board behind two ports (its internal and its external address), sharing its outputs. */
export async function startBoardPair(
  options: BoardOptions & { externalPort?: number } = {},
): Promise<{ internal: Board; external: Board }> {
  const internal = await startBoard(options);
  try {
    const external = await startBoard({
      ...options,
      port: options.externalPort ?? 0,
      name: undefined,
      sameDeviceAs: internal,
    });
    return { internal, external };
  } catch (error) {
    await internal.close();
    throw error;
  }
}

export async function closeBoards(boards: readonly Board[]): Promise<void> {
  await Promise.all(boards.map((b) => b.close()));
}
