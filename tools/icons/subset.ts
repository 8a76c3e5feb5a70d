// Cuts the two icon fonts the app draws from down to the glyphs it uses, so no package carries a
// whole icon font for a dozen icons. Writes the fonts to assets/fonts/ (TrueType, for the phones),
// each font as base64 WOFF2 to src/components/icons/<family>.font.json (for the browser, which
// takes it inline) and the names' code points to src/components/icons/glyphMap.json. Run after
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
      'help',
      'image-not-supported',
      'import-export',
      'lock-open',
    ],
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
export const glyphMapPath = join(root, 'src', 'components', 'icons', 'glyphMap.json');
export const fontDataPath = (set: IconSet) =>
  join(root, 'src', 'components', 'icons', `${set.family}.font.json`);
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
  return glyphs;
}

// Icons are drawn by code point: the layout tables (the ligatures that spell "add" as a glyph) go.
const DROP_TABLES = ['GSUB', 'GPOS', 'GDEF'];

export interface CutFont {
  truetype: Buffer;
  woff2: Buffer;
}

/** The cut font of every set, TrueType and WOFF2, and the glyph map of every set. */
export async function buildIcons(): Promise<{
  fonts: Map<IconSet, CutFont>;
  glyphMap: Record<IconSetName, Record<string, number>>;
}> {
  const fonts = new Map<IconSet, CutFont>();
  const glyphMap = {} as Record<IconSetName, Record<string, number>>;
  for (const [key, set] of Object.entries(ICON_SETS) as [IconSetName, IconSet][]) {
    const glyphs = glyphsOf(set);
    const text = String.fromCodePoint(...Object.values(glyphs));
    const source = readFileSync(sourceFontPath(set));
    const cut = (targetFormat: 'truetype' | 'woff2') =>
      subsetFont(source, text, { targetFormat, dropTables: DROP_TABLES });
    fonts.set(set, { truetype: await cut('truetype'), woff2: await cut('woff2') });
    glyphMap[key] = glyphs;
  }
  return { fonts, glyphMap };
}

export const jsonText = (value: object) => JSON.stringify(value, null, 2) + '\n';

export const fontDataText = (font: CutFont) => jsonText({ woff2: font.woff2.toString('base64') });

async function main(): Promise<void> {
  const { fonts, glyphMap } = await buildIcons();
  for (const [set, font] of fonts) {
    writeFileSync(fontPath(set), font.truetype);
    writeFileSync(fontDataPath(set), fontDataText(font));
    console.log(
      `${set.family}: ${set.names.length} glyphs, ${font.truetype.length} bytes (WOFF2 ${font.woff2.length})`,
    );
  }
  writeFileSync(glyphMapPath, jsonText(glyphMap));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
