import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import fontverter from 'fontverter';

import { fileNames, postScriptNames } from '@/icons/fontNames';

import {
  buildIcons,
  fontPath,
  glyphMapPath,
  glyphsOf,
  ICON_SETS,
  type IconSet,
  jsonText,
  sourceFontPath,
  unicodeRange,
  webFaces,
} from './subset';

const sets: IconSet[] = Object.values(ICON_SETS);

/** Just enough of a TrueType file to look a code point up: its glyph's outline and advance. */
function readFont(bytes: Buffer) {
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < bytes.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    const offset = bytes.readUInt32BE(at + 8);
    tables.set(
      bytes.toString('latin1', at, at + 4),
      bytes.subarray(offset, offset + bytes.readUInt32BE(at + 12)),
    );
  }
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`no ${tag} table`);
    return found;
  };

  const glyphOf = new Map<number, number>();
  const cmap = table('cmap');
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    if (sub.readUInt16BE(0) === 4) {
      const segX2 = sub.readUInt16BE(6);
      for (let s = 0; s < segX2; s += 2) {
        const end = sub.readUInt16BE(14 + s);
        const start = sub.readUInt16BE(16 + segX2 + s);
        const delta = sub.readInt16BE(16 + 2 * segX2 + s);
        const rangeAt = 16 + 3 * segX2 + s;
        const range = sub.readUInt16BE(rangeAt);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          const raw = range === 0 ? code : sub.readUInt16BE(rangeAt + range + (code - start) * 2);
          if (range === 0 || raw !== 0) glyphOf.set(code, (raw + delta) & 0xffff);
        }
      }
    } else if (sub.readUInt16BE(0) === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const at = 16 + g * 12;
        for (let code = sub.readUInt32BE(at); code <= sub.readUInt32BE(at + 4); code++) {
          glyphOf.set(code, sub.readUInt32BE(at + 8) + code - sub.readUInt32BE(at));
        }
      }
    }
  }

  const head = table('head');
  const loca = table('loca');
  const longOffsets = head.readInt16BE(50) === 1;
  const locaAt = (g: number) =>
    longOffsets ? loca.readUInt32BE(g * 4) : loca.readUInt16BE(g * 2) * 2;
  const metrics = table('hhea').readUInt16BE(34);
  const glyphId = (code: number) => {
    const g = glyphOf.get(code);
    if (g === undefined) throw new Error(`no glyph for U+${code.toString(16)}`);
    return g;
  };
  // The PostScript name (name ID 6), by which iOS finds a font the app embeds.
  const names = table('name');
  const strings = names.readUInt16BE(4);
  let postScriptName: string | undefined;
  for (let i = 0; i < names.readUInt16BE(2); i++) {
    const at = 6 + i * 12;
    if (names.readUInt16BE(at + 6) !== 6) continue;
    const text = names.subarray(
      strings + names.readUInt16BE(at + 10),
      strings + names.readUInt16BE(at + 10) + names.readUInt16BE(at + 8),
    );
    // Windows names are UTF-16BE, Macintosh ones single bytes.
    postScriptName =
      names.readUInt16BE(at) === 3
        ? Buffer.from(text).swap16().toString('utf16le')
        : text.toString('latin1');
  }
  return {
    postScriptName,
    codes: [...glyphOf.keys()].sort((a, b) => a - b),
    unitsPerEm: head.readUInt16BE(18),
    /** The glyph's contours: end points, on-curve flags and absolute coordinates. */
    outline: (code: number) => {
      const g = glyphId(code);
      const glyph = table('glyf').subarray(locaAt(g), locaAt(g + 1));
      if (glyph.length === 0) return null;
      const contours = glyph.readInt16BE(0);
      if (contours < 0) throw new Error(`U+${code.toString(16)} is a composite glyph`);
      const ends = Array.from({ length: contours }, (_, i) => glyph.readUInt16BE(10 + i * 2));
      const points = contours ? ends[contours - 1]! + 1 : 0;
      let at = 10 + contours * 2;
      at += 2 + glyph.readUInt16BE(at); // hinting instructions
      const flags: number[] = [];
      while (flags.length < points) {
        const flag = glyph[at++]!;
        flags.push(flag);
        if (flag & 8) for (let n = glyph[at++]!; n > 0; n--) flags.push(flag);
      }
      const axis = (short: number, same: number) => {
        let value = 0;
        return flags.map((flag) => {
          if (flag & short) {
            value += flag & same ? glyph[at++]! : -glyph[at++]!;
          } else if (!(flag & same)) {
            value += glyph.readInt16BE(at);
            at += 2;
          }
          return value;
        });
      };
      const xs = axis(2, 16);
      const ys = axis(4, 32);
      return { ends, points: flags.map((flag, i) => [flag & 1, xs[i], ys[i]]) };
    },
    advance: (code: number) => table('hmtx').readUInt16BE(4 * Math.min(glyphId(code), metrics - 1)),
  };
}

