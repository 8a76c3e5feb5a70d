import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { type AppColors, fixedColors, themeFor } from '.';

// WCAG 2 contrast, with translucent colours laid over what lies under them.
type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  if (colour === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(colour);
  if (!fn) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, a = 1] = fn[1]!.split(',').map(Number);
  return [r!, g!, b!, a];
}

/** `top` painted over the opaque `bottom`. */
function over(top: string, bottom: string): string {
  const [tr, tg, tb, alpha] = parse(top);
  const [br, bg, bb] = parse(bottom);
  const mix = (t: number, b: number) => Math.round(t * alpha + b * (1 - alpha));
  return `rgb(${mix(tr, br)}, ${mix(tg, bg)}, ${mix(tb, bb)})`;
}

function luminance(colour: string): number {
  const [r, g, b] = parse(colour).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function ratio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('the contrast measure', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#448AFF', '#448AFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.95], // half black over white is rgb(128, 128, 128)
    ['#FFFFFF80', '#000000', 5.32],
  ])('%s on %s is %d:1', (front, back, expected) => {
    expect(ratio(over(front, back), back)).toBeCloseTo(expected, 2);
  });
});

const TEXT = 4.5;
const EDGE = 3;
const WHITE = '#FFFFFF';

/** What each screen puts on what, in one appearance; several grounds where it varies. */
function pairs(isDark: boolean): [string, number, string, string[]][] {
  const c: AppColors = themeFor(isDark, true).colors;
  const page = (isDark ? DarkTheme : DefaultTheme).colors.background;
  // The gradient runs from the one colour to the other; its ends are the extremes.
  const gradient = [c.brand, c.accent];
  // The sheet lays its backdrop over the page, then its own panel; a white picture frame below is
  // the brightest thing it can cover.
  const panel = [page, WHITE].map((below) => over(c.panel, over(fixedColors.backdrop, below)));
  const edgeOrFail = (edge: string | null) => edge ?? 'no edge';
  return [
    ['access: notice, help, padlock and clear key', TEXT, c.onBlue, gradient],
    ['access: digits on the pad', TEXT, c.onBlue, gradient.map((g) => over(fixedColors.padKey, g))],
    ['access: pin dots', TEXT, c.onBlue, gradient.map((g) => over(c.pinBox, g))],
    ['access: ring of a pad key', EDGE, edgeOrFail(c.padKeyEdge), gradient],
    ['title bar: title, back arrow, plus', TEXT, c.onBlue, [c.brand]],
    ['help: texts and links', TEXT, c.pageText, [page]],
    ['help: mail button label', TEXT, c.pageText, [c.linkButton]],
    ['help: mail button edge', EDGE, c.linkButton, [page]],
    ['help: logos', EDGE, c.brand, [page]],
    ['list row: title', TEXT, c.cardTitle, [c.card]],
    ['list row: card edge', EDGE, edgeOrFail(c.edge), [page]],
    ['objects: state square edge', EDGE, edgeOrFail(c.edge), [c.card]],
    ['sheet: texts and the checkbox label', TEXT, c.pageText, panel],
    ['sheet: editor title', TEXT, c.accent, panel],
    ['sheet: typed text and hint', TEXT, c.fieldText, panel],
    ['sheet: hint', TEXT, c.fieldHint, panel],
    ['sheet: field underline', EDGE, c.fieldLine, panel],
    ['sheet: ticked checkbox', EDGE, c.accent, panel],
    ['sheet: installation notice', TEXT, c.destructive, panel],
    ['editor buttons and type box: labels', TEXT, c.onAccent, [c.accent, c.destructive]],
    ['editor buttons and type box: edge', EDGE, c.accent, panel],
    ['editor buttons: destructive edge', EDGE, c.destructive, panel],
    ['type menu: entries', TEXT, fixedColors.menuText, [fixedColors.menu]],
    [
      'waiting page: caption and squares',
      TEXT,
      c.loading,
      [page, c.card, WHITE].map((below) => over(c.waitingPage, below)),
    ],
  ];
}

describe.each([
  ['light', false],
  ['dark', true],
])('with more contrast, %s', (_appearance, isDark) => {
  test.each(pairs(isDark))('%s reaches %d:1', (_what, least, front, grounds) => {
    const measured = grounds.map((ground) => Number(ratio(front, ground).toFixed(2)));
    for (const value of measured) expect(value).toBeGreaterThanOrEqual(least);
  });
});

describe('without the wish for more contrast', () => {
  // The original colours: the blue gradient, the title bar, the buttons, the waiting page.
  test.each([
    [false, { brand: '#448AFF', accent: '#40C4FF', onBlue: '#FFFFFF', loading: '#40C4FF' }],
    [true, { brand: '#448AFF', accent: '#40C4FF', onBlue: '#000000', loading: '#2196F3' }],
  ])('isDark %s keeps the colours as they were', (isDark, expected) => {
    const { colors, moreContrast } = themeFor(isDark);
    expect(moreContrast).toBe(false);
    expect(colors).toMatchObject({
      ...expected,
      destructive: '#FF5252',
      onAccent: '#FFFFFF',
      linkButton: '#2196F3',
      pinBox: '#FFFFFF4D',
      waitingPage: '#00000073',
      edge: null,
      padKeyEdge: null,
    });
    expect(themeFor(isDark, false)).toBe(themeFor(isDark));
  });
});
