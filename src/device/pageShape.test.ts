/*
 * Checks how a device's page is reduced to the text a person sees, and that text to a shape two
 * pages can be compared by. The visible text feeds both the proof by token and the shape, so a
 * mistake there would show in all the groups.
 */
import { MAX_REPLY_BYTES } from './limits';
import { pageShape, visibleText } from './pageShape';
import { provesDevice } from './proof';

describe('the text a person sees', () => {
  // Entities are decoded after the tags are removed, so "&lt;b&gt;" stays as the text "<b>" and
  // "L1&#79;N" becomes "L1ON".
  test.each([
    ['a comment', '<p>Router</p><!-- debug L1ON -->', 'Router'],
    ['an unclosed comment', 'Router<!-- L1ON', 'Router'],
    ['a script', '<script>var s="L1ON"</script>Accesso', 'Accesso'],
    [
      'a script with a tag inside',
      '<SCRIPT type="x">document.write("<b>L1ON</b>")</SCRIPT>ok',
      'ok',
    ],
    ['a style', '<style>.L1ON{color:red}</style>Accesso', 'Accesso'],
    ['a template', '<template><li>L1ON</li></template>Accesso', 'Accesso'],
    ['the title', '<head><title>L1ON</title></head><body>Accesso</body>', 'Accesso'],
    ['attributes', '<div data-x="L1ON" title=\'a > L2OFF\'>Accesso</div>', 'Accesso'],
    ['boxes apart', '<ul><li>L1ON</li><li>L2OFF</li></ul>', 'L1ON L2OFF'],
    ['inline tags in a word', 'L1<b>ON</b>', 'L1ON'],
    ['entities', 'L1&#79;N &lt;b&gt; &amp;', 'L1ON <b> &'],
    ['a "<" that opens no tag', 'a < b, L1ON', 'a < b, L1ON'],
    ['an unclosed tag', 'L1ON <a href="x', 'L1ON'],
  ])('%s', (_case, body, seen) => {
    // Each tag that starts or ends a box leaves its own blank, two between "L1ON" and "L2OFF" in
    // the list case, so runs are merged before comparing.
    expect(visibleText(body).replace(/\s+/g, ' ').trim()).toBe(seen);
  });

  test.each([
    ['in a comment', '<!-- L1ON -->', false],
    ['in a script', '<script>"L1ON"</script>', false],
    ['in an attribute', '<input value="L1ON">', false],
    ['in the text', '<li>L1ON</li>', true],
  ])('a token %s proves: %s', (_case, body, proves) => {
    expect(provesDevice({ status: 200, body }, ['L1'])).toBe(proves);
  });

  test('a hostile page of unclosed tags and quotes is read in one walk', () => {
    // Both bodies are as long as the reply limit and hold no ">". Restarting the search at each
    // "<" would take time growing with the square of the length.
    const bodies = ['<a "'.repeat(MAX_REPLY_BYTES / 4), '<a'.repeat(MAX_REPLY_BYTES / 2)];
    for (const body of bodies) {
      const started = performance.now();
      visibleText(body);
      expect(performance.now() - started).toBeLessThan(200);
    }
  });
});

describe('the shape of a page', () => {
  const board = (states: string, extra = '') =>
    `<html><head><title>Scheda ${extra}</title></head><body>${extra}<ul>${states}</ul></body></html>`;

  // Both "Uptime" pages become "Uptime # s L#◆". The router page keeps the word "Router", so its
  // tokens alone do not make it the same device.
  test.each([
    [
      'other states',
      board('<li>L1ON</li><li>L2OFF</li>'),
      board('<li>L1OFF</li><li>L2ON</li>'),
      true,
    ],
    ['another counter', 'Uptime 12 s L1ON', 'Uptime 3605 s L1OFF', true],
    ['other blanks', '<p>L1ON\n\n  L2OFF</p>', '<p>L1OFF L2OFF</p>', true],
    [
      'another number in its title and text',
      board('<li>L1ON</li>', '8701'),
      board('<li>L1ON</li>', '8801'),
      true,
    ],
    ['a router page with the tokens', board('<li>L1ON</li>'), '<h1>Router</h1><p>L1ON</p>', false],
    ['an added line', 'L1ON', 'Versione nuova L1ON', false],
  ])('%s', (_case, one, other, same) => {
    const shape = (body: string) => pageShape(visibleText(body));
    expect(shape(one) === shape(other)).toBe(same);
  });

  test('digits become one "#", each state one mark, blanks one blank', () => {
    // "ONLINE" stays whole because a letter follows its "ON", while "L12ON" ends there and becomes
    // "L#◆".
    expect(pageShape('  Uscite:\n L12ON  L2OFF 2024 ONLINE ')).toBe('Uscite: L#◆ L#◆ # ONLINE');
  });
});
