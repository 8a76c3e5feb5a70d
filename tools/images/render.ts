// Draws the list pictures and the app icon from glyphs of the Material Design Icons font
// that ships inside @expo/vector-icons, in Debian's chromium. Run: npx tsx tools/images/render.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../chromium';

const root = resolve(__dirname, '../..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fontPath = join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
const glyphs = JSON.parse(
  readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
) as Record<string, number>;

type Picture = { file: string; glyph: string; color: string };

// One picture per catalogue text (file named after the text, blanks included) and one for spaces.
export const pictures: readonly Picture[] = [
  { file: 'Home', glyph: 'home-variant', color: '#448AFF' },
  // rooms
  { file: 'Cucina', glyph: 'stove', color: '#FF7043' },
  { file: 'Soggiorno', glyph: 'sofa', color: '#8D6E63' },
  { file: 'Bagno', glyph: 'shower', color: '#26C6DA' },
  { file: 'Camera da letto', glyph: 'bed-king', color: '#7E57C2' },
  { file: 'Studio', glyph: 'desk', color: '#5C6BC0' },
  { file: 'Giardino', glyph: 'flower', color: '#66BB6A' },
  { file: 'Garage', glyph: 'garage', color: '#78909C' },
  { file: 'Allarme', glyph: 'alarm-light', color: '#F44336' },
  { file: 'Cancello', glyph: 'gate', color: '#6D4C41' },
  { file: 'Irrigazione', glyph: 'sprinkler-variant', color: '#29B6F6' },
  { file: 'Altra stanza', glyph: 'door', color: '#9E9E9E' },
  // objects ("Cancello" above serves both catalogues)
  { file: 'Lampada', glyph: 'lamp', color: '#FFB300' },
  { file: 'Luce', glyph: 'lightbulb', color: '#FFCA28' },
  { file: 'Lampadario', glyph: 'chandelier', color: '#FFA000' },
  { file: 'Tapparella', glyph: 'window-shutter', color: '#607D8B' },
  { file: 'Persiana', glyph: 'blinds', color: '#795548' },
  { file: 'Condizionatore', glyph: 'air-conditioner', color: '#039BE5' },
  { file: 'Led', glyph: 'led-on', color: '#E91E63' },
  { file: 'Irrigatore', glyph: 'sprinkler', color: '#00ACC1' },
  { file: 'Sirena', glyph: 'bullhorn', color: '#E53935' },
  { file: 'Interruttore', glyph: 'light-switch', color: '#546E7A' },
  { file: 'Presa', glyph: 'power-socket-eu', color: '#43A047' },
  { file: 'Altro oggetto', glyph: 'cube-outline', color: '#9E9E9E' },
];

function glyphText(name: string): string {
  const code = glyphs[name];
  if (code === undefined) throw new Error(`No glyph "${name}" in the icon font`);
  return String.fromCodePoint(code);
}

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
    const font = readFileSync(fontPath).toString('base64');
    await page.setContent(`<!doctype html><html><head><style>
      @font-face { font-family: MDI; src: url(data:font/ttf;base64,${font}); }
      html, body { margin: 0; background: transparent; }
      #box { display: flex; align-items: center; justify-content: center; font-family: MDI; line-height: 1; }
    </style></head><body><div id="box"></div></body></html>`);
    await page.evaluate(() => document.fonts.load('100px MDI'));

    const draw = async (
      text: string,
      size: number,
      glyphSize: number,
      color: string,
      background: string,
    ) => {
      await page.evaluate(
        ([t, s, g, c, b]) => {
          const box = document.getElementById('box')!;
          Object.assign(box.style, {
            width: `${s}px`,
            height: `${s}px`,
            fontSize: `${g}px`,
            color: c,
            background: b,
          });
          box.textContent = t;
        },
        [text, String(size), String(glyphSize), color, background] as const,
      );
      return page.locator('#box').screenshot({ omitBackground: true });
    };

    for (const picture of pictures) {
      const png = await draw(glyphText(picture.glyph), 128, 112, picture.color, 'transparent');
      writeFileSync(join(root, 'assets/images', `${picture.file}.png`), png);
    }
    const icon = await draw(glyphText('home-automation'), 1024, 760, '#FFFFFF', '#448AFF');
    writeFileSync(join(root, 'assets/icon.png'), icon);
    console.log(`${pictures.length} pictures and the app icon written`);
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
