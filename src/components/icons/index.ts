import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';

// Cut-down copies of the two icon fonts, holding only the glyphs the app draws (npm run icons).
// Same glyphs and code points as the full fonts, so every icon looks as before.
export const MaterialIcons = createIconSet(
  glyphMap.material,
  'AbitraMaterialIcons',
  require('../../../assets/fonts/AbitraMaterialIcons.ttf'),
);

/** The help screen's logos (facebook-square U+F082, google U+F1A0). */
export const FontAwesomeBrands = createIconSet(
  glyphMap.brands,
  'FontAwesomeBrands',
  require('../../../assets/fonts/FontAwesomeBrands.ttf'),
);
