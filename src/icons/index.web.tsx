import font from './AbitraMaterialIcons.font.json';
import type glyphMap from './AbitraMaterialIcons.glyphs.json';
import { iconSet } from './iconSet';

// This face holds only the pad's icons and their names; laterFaces adds the rest of the family
// with the later screens.
export const MaterialIcons = iconSet<keyof typeof glyphMap>('AbitraMaterialIcons', font);
