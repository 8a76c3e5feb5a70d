// Writes a brotli (.br) and a gzip (.gz) copy beside every text-like file of the web export, at
// the highest settings, so that the server only picks a file and never compresses per request.
// A copy that would not be smaller is left out.
//
//   node scripts/compress-web.mjs [dist]
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.ico',
  '.wasm',
  '.txt',
]);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

export function compressFolder(dir) {
  let raw = 0;
  let brotli = 0;
  for (const file of [...files(dir)]) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const body = readFileSync(file);
    const copies = [
      [
        '.br',
        brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      ],
      ['.gz', gzipSync(body, { level: 9 })],
    ];
    raw += body.length;
    brotli += Math.min(body.length, copies[0][1].length);
    for (const [suffix, copy] of copies) {
      // An export into the same folder may leave a copy of an older file behind.
      if (copy.length < body.length) writeFileSync(file + suffix, copy);
      else rmSync(file + suffix, { force: true });
    }
  }
  return { raw, brotli };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`No folder ${dir} to compress.`);
    process.exit(1);
  }
  const { raw, brotli } = compressFolder(dir);
  console.log(
    `compressed ${dir}: ${(raw / 1024).toFixed(0)} KB → ${(brotli / 1024).toFixed(0)} KB brotli`,
  );
}
