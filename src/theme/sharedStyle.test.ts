import { sharedStyle } from './sharedStyle';

describe('sharedStyle', () => {
  test('makes a style once per key and hands every caller the same one', () => {
    const make = jest.fn(() => ({ color: '#fff', fontSize: 24 }));
    const first = sharedStyle('label #fff 1', make);
    expect(sharedStyle('label #fff 1', make)).toBe(first);
    expect(first).toEqual({ color: '#fff', fontSize: 24 });
    expect(make).toHaveBeenCalledTimes(1);
    // Another value is another key, never the first one's style.
    expect(sharedStyle('label #000 1', () => ({ color: '#000', fontSize: 24 }))).toEqual({
      color: '#000',
      fontSize: 24,
    });
  });

  test('past its cap it keeps what it has and leaves new styles inline', () => {
    const kept = sharedStyle('kept', () => ({ opacity: 0.5 }));
    for (let i = 0; i < 300; i++) sharedStyle(`filler ${i}`, () => ({ width: i }));
    const make = jest.fn(() => ({ width: 1000 }));
    const late = sharedStyle('late', make);
    expect(sharedStyle('late', make)).not.toBe(late);
    expect(make).toHaveBeenCalledTimes(2);
    expect(late).toEqual({ width: 1000 });
    expect(sharedStyle('kept', () => ({ opacity: 1 }))).toBe(kept);
  });
});
