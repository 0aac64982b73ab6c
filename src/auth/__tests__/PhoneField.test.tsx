/*
 * Checks the phone field at two levels. The pure functions are driven by tables: stored values are
 * split and rebuilt, typed digits are turned into values and judged, and raw box text goes through
 * typedPhone. The component is then rendered in a harness, where edits are fired at the input and
 * the tests read the error text, the onChange value and the digits left in the box. The component
 * tests start in Arabic, and the one that needs English switches the locale before rendering.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { COUNTRIES, countryByCode, countryMatches, flagOf, isValidMobile, parsePhoneValue, PhoneField, phoneValue, typedPhone } from '../PhoneField';
import { renderIn, startLocale } from '../../test/screen';
import { harness } from './signInWorld';

describe('phone values', () => {
  // The US row shows a calling code shared by several countries resolved to the right one. Empty
  // and null both mean Iraq with no digits.
  it.each([
    ['+9647701234567', 'IQ', '7701234567'],
    ['+12025550123', 'US', '2025550123'],
    ['+447400123456', 'GB', '7400123456'],
    ['+962791234567', 'JO', '791234567'],
    ['', 'IQ', ''],
    [null, 'IQ', ''],
  ])('%s is read back as %s %s', (stored, country, national) => {
    const s = parsePhoneValue(stored);
    expect([s.country.code, s.national]).toEqual([country, national]);
    // Empty and null are left out of the round trip, since phoneValue would turn them into "+964".
    if (stored) expect(phoneValue(s)).toBe(stored);
  });

  // The rows with a leading zero show the trunk digit dropped from the value. The invalid rows
  // still expect a complete value, because validity does not change what is reported.
  it.each([
    ['IQ', '7701234567', '+9647701234567', true],
    ['IQ', '07801234567', '+9647801234567', true],
    ['IQ', '1234567890', '+9641234567890', false],
    ['IQ', '77012', '+96477012', false],
    ['JO', '0791234567', '+962791234567', true],
  ])('%s %s gives %s (valid mobile: %s)', (code, typed, value, valid) => {
    const state = { country: countryByCode(code), national: typed };
    expect(phoneValue(state)).toBe(value);
    expect(isValidMobile(state)).toBe(valid);
  });

  it('lists every country with its flag and calling code, Iraq among them', () => {
    // A lower bound rather than an exact count, so adding a country does not break the test.
    expect(COUNTRIES.length).toBeGreaterThan(200);
    expect(countryByCode('IQ')).toMatchObject({ dialCode: '964', flag: flagOf('IQ'), en: 'Iraq', ar: 'العراق' });
    expect(flagOf('IQ')).toBe('🇮🇶');
  });

  // "iq" matches as a whole code and "+964" only because the plus is stripped. "jordan" proves
  // that the filter also rejects.
  it.each([
    ['iraq', true],
    ['العراق', true],
    ['+964', true],
    ['964', true],
    ['iq', true],
    ['jordan', false],
    ['', true],
  ])('the search "%s" finds Iraq: %s', (query, found) => {
    expect(countryMatches(countryByCode('IQ'), query)).toBe(found);
  });
});

describe('what the number box takes', () => {
  // Both start empty. The Jordan state shows that an international number replaces the country
  // already chosen, while the other rows could pass on the default alone.
  const iraq = { country: countryByCode('IQ'), national: '' };
  const jordan = { country: countryByCode('JO'), national: '' };
  // A lone plus keeps the country and leaves no digits, hence "+964". The last row types 17 digits
  // and keeps the first 15, which follow the calling code in the expected value.
  it.each([
    ['Arabic-Indic digits', iraq, '٧٧٠١٢٣٤٥٦٧', 'IQ', '+9647701234567'],
    ['Persian digits with the trunk zero', iraq, '۰۷۷۰۱۲۳۴۵۶۷', 'IQ', '+9647701234567'],
    ['a spaced international number, kept whole', iraq, '+964 770 123 4567', 'IQ', '+9647701234567'],
    ['the same in Arabic digits', iraq, '+٩٦٤ ٧٧٠ ١٢٣ ٤٥٦٧', 'IQ', '+9647701234567'],
    ['an international number typed under another country', jordan, '+964 770 123 4567', 'IQ', '+9647701234567'],
    ['"00" for the plus', iraq, '00964 770 123 4567', 'IQ', '+9647701234567'],
    ['a copied number with its direction marks', iraq, '\u202a+962 79 123 4567\u202c', 'JO', '+962791234567'],
    ['a lone plus', iraq, '+', 'IQ', '+964'],
    ['more digits than a number has, cut after normalising', iraq, '١٢٣٤٥٦٧٨٩٠١٢٣٤٥٦٧', 'IQ', '+964123456789012345'],
  ])('%s', (_label, state, typed, country, value) => {
    const next = typedPhone(state, typed);
    expect(next.country.code).toBe(country);
    expect(phoneValue(next)).toBe(value);
  });

  it('keeps at most 15 digits in the box', () => {
    expect(typedPhone(iraq, '1'.repeat(20)).national).toHaveLength(15);
  });
});

describe('PhoneField', () => {
  // The promise is returned, so Jest waits for the locale before each test.
  beforeEach(() => startLocale('ar-IQ'));

  // The initial number is already invalid, so the first check passes only because the field is
  // untouched. Emptying it afterwards clears the error even though the field now counts as
  // touched.
  it('shows no error until the user types, and none for an emptied number', () => {
    renderIn(harness(), <PhoneField initialValue="+964123" />);
    expect(screen.queryByTestId('phone-field-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '1234');
    expect(screen.getByTestId('phone-field-error')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '');
    expect(screen.queryByTestId('phone-field-error')).toBeNull();
  });

  it('gives the invalid-number message in the field language', async () => {
    await startLocale('en-US');
    renderIn(harness(), <PhoneField />);
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '1234');
    expect(screen.getByTestId('phone-field-error')).toHaveTextContent('Invalid Mobile Number');
  });

  // Separators go before the text reaches state, so the controlled input shows bare digits as
  // well.
  it('keeps only digits as the user types', () => {
    const onChange = jest.fn();
    renderIn(harness(), <PhoneField onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '770 123-4567');
    expect(onChange).toHaveBeenLastCalledWith('+9647701234567', expect.anything());
    expect(screen.getByTestId('phone-field-input').props.value).toBe('7701234567');
  });

  it('takes a pasted spaced international number whole, with its country', () => {
    const onChange = jest.fn();
    renderIn(harness(), <PhoneField onChange={onChange} />);
    // 17 characters: a length limit on the box would cut it to a different number.
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '+964 770 123 4567');
    expect(onChange).toHaveBeenLastCalledWith('+9647701234567', expect.anything());
    expect(screen.getByTestId('phone-field-input').props.value).toBe('7701234567');
    // With maxLength set, the platform would cut the text before typedPhone could remove the
    // spaces.
    expect(screen.getByTestId('phone-field-input').props.maxLength).toBeUndefined();
    expect(screen.queryByTestId('phone-field-error')).toBeNull();
  });

  // The press must have no effect: the picker's search box would exist if the modal had opened.
  it('cannot be changed when disabled', () => {
    renderIn(harness(), <PhoneField initialValue="+9647701234567" disabled />);
    expect(screen.getByTestId('phone-field-input').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('phone-field-country'));
    expect(screen.queryByTestId('country-search')).toBeNull();
  });
});
