import font from './FontAwesomeBrands.font.json';
import glyphMap from './glyphMap.json';
import { webIconSet } from './webIconSet';

/** The help screen's logos (facebook-square U+F082, google U+F1A0), in the help screen's chunk. */
export const FontAwesomeBrands = webIconSet(glyphMap.brands, 'FontAwesomeBrands', font.woff2);