test('the committed fonts, glyph maps and browser faces are what `npm run icons` makes', async () => {
  for (const [set, font] of await buildIcons()) {
    const files: [string, boolean][] = [
      [fontPath(set), readFileSync(fontPath(set)).equals(font.truetype)],
      [glyphMapPath(set), readFileSync(glyphMapPath(set), 'utf8') === jsonText(font.glyphMap)],
      ...font.faces.map(
        ({ face, text }) =>
          [face.path, readFileSync(face.path, 'utf8') === text] as [string, boolean],
      ),
    ];
    expect(files).toEqual(files.map(([path]) => [path, true]));
  }
});

// The phones draw the icons with the fonts embedded by the expo-font config plugin: Android finds
// one by its file name, iOS by the PostScript name inside it.
test.each(Object.entries(ICON_SETS))('a phone finds the %s font by its name', (key, set) => {
  const name = key as keyof typeof ICON_SETS;
  expect(fileNames[name]).toBe(basename(fontPath(set), '.ttf'));
  expect(postScriptNames[name]).toBe(readFont(readFileSync(fontPath(set))).postScriptName);
});

interface Shipped {
  form: string;
  bytes: Buffer;
  names: readonly string[];
  /** The code points the browser sends to the face: all (undefined) or its unicode-range. */
  range?: string;
}

/** A set's TrueType for the phones and its WOFF2 faces for the browser, as committed. */
function shipped(set: IconSet): Shipped[] {
  return [
    { form: 'truetype', bytes: readFileSync(fontPath(set)), names: set.names },
    ...webFaces(set).map((face) => {
      const data = JSON.parse(readFileSync(face.path, 'utf8')) as {
        woff2: string;
        unicodeRange?: string;
      };
      return {
        form: face.path.replace(/^.*\//, ''),
        bytes: Buffer.from(data.woff2, 'base64'),
        names: face.names,
        range: data.unicodeRange,
      };
    }),
  ];
}

test.each(sets.map((set) => [set.family, set] as const))(
  '%s: every shipped font holds exactly its icons, each drawn as in the full font',
  async (_family, set) => {
    const full = readFont(readFileSync(sourceFontPath(set)));
    const glyphs = glyphsOf(set);
    const forms = shipped(set);
    for (const { form, bytes, names, range } of forms) {
      expect({ form, small: bytes.length < 30 * 1024 }).toEqual({ form, small: true });
      const cut = readFont(await fontverter.convert(bytes, 'sfnt'));
      const codes = names.map((name) => glyphs[name]!).sort((a, b) => a - b);
      expect({ form, codes: cut.codes }).toEqual({ form, codes });
      // A face past the first one must claim its own code points, and no others.
      if (range !== undefined)
        expect({ form, range }).toEqual({ form, range: unicodeRange(codes) });
      expect(cut.unitsPerEm).toBe(full.unitsPerEm);
      for (const name of names) {
        const code = glyphs[name]!;
        const glyph = { form, name };
        const outline = cut.outline(code);
        expect({ ...glyph, drawn: outline !== null && outline.points.length > 0 }).toEqual({
          ...glyph,
          drawn: true,
        });
        expect({ ...glyph, outline }).toEqual({ ...glyph, outline: full.outline(code) });
        expect({ ...glyph, advance: cut.advance(code) }).toEqual({
          ...glyph,
          advance: full.advance(code),
        });
      }
    }
    // The browser's faces between them draw every icon of the set, each in one face only.
    const faceNames = forms.slice(1).flatMap(({ names }) => names);
    expect([...faceNames].sort()).toEqual([...set.names].sort());
    // Only the first face may leave out a range: it is the family's face for everything else.
    expect(forms.slice(2).map(({ range }) => range !== undefined)).toEqual(
      forms.slice(2).map(() => true),
    );
  },
);

test.each([
  [
    'a name the full font lacks',
    { names: ['add', 'no-such-icon'] },
    'MaterialIcons has no icon "no-such-icon"',
  ],
  [
    'a pad icon outside the set',
    { names: ['add', 'cancel'], startNames: ['cancel', 'help'] },
    '"help" is not an icon of AbitraMaterialIcons',
  ],
])('%s stops the build', (_case, change, message) => {
  expect(() => glyphsOf({ ...ICON_SETS.material, ...change })).toThrow(message);
});
