// Which packages the bytes of an exported bundle come from, read from its source map: every
// mapped span of the output (JavaScript characters, or Hermes bytecode offsets for a .hbc) is
// counted for the package of its source. What no span covers (string tables, headers) is left
// as "unmapped".
//
//   npx expo export --platform android --source-maps --output-dir /tmp/out
//   npx tsx bench/bundleParts.ts /tmp/out/_expo/static/js/android/index-….hbc [--top 30]
//   (or a web export's chunk: /tmp/out/_expo/static/js/web/index-….js)
import { readFileSync, statSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one segment of a source map's mappings (Base64 VLQ). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a Base64 VLQ digit: "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  if (shift) throw new Error(`unfinished VLQ value in "${text}"`);
  return values;
}

/** node_modules/@scope/name/… → @scope/name; node_modules/name/… → name; the rest by its first folder. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/).filter((p) => p !== '' && p !== '.');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    return parts[at + 1]!.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1]!;
  }
  return parts.length > 1 ? `(app) ${parts[0]}` : '(app)';
}

/**
 * Whether a source map's source is the project's own code: under `src/`, or a bench entry's
 * (`bench/minimal/`), the path taken from the project's folder `root` when it is absolute.
 */
export function isOwnSource(source: string, root = process.cwd()): boolean {
  const path = source.replace(/\\/g, '/');
  const base = root.replace(/\\/g, '/').replace(/\/$/, '') + '/';
  const inside = path.startsWith(base) ? path.slice(base.length) : path.replace(/^\.?\//, '');
  return /^(src|bench\/minimal)\//.test(inside) && !inside.includes('node_modules/');
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** A web export's map: one section per module, each placed at the line where its code starts. */
interface SectionedMap {
  sections: { offset: { line: number; column: number }; map: SourceMap }[];
}

/**
 * Output length attributed to each source, from the generated positions of the mappings. A line
 * without a known length ends at its last segment (bytecode: what follows the last function is
 * the string and debug tables, no source's).
 */
export function bytesBySource(map: SourceMap, lineLengths: readonly number[]): Map<string, number> {
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let open: { column: number; source: number | null } | null = null;
    const close = (end: number) => {
      if (open && open.source !== null) {
        const name = map.sources[open.source] ?? '?';
        sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - open.column));
      }
    };
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [dColumn = 0, dSource] = decodeSegment(segment);
      column += dColumn;
      close(column);
      if (dSource !== undefined) source += dSource;
      open = { column, source: dSource === undefined ? null : source };
    }
    close(lineLengths[lineIndex] ?? column);
  });
  return sizes;
}

/** The same, for a plain map or for one made of sections. */
export function bytesByMap(
  map: SourceMap | SectionedMap,
  lineLengths: readonly number[],
): Map<string, number> {
  if (!('sections' in map)) return bytesBySource(map, lineLengths);
  const sizes = new Map<string, number>();
  for (const { offset, map: section } of map.sections) {
    // Metro starts every section at a line's beginning.
    for (const [source, bytes] of bytesBySource(section, lineLengths.slice(offset.line))) {
      sizes.set(source, (sizes.get(source) ?? 0) + bytes);
    }
  }
  return sizes;
}

function main(): void {
  const args = process.argv.slice(2);
  const bundle = args.find((a) => !a.startsWith('--'));
  if (!bundle) throw new Error('usage: tsx bench/bundleParts.ts <bundle> [--top N]');
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) || 30 : 30;
  const map = JSON.parse(readFileSync(bundle + '.map', 'utf8')) as SourceMap | SectionedMap;
  const size = statSync(bundle).size;
  // Bytecode has one "line": its columns are offsets of the functions' code.
  const lineLengths = bundle.endsWith('.hbc')
    ? []
    : readFileSync(bundle, 'utf8')
        .split('\n')
        .map((l) => l.length + 1);
  const byPackage = new Map<string, number>();
  let mapped = 0;
  for (const [source, bytes] of bytesByMap(map, lineLengths)) {
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    mapped += bytes;
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(8)} KB`;
  console.log(`${bundle}: ${kb(size)}, ${kb(size - mapped)} unmapped`);
  for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`${kb(bytes)}  ${name}`);
  }
}

if (require.main === module) main();
