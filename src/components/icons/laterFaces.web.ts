import font from './AbitraMaterialIcons.later.font.json';
import { addFontFace } from './webIconSet';

// The Material icons past the pad, a second face of the same family: its bytes travel with the
// later screens instead of the start bundle.
addFontFace('AbitraMaterialIcons', font.woff2, font.unicodeRange);
