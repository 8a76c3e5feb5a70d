// In the browser a cut font (about 1 kB of WOFF2) travels inside the bundle: its icons need no font
// loader in the start bundle and no request of their own. Its bytes go straight to a FontFace,
// which the browser decodes at once: the first layout draws the icons in their face (an
// @font-face with a data URL is decoded later, so that layout measured a fallback glyph and the
// page was laid out again). A face with a unicode-range joins a family already there, for those
// code points only.
export function addFontFace(family: string, woff2: string, unicodeRange?: string): void {
  if (typeof document === 'undefined') return;
  const face = new FontFace(family, bytesOf(woff2), unicodeRange ? { unicodeRange } : {});
  document.fonts.add(face);
}

// The browser's own base64 decoder where it has one (it is quick before the code is warm).
function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> })
    .fromBase64;
  if (native) return native(base64);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
