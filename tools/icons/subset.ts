// Cuts the two icon fonts the app draws from down to the glyphs it uses, so no package carries a
// whole icon font for a dozen icons. Writes the fonts to assets/fonts/ (TrueType, for the phones),
// the browser's faces as base64 WOFF2 to src/icons/<family>[.later].font.json (taken
// inline) and each set's code points to src/icons/<family>.glyphs.json. Run after
// changing the lists below:
//
//   npm run icons
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

export interface IconSet {
  /** The family the app registers the cut font under. */
  family: string;
  /** The full font and glyph map of @expo/vector-icons it is cut from. */
  source: string;
  names: readonly string[];
  /**
   * The icons the pad draws. In the browser they get a face of their own in the start bundle; the
   * rest of the set goes in a second face of the same family, registered by the later screens.
   */
  startNames?: readonly string[];
}

export const ICON_SETS = {
  material: {
    family: 'AbitraMaterialIcons',
    source: 'MaterialIcons',
    names: [
      'add',
      'arrow-back',
      'arrow-drop-down',
      'cancel',
      'check-box',
      'check-box-outline-blank',
      'fingerprint',
      'help',
      'home',
      'image-not-supported',
      'import-export',
      'link-off',
      'lock-open',
      'more-vert',
      'public',
      'search',
      'settings',
      'star',
    ],
    startNames: ['cancel', 'fingerprint', 'help', 'lock-open'],
  },
  // The help screen's logos, from the brand glyphs of FontAwesome.
  brands: {
    family: 'FontAwesomeBrands',
    source: 'FontAwesome',
    names: ['facebook-square', 'google'],
  },
} as const satisfies Record<string, IconSet>;

export type IconSetName = keyof typeof ICON_SETS;

const root = join(__dirname, '..', '..');
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

export const fontPath = (set: IconSet) => join(root, 'assets', 'fonts', `${set.family}.ttf`);
const iconsDir = join(root, 'src', 'icons');
export const glyphMapPath = (set: IconSet) => join(iconsDir, `${set.family}.glyphs.json`);
export const sourceFontPath = (set: IconSet) => join(vendor, 'Fonts', `${set.source}.ttf`);

export function sourceGlyphs(set: IconSet): Record<string, number> {
  return JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set.source}.json`), 'utf8'));
}

/** The names of a set with their code points in the full font; an unknown name stops the build. */
export function glyphsOf(set: IconSet): Record<string, number> {
  const all = sourceGlyphs(set);
  const glyphs: Record<string, number> = {};
  for (const name of set.names) {
    const code = all[name];
    if (code === undefined) throw new Error(`${set.source} has no icon "${name}"`);
    glyphs[name] = code;
  }
  for (const name of set.startNames ?? []) {
    if (!set.names.includes(name)) throw new Error(`"${name}" is not an icon of ${set.family}`);
  }
  return glyphs;
}

/** A font face the browser registers: its file and the icons it holds. */
export interface WebFace {
  path: string;
  names: readonly string[];
  /** A face after the first one covers only its own code points (CSS unicode-range). */
  later: boolean;
}

export function webFaces(set: IconSet): WebFace[] {
  const first = (names: readonly string[]): WebFace => ({
    path: join(iconsDir, `${set.family}.font.json`),
    names,
    later: false,
  });
  if (!set.startNames) return [first(set.names)];
  const start = set.startNames;
  return [
    first(start),
    {
      path: join(iconsDir, `${set.family}.later.font.json`),
      names: set.names.filter((name) => !start.includes(name)),
      later: true,
    },
  ];
}

export const unicodeRange = (codes: number[]) =>
  [...codes]
    .sort((a, b) => a - b)
    .map((code) => `U+${code.toString(16).toUpperCase()}`)
    .join(',');

// Icons are drawn by code point: the layout tables (the ligatures that spell "add" as a glyph) go.
const DROP_TABLES = ['GSUB', 'GPOS', 'GDEF'];

export const jsonText = (value: object) => JSON.stringify(value, null, 2) + '\n';

export interface CutFont {
  truetype: Buffer;
  glyphMap: Record<string, number>;
  faces: { face: WebFace; woff2: Buffer; text: string }[];
}

/** Every set's cut font (TrueType), its browser faces (WOFF2, as their files' text) and glyph map. */
export async function buildIcons(): Promise<Map<IconSet, CutFont>> {
  const fonts = new Map<IconSet, CutFont>();
  for (const set of Object.values(ICON_SETS) as IconSet[]) {
    const glyphs = glyphsOf(set);
    const source = readFileSync(sourceFontPath(set));
    const cut = (names: readonly string[], targetFormat: 'truetype' | 'woff2') =>
      subsetFont(source, String.fromCodePoint(...names.map((name) => glyphs[name]!)), {
        targetFormat,
        dropTables: DROP_TABLES,
      });
    const faces: CutFont['faces'] = [];
    for (const face of webFaces(set)) {
      const woff2 = await cut(face.names, 'woff2');
      const range = face.later
        ? { unicodeRange: unicodeRange(face.names.map((n) => glyphs[n]!)) }
        : {};
      // Each face brings the code points of its own icons, so the start bundle names only the pad's.
      const faceGlyphs = Object.fromEntries(face.names.map((name) => [name, glyphs[name]!]));
      const text = jsonText({ ...range, glyphs: faceGlyphs, woff2: woff2.toString('base64') });
      faces.push({ face, woff2, text });
    }
    fonts.set(set, { truetype: await cut(set.names, 'truetype'), glyphMap: glyphs, faces });
  }
  return fonts;
}

async function main(): Promise<void> {
  for (const [set, font] of await buildIcons()) {
    writeFileSync(fontPath(set), font.truetype);
    writeFileSync(glyphMapPath(set), jsonText(font.glyphMap));
    for (const { face, text } of font.faces) writeFileSync(face.path, text);
    const woff2 = font.faces.map(({ woff2 }) => woff2.length).join(' + ');
    console.log(
      `${set.family}: ${set.names.length} glyphs, ${font.truetype.length} bytes (WOFF2 ${woff2})`,
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
