// Decoding a device's body from its bytes by the charset its Content-Type names.
// Latin-1 and windows-1252 are decoded here rather than by TextDecoder: React Native's
// TextDecoder knows only UTF-8, and browsers read "iso-8859-1" as windows-1252.

export type Decoded = { ok: true; text: string } | { ok: false; description: string };

// Labels that mean ISO-8859-1 (byte value = code point); no charset at all means the same.
const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso88591',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
]);

const WINDOWS_1252 = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

// Bytes 0x80..0x9F of windows-1252; the five unassigned ones stay C1 controls, as browsers do.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

const ASCII = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us']);

/** The charset parameter of a Content-Type value, lower case, or '' when there is none. */
export function charsetOf(contentType: string | null): string {
  if (!contentType) return '';
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"'))
      value = value.slice(1, -1);
    return value.trim().toLowerCase();
  }
  return '';
}

function fromCodes(bytes: Uint8Array, map: (byte: number) => number): string {
  let text = '';
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    const codes = Array.from(bytes.subarray(start, start + chunk), map);
    text += String.fromCharCode(...codes);
  }
  return text;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): Decoded {
  const charset = charsetOf(contentType);
  if (charset === '' || LATIN1.has(charset)) {
    return { ok: true, text: fromCodes(bytes, (b) => b) };
  }
  if (WINDOWS_1252.has(charset)) {
    return {
      ok: true,
      text: fromCodes(bytes, (b) => (b >= 0x80 && b < 0xa0 ? CP1252_HIGH[b - 0x80]! : b)),
    };
  }
  if (ASCII.has(charset)) {
    const bad = bytes.findIndex((b) => b >= 0x80);
    if (bad >= 0)
      return {
        ok: false,
        description: `Invalid us-ascii byte 0x${bytes[bad]!.toString(16)} at ${bad}`,
      };
    return { ok: true, text: fromCodes(bytes, (b) => b) };
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return { ok: false, description: `Unsupported charset "${charset}"` };
  }
  try {
    return { ok: true, text: decoder.decode(bytes) };
  } catch (error) {
    return {
      ok: false,
      description: `Invalid ${charset} body: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
}
