/*
 * Checks how typed or pasted text is cleaned: Arabic-Indic and Persian digits and number
 * separators become Latin ones, outer white space and direction marks are dropped, and letters and
 * inner spaces stay. A null reads as the empty text, so callers get a string either way.
 */
import { normalizeInput } from '../input';

describe('what a field takes from the keyboard', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a mix with Latin digits', '۷٧7', '777'],
    ['an Arabic decimal separator', '١٢٫٥', '12.5'],
    ['an Arabic thousands separator', '١٬٥٠٠', '1,500'],
    ['spaces around a lot number', '  45123987 ', '45123987'],
    ['a no-break space and a tab', '\u00a045123987\t', '45123987'],
    ['direction marks of a copied number', '\u202a+964 770 123 4567\u202c', '+964 770 123 4567'],
    ['a right-to-left mark before a VIN', '\u200f1HGCM82633A004352', '1HGCM82633A004352'],
    ['inner spaces, kept', '+964 770', '+964 770'],
    ['letters, kept as typed', 'abc XYZ', 'abc XYZ'],
    ['Arabic letters, kept', 'لوت ١٢', 'لوت 12'],
    ['nothing', '', ''],
    ['no text at all', null, ''],
  ])('%s', (_label, typed, read) => {
    expect(normalizeInput(typed)).toBe(read);
  });
});
