// What the browser loads before the pad, read from the web export's source maps: the pad, the
// session gate and the start page's services, and nothing of the stack or of the later screens.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HINT } from '../metro/compileHints';

const projectRoot = join(__dirname, '..', '..');
let out: string;
/** Source files of each chunk, by the chunk's name without its hash ("index", "laterBundle"). */
const chunks = new Map<string, string[]>();
/** The first line of each chunk, by the same name. */
const firstLines = new Map<string, string>();

interface SourceMap {
  sources?: string[];
  sections?: { map: SourceMap }[];
}
const sourcesOf = (map: SourceMap): string[] => [
  ...(map.sources ?? []),
  ...(map.sections ?? []).flatMap((section) => sourcesOf(section.map)),
];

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
    chunks.set(name, sourcesOf(map));
    const code = readFileSync(join(dir, file.replace(/\.map$/, '')), 'utf8');
    firstLines.set(name, code.slice(0, code.indexOf('\n')));
  }
}, 240_000);

afterAll(() => out && rmSync(out, { recursive: true, force: true }));

// Before the pad, only what drawing and answering it needs.
const notBeforeThePad: [string, RegExp][] = [
  ['the navigator', /node_modules\/@react-navigation\//],
  ['react-native-screens', /node_modules\/react-native-screens\//],
  ["react-native-web's Animated", /node_modules\/react-native-web\/.*\/Animated\//],
  ["react-native-web's VirtualizedList", /node_modules\/react-native-web\/.*\/VirtualizedList\//],
  ['the stack of the app', /src\/app\/AppNavigator/],
  ['the store', /src\/store\//],
  ['SQLite', /node_modules\/expo-sqlite\//],
  ['the device link', /src\/device\//],
  ['the later screens', /src\/features\/(spaces|rooms|objects|help|installation)\//],
];

test('the start chunk holds nothing of the navigator or of the later screens', () => {
  const start = chunks.get('index');
  expect(start?.some((source) => source.endsWith('src/features/access/OtpScreen.tsx'))).toBe(true);
  for (const [what, pattern] of notBeforeThePad) {
    expect({ what, sources: start!.filter((source) => pattern.test(source)) }).toEqual({
      what,
      sources: [],
    });
  }
});

test('the stack and the later screens come in the later chunk', () => {
  const later = chunks.get('laterBundle') ?? [];
  for (const pattern of [
    /node_modules\/@react-navigation\/native-stack\//,
    /src\/app\/AppNavigator\.tsx$/,
    /src\/features\/spaces\/SpaziScreen\.tsx$/,
  ]) {
    expect({ pattern: String(pattern), found: later.some((s) => pattern.test(s)) }).toEqual({
      pattern: String(pattern),
      found: true,
    });
  }
});

test('every chunk asks the browser to compile it all as it loads', () => {
  expect([...firstLines.keys()].sort()).toEqual(['index', 'laterBundle', 'worker']);
  for (const [name, line] of firstLines) expect({ name, line }).toEqual({ name, line: HINT });
});
