// Decoding a device's body from its bytes by the charset its Content-Type names.
// Latin-1 and windows-1252 are decoded here rather than by TextDecoder: React Native's
// TextDecoder knows only UTF-8, and browsers read "iso-8859-1" as windows-1252.
import { memoized } from '@/shared/memo';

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

// String.fromCharCode takes its codes as arguments: slices keep the argument list short.
const SLICE = 8192;

function fromCodes(bytes: Uint8Array, map: ((byte: number) => number) | null): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    const slice = bytes.subarray(start, start + SLICE);
    text += String.fromCharCode(...(map ? Array.from(slice, map) : slice));
  }
  return text;
}

/**
 * Decodes a body chunk by chunk, as it arrives, so that no single step has the whole body to do.
 * `write` gives the text of one chunk (a multi-byte character cut between chunks comes out with
 * the next one); `end` gives what is left and says whether the body ended inside a character.
 */
export interface BodyDecoder {
  write(chunk: Uint8Array): Decoded;
  end(): Decoded;
}

const ok = (text: string): Decoded => ({ ok: true, text });

const invalid = (charset: string, error: unknown): Decoded => ({
  ok: false,
  description: `Invalid ${charset} body: ${error instanceof Error ? error.message : String(error)}`,
});

function singleByte(map: ((byte: number) => number) | null): BodyDecoder {
  return { write: (chunk) => ok(fromCodes(chunk, map)), end: () => ok('') };
}

function ascii(): BodyDecoder {
  let offset = 0;
  return {
    write(chunk) {
      const bad = chunk.findIndex((b) => b >= 0x80);
      if (bad >= 0)
        return {
          ok: false,
          description: `Invalid us-ascii byte 0x${chunk[bad]!.toString(16)} at ${offset + bad}`,
        };
      offset += chunk.length;
      return ok(fromCodes(chunk, null));
    },
    end: () => ok(''),
  };
}

function textDecoder(charset: string, decoder: TextDecoder): BodyDecoder {
  const step = (decode: () => string): Decoded => {
    try {
      return ok(decode());
    } catch (error) {
      return invalid(charset, error);
    }
  };
  return {
    write: (chunk) => step(() => decoder.decode(chunk, { stream: true })),
    end: () => step(() => decoder.decode()),
  };
}

// How many bytes at the end of `bytes` begin a UTF-8 character that the chunk does not finish.
function unfinishedTail(bytes: Uint8Array): number {
  for (let back = 1; back <= Math.min(3, bytes.length); back += 1) {
    const byte = bytes[bytes.length - back]!;
    if ((byte & 0xc0) === 0x80) continue;
    const length = byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : byte >= 0xc0 ? 2 : 1;
    return length > back ? back : 0;
  }
  return 0;
}

// UTF-8 keeps the bytes of a cut character for the next chunk itself rather than relying on
// `decode(…, { stream: true })`, which not every engine's TextDecoder has. Each piece is then a
// whole decode, so only the body's first piece may lose a byte order mark.
function utf8(decoder: TextDecoder): BodyDecoder {
  let held: Uint8Array = new Uint8Array(0);
  let started = false;
  const decode = (bytes: Uint8Array): Decoded => {
    try {
      let text = decoder.decode(bytes);
      if (!started && text !== '') {
        started = true;
        if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
      }
      return ok(text);
    } catch (error) {
      return invalid('utf-8', error);
    }
  };
  return {
    write(chunk) {
      let bytes = chunk;
      if (held.length > 0) {
        bytes = new Uint8Array(held.length + chunk.length);
        bytes.set(held);
        bytes.set(chunk, held.length);
      }
      const cut = bytes.length - unfinishedTail(bytes);
      held = bytes.slice(cut);
      return decode(bytes.subarray(0, cut));
    },
    end: () => decode(held),
  };
}

// Replies name the same few Content-Types and charsets again and again: what each means is kept.
const charsetFor = memoized(charsetOf);

/** The encoding TextDecoder reads a charset label as, or null when it knows none. */
const encodingOf = memoized((charset): string | null => {
  try {
    return new TextDecoder(charset, { fatal: true, ignoreBOM: true }).encoding;
  } catch {
    return null;
  }
});

// UTF-8's pieces are whole decodes, which keep nothing between calls: one decoder serves all.
let sharedUtf8: TextDecoder | undefined;

/** The decoder for a reply's Content-Type, or why there is none. */
export function bodyDecoder(
  contentType: string | null,
): { ok: true; decoder: BodyDecoder } | { ok: false; description: string } {
  const charset = contentType ? charsetFor(contentType) : '';
  if (charset === '' || LATIN1.has(charset)) return { ok: true, decoder: singleByte(null) };
  if (WINDOWS_1252.has(charset)) {
    return {
      ok: true,
      decoder: singleByte((b) => (b >= 0x80 && b < 0xa0 ? CP1252_HIGH[b - 0x80]! : b)),
    };
  }
  if (ASCII.has(charset)) return { ok: true, decoder: ascii() };
  const encoding = encodingOf(charset);
  if (encoding === null) return { ok: false, description: `Unsupported charset "${charset}"` };
  if (encoding === 'utf-8') {
    sharedUtf8 ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    return { ok: true, decoder: utf8(sharedUtf8) };
  }
  // The label is known (`encodingOf` built a decoder for it); this one keeps a reply's state.
  return { ok: true, decoder: textDecoder(charset, new TextDecoder(charset, { fatal: true })) };
}
