// What a person sees of a device's page, and the page's shape: what stays the same between two
// pages of one device whatever address served them and whatever its outputs are doing. A token
// hidden where nobody reads it (a comment, a script, an attribute) proves nothing, and a page
// that names the owner's tokens in another frame is another device.

// Elements whose content is never shown as text (a title is the window's, not the page's).
const HIDDEN = new Set(['script', 'style', 'template', 'title']);
// Tags that sit inside a line of text; any other tag starts a new box, as a browser draws it.
const INLINE = new Set([
  'a',
  'abbr',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'kbd',
  'label',
  'mark',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'tt',
  'u',
]);
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};
const ENTITY = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]+));/gi;

function decodeEntity(whole: string, dec?: string, hex?: string, name?: string): string {
  const code = dec !== undefined ? Number(dec) : hex !== undefined ? parseInt(hex, 16) : NaN;
  if (!Number.isNaN(code)) return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
  return ENTITIES[(name ?? '').toLowerCase()] ?? whole;
}

const NAME_CHAR = /[a-z0-9-]/i;

/** Where the tag that opens at `from` ends (after its ">"), quoted attribute values skipped. */
function tagEnd(body: string, from: number): number {
  for (let at = from; at < body.length; at += 1) {
    const c = body[at];
    if (c === '>') return at + 1;
    if (c === '"' || c === "'") {
      const close = body.indexOf(c, at + 1);
      if (close === -1) return body.length;
      at = close;
    }
  }
  return body.length;
}

/**
 * The page's text as a browser shows it: no comments, no script, style, template or title elements, no
 * tags and so no attributes; a tag that starts a box (`<li>`, `<p>`, `<br>`…) stands for a blank.
 * One walk over the page, each character looked at a bounded number of times, whatever a hostile
 * page holds (an unclosed tag or quote drops the rest, as it hides it from the eye).
 */
export function visibleText(body: string): string {
  if (!body.includes('<') && !body.includes('&')) return body;
  const lower = body.toLowerCase();
  const parts: string[] = [];
  let text = 0;
  let at = body.indexOf('<');
  while (at !== -1) {
    const next = body[at + 1] ?? '';
    let end: number;
    let blank = true;
    if (body.startsWith('<!--', at)) {
      const close = body.indexOf('-->', at + 4);
      end = close === -1 ? body.length : close + 3;
    } else if (next === '!' || next === '?') {
      end = tagEnd(body, at + 2);
    } else if (/[a-z/]/i.test(next)) {
      const closing = next === '/';
      let nameEnd = at + (closing ? 2 : 1);
      while (nameEnd < body.length && NAME_CHAR.test(body[nameEnd]!)) nameEnd += 1;
      const name = lower.slice(at + (closing ? 2 : 1), nameEnd);
      if (name === '') {
        at = body.indexOf('<', at + 1);
        continue;
      }
      end = tagEnd(body, nameEnd);
      if (!closing && HIDDEN.has(name)) {
        const close = lower.indexOf('</' + name, end);
        end = close === -1 ? body.length : tagEnd(body, close + 2 + name.length);
      }
      blank = !INLINE.has(name);
    } else {
      at = body.indexOf('<', at + 1);
      continue;
    }
    parts.push(body.slice(text, at));
    if (blank) parts.push(' ');
    text = end;
    at = body.indexOf('<', end);
  }
  parts.push(body.slice(text));
  return parts.join('').replace(ENTITY, decodeEntity);
}

/** What stands for an output's state in a shape. */
export const STATE_MARK = '\u25C6';

// "ON" or "OFF" that ends a word: each token's state, whichever tokens the pair has today.
const STATE = /(?:ON|OFF)(?![\p{L}\p{N}])/gu;

/**
 * The shape of a page's visible text: each state ("ON"/"OFF" that ends a word, as after a reply
 * token) one mark, each run of digits one "#", each run of white space one blank. A counter, a
 * clock or an output switching changes no shape; another firmware, a router or a portal does.
 */
export function pageShape(text: string): string {
  return text.replace(STATE, STATE_MARK).replace(/\d+/g, '#').replace(/\s+/g, ' ').trim();
}
