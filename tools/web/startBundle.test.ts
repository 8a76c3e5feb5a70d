// What the browser loads before the pad, read from the web export's source maps: the pad, the
// session gate and the start page's services, and nothing of the stack or of the later screens.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HINT } from '../metro/compileHints';

const projectRoot = join(__dirname, '..', '..');
let out: string;
/** The lines of each chunk and its source map, by the chunk's name without its hash ("index"). */
const outputs = new Map<string, { lines: string[]; map: SourceMap }>();

interface SourceMap {
  sources?: string[];
  sourcesContent?: string[];
  sections?: { offset: { line: number }; map: SourceMap }[];
}
const sourcesOf = (map: SourceMap): string[] => [
  ...(map.sources ?? []),
  ...(map.sections ?? []).flatMap((section) => sourcesOf(section.map)),
];
/** The source files of a chunk. */
const sourcesIn = (name: string) => {
  const output = outputs.get(name);
  return output ? sourcesOf(output.map) : [];
};

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'abitra-web-'));
  const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
  const result = spawnSync(
    expo,
    ['export', '--platform', 'web', '--source-maps', '--output-dir', out],
    { cwd: projectRoot, env: { ...process.env, CI: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`web export failed:\n${result.stderr}`);
  const dir = join(out, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(join(dir, file), 'utf8')) as SourceMap;
    const name = file.replace(/-[0-9a-f]+\.js\.map$/, '');
    const code = readFileSync(join(dir, file.replace(/\.map$/, '')), 'utf8');
    outputs.set(name, { lines: code.split('\n'), map });
  }
}, 240_000);

afterAll(() => out && rmSync(out, { recursive: true, force: true }));

// Before the pad, only what drawing and answering it needs.
const notBeforeThePad: [string, RegExp][] = [
  ['the navigator', /node_modules\/@react-navigation\//],
  ['react-native-screens', /node_modules\/react-native-screens\//],
  ["react-native-web's Animated", /node_modules\/react-native-web\/.*\/Animated\//],
  ["react-native-web's VirtualizedList", /node_modules\/react-native-web\/.*\/VirtualizedList\//],
  ['the stack of the app', /src\/root\/AppNavigator/],
  ['the store', /src\/store\//],
  ['SQLite', /node_modules\/expo-sqlite\//],
  ['the device link', /src\/device\//],
  ['the later screens', /src\/features\/(spaces|rooms|objects|help|installation)\//],
];

test('the start chunk holds nothing of the navigator or of the later screens', () => {
  const start = sourcesIn('index');
  expect(start.some((source) => source.endsWith('src/features/access/OtpScreen.tsx'))).toBe(true);
  for (const [what, pattern] of notBeforeThePad) {
    expect({ what, sources: start.filter((source) => pattern.test(source)) }).toEqual({
      what,
      sources: [],
    });
  }
});

test('the stack and the later screens come in the later chunk', () => {
  const later = sourcesIn('laterBundle');
  for (const pattern of [
    /node_modules\/@react-navigation\/native-stack\//,
    /src\/root\/AppNavigator\.tsx$/,
    /src\/features\/spaces\/SpaziScreen\.tsx$/,
  ]) {
    expect({ pattern: String(pattern), found: later.some((s) => pattern.test(s)) }).toEqual({
      pattern: String(pattern),
      found: true,
    });
  }
});

test('every chunk asks the browser to compile it all as it loads', () => {
  expect([...outputs.keys()].sort()).toEqual(['index', 'laterBundle', 'worker']);
  for (const [name, { lines }] of outputs)
    expect({ name, line: lines[0] }).toEqual({ name, line: HINT });
});

// The hint is one more line at the top: each of the app's modules must still be mapped to the
// line it is on. The longer string literals that only it holds, once in the chunk, tell which.
test('the source maps point at the line each module of the app is on', () => {
  let checked = 0;
  for (const [name, { lines, map }] of outputs) {
    const code = lines.join('\n');
    const sections = (map.sections ?? []).map(({ offset, map: section }) => ({
      line: offset.line,
      source: section.sources?.[0] ?? '',
      content: section.sourcesContent?.[0] ?? '',
    }));
    const holders = (text: string) => sections.filter((s) => s.content.includes(text)).length;
    const once = (text: string) =>
      code.includes(text) && code.indexOf(text) === code.lastIndexOf(text);
    for (const { line, source, content } of sections) {
      if (!source.startsWith('/src/')) continue;
      const own = [...content.matchAll(/'([^'\\\n]{16,})'/g)]
        .map(([, text]) => text!)
        .filter((text) => holders(text) === 1 && once(text));
      if (own.length === 0) continue;
      expect({ name, source, onItsLine: own.every((text) => lines[line]?.includes(text)) }).toEqual(
        {
          name,
          source,
          onItsLine: true,
        },
      );
      checked++;
    }
  }
  expect(checked).toBeGreaterThan(20);
});
