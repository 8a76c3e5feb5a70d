import { logger } from './index';
import { withCapturedLog } from './testLog';

const noPrototype = Object.create(null) as object;
const throwingMessage = {
  get message(): string {
    throw new Error('no message');
  },
};

describe('a failure is logged by its message, whatever was thrown', () => {
  test.each<[string, unknown, string | undefined, string]>([
    ['an Error', new TypeError('bad row'), undefined, 'bad row'],
    [
      'an Error, with what was being done',
      new Error('SQLITE_FULL'),
      'Export',
      'Export: SQLITE_FULL',
    ],
    ['an Error without a message', new RangeError(), undefined, 'RangeError'],
    ['a string', 'disk full', undefined, 'disk full'],
    ['an object with a message', { message: 'refused', code: 7 }, undefined, 'refused'],
    ['a number', 404, 'Status', 'Status: 404'],
    ['undefined', undefined, undefined, 'undefined'],
    ['an object without a prototype', noPrototype, undefined, '[object Object]'],
    ['an object whose message throws', throwingMessage, undefined, '[object Object]'],
  ])('%s', async (_name, thrown, context, line) => {
    const lines = await withCapturedLog(async (caught) => {
      logger.error(thrown, context);
      return caught;
    });
    expect(lines).toEqual([line]);
  });
});
