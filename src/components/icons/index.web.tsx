import font from './AbitraMaterialIcons.font.json';
import glyphMap from './glyphMap.json';
import { webIconSet } from './webIconSet';

export const MaterialIcons = webIconSet(glyphMap.material, 'AbitraMaterialIcons', font.woff2);
