import { glyphIcon } from './glyphIcon';

// In the browser a cut font (about 1 kB of WOFF2) travels inside the bundle as a data URL: its icons
// draw with the first frame, with no font loader in the start bundle and no request of their own.
// A face with a unicode-range joins a family already there, for those code points only.
export function addFontFace(family: string, woff2: string, unicodeRange?: string): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  const range = unicodeRange ? `;unicode-range:${unicodeRange}` : '';
  style.textContent = `@font-face{font-family:${family};src:url(data:font/woff2;base64,${woff2}) format("woff2")${range}}`;
  document.head.appendChild(style);
}

/** One browser face of an icon set, as `npm run icons` writes it. */
export interface WebFaceData {
  woff2: string;
  unicodeRange?: string;
  glyphs: Record<string, number>;
}

/**
 * An icon set drawn from its first face; `addFace` joins a later one to the family (its glyphs and
 * its code points), so icons drawn only past the start page travel with the screens that draw them.
 */
export function webIconSet<Name extends string>(family: string, first: WebFaceData) {
  const glyphs: Partial<Record<string, number>> = {};
  const addFace = (face: WebFaceData) => {
    addFontFace(family, face.woff2, face.unicodeRange);
    Object.assign(glyphs, face.glyphs);
  };
  addFace(first);
  const Icon = glyphIcon<Name>(family, glyphs);
  return Object.assign(Icon, { addFace });
}
