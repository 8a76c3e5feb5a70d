// Android: an embedded font by its file name.
export { fileNames as fontFamilies } from './fontNames';
