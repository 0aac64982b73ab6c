/*
 * Tables of loosely typed values pin how each reader turns them into display text or a whole
 * number.
 */
import { textOrEmpty, textOrNA, textOrNull, wholeNumber } from '../values';

describe('value texts', () => {
  // Only a missing value reads differently; an empty text, a zero or false are values.
  it.each([
    [null, 'null', '', 'N/A'],
    [undefined, 'null', '', 'N/A'],
    ['', '', '', ''],
    [0, '0', '0', '0'],
    [false, 'false', 'false', 'false'],
    [1500.0, '1500', '1500', '1500'],
    ['1FTEW1EP5KFA12345', '1FTEW1EP5KFA12345', '1FTEW1EP5KFA12345', '1FTEW1EP5KFA12345'],
    [[1, 'b'], '[1,"b"]', '[1,"b"]', '[1,"b"]'],
    [{ a: null }, '{"a":null}', '{"a":null}', '{"a":null}'],
  ])('%p reads %p, %p or %p', (v, orNull, orEmpty, orNA) => {
    // One array holds the three readings, so a failing row shows them side by side.
    expect([textOrNull(v), textOrEmpty(v), textOrNA(v)]).toEqual([orNull, orEmpty, orNA]);
  });
});

// Cents are cut toward zero: "-1,250.75" gives -1250, where rounding down would give -1251.
// Undefined, unlike 0, marks input without a usable number.
describe('wholeNumber', () => {
  it.each([
    ['$', undefined],
    [' , ', undefined],
    [Infinity, undefined],
    [NaN, undefined],
    ['-1,250.75', -1250],
    ['0', 0],
  ])('%p reads %p', (v, n) => {
    expect(wholeNumber(v)).toBe(n);
  });
});
