import font from './AbitraMaterialIcons.later.font.json';
import { MaterialIcons } from './index.web';

// The Material icons past the pad, a second face of the same family: its bytes and its icons'
// code points travel with the later screens instead of the start bundle.
MaterialIcons.addFace(font);
