import font from './AbitraMaterialIcons.font.json';
import glyphs from './AbitraMaterialIcons.glyphs.json';
import { webIconSet } from './webIconSet';

// This face holds only the pad's icons; laterFaces adds the rest of the family with the later screens.
export const MaterialIcons = webIconSet(glyphs, 'AbitraMaterialIcons', font.woff2);
