/*
 * Pins both outcomes of readRecords: the very same array when every entry is a record, and
 * otherwise a list holding just the records, possibly empty.
 */
import { readRecords } from './reply-readers';

describe('readRecords', () => {
  it('keeps a list of records as it is, without copying it', () => {
    const list = [{ a: 1 }, { b: 2 }];
    expect(readRecords(list)).toBe(list);
  });

  it.each([
    ['entries that are not records', [{ a: 1 }, null, [1], 'x', 2, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['a value that is not a list', { a: 1 }, []],
    ['nothing', undefined, []],
  ])('drops %s', (_case, value, expected) => {
    expect(readRecords(value)).toEqual(expected);
  });
});
