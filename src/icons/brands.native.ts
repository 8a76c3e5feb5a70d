import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './FontAwesomeBrands.glyphs.json';

/** The help screen's logos (facebook-square U+F082, google U+F1A0). */
export const FontAwesomeBrands = createIconSet(
  glyphs,
  'FontAwesomeBrands',
  require('../../assets/fonts/FontAwesomeBrands.ttf'),
);
