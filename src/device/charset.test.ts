/*
 * Checks that UTF-8 decoders handed out for separate replies keep their cut characters apart,
 * although they share one TextDecoder underneath, and that an unknown charset is refused the same
 * way on a repeat.
 */
import { type BodyDecoder, bodyDecoder } from './charset';

const bytes = (text: string) => new TextEncoder().encode(text);

function utf8Decoder(contentType: string): BodyDecoder {
  const chosen = bodyDecoder(contentType);
  if (!chosen.ok) throw new Error(chosen.description);
  return chosen.decoder;
}

describe('bodyDecoder', () => {
  it('keeps replies decoded side by side apart, across a cut character and a bad one between', () => {
    // Two passes overlap: their replies come in turns, each with a character cut between chunks.
    const first = utf8Decoder('text/html; charset=utf-8');
    // Quotes and capitals go in charsetOf, leaving `utf8`, a label that TextDecoder reads as
    // utf-8; so both decoders sit on the same shared one.
    const second = utf8Decoder('text/html; charset="UTF8"');
    const e = bytes('è'); // two bytes
    const pieces: string[][] = [[], []];
    const take = (i: number, d: BodyDecoder, chunk: Uint8Array) => {
      const out = d.write(chunk);
      if (!out.ok) throw new Error(out.description);
      pieces[i]!.push(out.text);
    };
    take(0, first, Uint8Array.of(...bytes('L1ON '), e[0]!));
    take(1, second, Uint8Array.of(...bytes('L2OFF '), e[0]!));
    // A third reply with a byte UTF-8 does not allow fails on its own.
    expect(utf8Decoder('text/plain; charset=utf-8').write(Uint8Array.of(0xff, 0x41)).ok).toBe(
      false,
    );
    // The held 0xc3 is put before 0xa8, so this piece decodes as "è fine".
    take(0, first, Uint8Array.of(e[1]!, ...bytes(' fine')));
    take(1, second, Uint8Array.of(e[1]!));
    // Empty text here means no byte was still held.
    expect(first.end()).toEqual({ ok: true, text: '' });
    expect(second.end()).toEqual({ ok: true, text: '' });
    expect(pieces.map((p) => p.join(''))).toEqual(['L1ON è fine', 'L2OFF è']);
  });

  it('refuses a charset it does not know, each time it is named', () => {
    // The second turn asks for a label already looked up as unknown.
    for (let i = 0; i < 2; i += 1) {
      expect(bodyDecoder('text/html; charset=klingon')).toEqual({
        ok: false,
        description: 'Unsupported charset "klingon"',
      });
    }
  });
});
