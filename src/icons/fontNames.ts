// A phone finds a font embedded in the app (the expo-font config plugin in app.config.ts embeds
// the cut fonts of assets/fonts) by a name of its own: Android by the file's name in assets/fonts,
// iOS by the PostScript name inside the font, which the cut fonts keep from the full ones.
export const fileNames = {
  material: 'AbitraMaterialIcons',
  brands: 'FontAwesomeBrands',
};

export const postScriptNames = {
  material: 'MaterialIcons-Regular',
  brands: 'FontAwesome',
} satisfies typeof fileNames;
