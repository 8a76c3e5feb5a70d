import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './AbitraMaterialIcons.glyphs.json';

// Cut-down copies of the icon fonts, holding only the glyphs the app draws (npm run icons): the
// same glyphs at the same code points as the full fonts, so every icon looks as before.
export const MaterialIcons = createIconSet(
  glyphs,
  'AbitraMaterialIcons',
  require('../../assets/fonts/AbitraMaterialIcons.ttf'),
);
