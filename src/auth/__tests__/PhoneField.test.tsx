import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { COUNTRIES, countryByCode, countryMatches, flagOf, isValidMobile, parsePhoneValue, PhoneField, phoneValue } from '../PhoneField';
import { harness, renderIn, startLocale } from '../__testutils__/screen';

describe('phone values', () => {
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
    if (stored) expect(phoneValue(s)).toBe(stored);
  });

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
    expect(COUNTRIES.length).toBeGreaterThan(200);
    expect(countryByCode('IQ')).toMatchObject({ dialCode: '964', flag: flagOf('IQ'), en: 'Iraq', ar: 'العراق' });
    expect(flagOf('IQ')).toBe('🇮🇶');
  });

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

describe('PhoneField', () => {
  beforeEach(() => startLocale('ar-IQ'));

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

  it('keeps only digits as the user types', () => {
    const onChange = jest.fn();
    renderIn(harness(), <PhoneField onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '770 123-4567');
    expect(onChange).toHaveBeenLastCalledWith('+9647701234567', expect.anything());
    expect(screen.getByTestId('phone-field-input').props.value).toBe('7701234567');
  });

  it('cannot be changed when disabled', () => {
    renderIn(harness(), <PhoneField initialValue="+9647701234567" disabled />);
    expect(screen.getByTestId('phone-field-input').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('phone-field-country'));
    expect(screen.queryByTestId('country-search')).toBeNull();
  });
});
