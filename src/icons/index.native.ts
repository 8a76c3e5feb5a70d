import glyphs from './AbitraMaterialIcons.glyphs.json';
import { fontFamilies } from './fontFamilies';
import { iconSet } from './iconSet';

// Cut-down copies of the icon fonts, holding only the glyphs the app draws (npm run icons): the
// same glyphs at the same code points as the full fonts, so every icon looks as before. The
// fonts are embedded in the app when it is built: no font is loaded while it runs.
export const MaterialIcons = iconSet<keyof typeof glyphs>(fontFamilies.material, { glyphs });
