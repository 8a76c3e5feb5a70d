// A phone has the cut fonts embedded in the app when it is built (expo-font's config plugin):
// there is no face to add while it runs.
export function addFontFace(_family: string, _woff2: string, _unicodeRange?: string): void {}
