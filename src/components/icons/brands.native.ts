import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';

/** The help screen's logos (facebook-square U+F082, google U+F1A0). */
export const FontAwesomeBrands = createIconSet(
  glyphMap.brands,
  'FontAwesomeBrands',
  require('../../../assets/fonts/FontAwesomeBrands.ttf'),
);
