import { memoized } from './memo';

describe('memoized', () => {
  it('computes each key once, null answers included, and starts over once full', () => {
    const computed: string[] = [];
    const check = memoized((key) => {
      computed.push(key);
      return key === 'bad' ? null : key.length;
    }, 2);
    expect([check('bad'), check('bad'), check('ab'), check('ab')]).toEqual([null, null, 2, 2]);
    expect(computed).toEqual(['bad', 'ab']);
    // Full: a third key drops what was kept, so the first is computed again.
    expect(check('abc')).toBe(3);
    expect(check('bad')).toBeNull();
    expect(computed).toEqual(['bad', 'ab', 'abc', 'bad']);
  });
});
