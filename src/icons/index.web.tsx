import font from './AbitraMaterialIcons.font.json';
import type glyphMap from './AbitraMaterialIcons.glyphs.json';
import { webIconSet } from './webIconSet';

// This face holds only the pad's icons and their names; laterFaces adds the rest of the family
// with the later screens.
export const MaterialIcons = webIconSet<keyof typeof glyphMap>('AbitraMaterialIcons', font);
