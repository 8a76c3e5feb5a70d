// iOS: an embedded font by its PostScript name.
export { postScriptNames as fontFamilies } from './fontNames';
