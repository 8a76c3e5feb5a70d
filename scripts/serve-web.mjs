// Serves the exported web build (dist/) on 127.0.0.1; paths without a file fall back to index.html.
// Files with a content hash in their name never change: the browser keeps them for a year and a
// warm start asks only for index.html, which is revalidated every time (no-cache + ETag → 304).
// Brotli and gzip copies made at export time (scripts/compress-web.mjs) go to browsers that
// accept them; nothing is compressed per request.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const root = resolve(process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};
// Expo's export names bundles "entry-<md5>.js" and assets "Name.<md5>.ext".
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The browser fetches the icon on its own at every page load; it has no hash, so a day.
const FAVICON = 'public, max-age=86400';
// Preferred first.
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

async function fileStat(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** The request's path as a file inside the build folder, or a status code when there is none. */
function fileOf(url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    return 400; // malformed escapes such as /%E0%A4%A
  }
  if (path.includes('\0')) return 400;
  const file = resolve(root, '.' + path);
  // Never anything outside the build folder.
  if (file !== root && !file.startsWith(root + sep)) return 403;
  return file;
}

/** Encodings the browser takes (q > 0), from its Accept-Encoding header. */
function accepted(header) {
  const names = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (!q || Number(q.slice(2)) > 0)) names.add(name);
  }
  return names;
}

async function representation(file, acceptEncoding) {
  const takes = accepted(acceptEncoding);
  for (const [encoding, suffix] of ENCODINGS) {
    if (!takes.has(encoding) && !takes.has('*')) continue;
    const info = await fileStat(file + suffix);
    if (info) return { path: file + suffix, info, encoding };
  }
  const info = await fileStat(file);
  return info && { path: file, info, encoding: null };
}

// With a short text: a browser shows an error page with no body as a failed load.
function fail(res, status, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(STATUS_CODES[status]);
}

async function handle(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    fail(res, 405, { Allow: 'GET, HEAD' });
    return;
  }
  let file = fileOf(req.url);
  if (typeof file === 'number') {
    fail(res, file);
    return;
  }
  if (!(await fileStat(file))) {
    // A missing bundle or asset is an error, not the page: only route-like paths fall back.
    if (extname(file)) {
      fail(res, 404);
      return;
    }
    file = join(root, 'index.html');
  }
  const chosen = await representation(file, req.headers['accept-encoding']);
  if (!chosen) {
    fail(res, 404);
    return;
  }
  const { path, info, encoding } = chosen;
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? '-' + encoding : ''}"`;
  const headers = {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(file)
      ? IMMUTABLE
      : file === join(root, 'favicon.ico')
        ? FAVICON
        : 'no-cache',
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    Vary: 'Accept-Encoding',
  };
  if (encoding) headers['Content-Encoding'] = encoding;
  const tags = String(req.headers['if-none-match'] ?? '')
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''));
  if (tags.includes(etag) || tags.includes('*')) {
    delete headers['Content-Type'];
    res.writeHead(304, headers).end();
    return;
  }
  headers['Content-Length'] = info.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path)
    .on('error', () => res.destroy())
    .pipe(res);
}

const index = await fileStat(join(root, 'index.html'));
if (!index) {
  console.error(`No web build in ${root}: run "npm run build:web" first.`);
  process.exit(1);
}

const server = createServer((req, res) => {
  // One bad request must never stop the server.
  handle(req, res).catch((error) => {
    console.error(`serve-web: ${req.url}: ${error?.message ?? error}`);
    if (res.headersSent) res.destroy();
    else fail(res, 500);
  });
});
server.on('clientError', (_error, socket) => {
  if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  else socket.destroy();
});
// A port that cannot be had is one line and exit code 1, not a stack trace.
server.on('error', (error) => {
  console.error(
    error?.code === 'EADDRINUSE'
      ? `Port ${port} on 127.0.0.1 is already in use: stop what holds it, or choose another with PORT.`
      : `serve-web: cannot listen on 127.0.0.1:${port}: ${error?.message ?? error}`,
  );
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`Abitra web build on http://127.0.0.1:${server.address().port}`);
});
