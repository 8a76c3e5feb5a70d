import font from './FontAwesomeBrands.font.json';
import type glyphMap from './FontAwesomeBrands.glyphs.json';
import { iconSet } from './iconSet';

/** The help screen's logos (facebook-square U+F082, google U+F1A0), in the later chunk. */
export const FontAwesomeBrands = iconSet<keyof typeof glyphMap>('FontAwesomeBrands', font);
