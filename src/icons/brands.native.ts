import glyphs from './FontAwesomeBrands.glyphs.json';
import { fontFamilies } from './fontFamilies';
import { iconSet } from './iconSet';

/** The help screen's logos (facebook-square U+F082, google U+F1A0). */
export const FontAwesomeBrands = iconSet<keyof typeof glyphs>(fontFamilies.brands, { glyphs });
