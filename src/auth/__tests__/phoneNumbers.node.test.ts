/*
 * Checks the phone number reader that the app uses against the full mobile metadata of
 * libphonenumber-js. One test compares the stored metadata file with what the script generates
 * now; the other parses many inputs per picker country with both readers and collects each
 * difference. The inputs come from a fixed seed, so a failure shows up again on the next run.
 */
import fs from 'node:fs';
import * as mobile from 'libphonenumber-js/mobile';
import examples from 'libphonenumber-js/mobile/examples';
import { PHONE_METADATA_FILE, phoneMetadataText } from '../../../scripts/phone-metadata';
import { COUNTRY_NAMES } from '../countries';
import { CountryCode, getCountryCallingCode, parsePhoneNumberFromString } from '../phoneNumbers';

/**
 * Keeps only the fields to compare. A failed parse stays undefined, so both readers must also fail
 * on the same inputs.
 */
const reading = (p: ReturnType<typeof mobile.parsePhoneNumberFromString>) =>
  p && { country: p.country, callingCode: p.countryCallingCode, national: p.nationalNumber, valid: p.isValid() };

/** Numbers a user could type for a country: its example mobile, near misses, and seeded noise. */
function inputsFor(code: CountryCode, seed: number): string[] {
  // Without an example number the empty entries are filtered out below, but 0, 1 and 00 remain as
  // inputs.
  const example = examples[code] ?? '';
  let x = seed;
  // Each digit depends only on the previous x: seed 1 gives x = 1103527590, so the first digit is
  // 0.
  const digit = () => ((x = (x * 1103515245 + 12345) % 2 ** 31), String(x % 10));
  // Twelve strings, from 4 to 15 digits long.
  const noise = Array.from({ length: 12 }, (_, i) => Array.from({ length: 4 + i }, digit).join(''));
  return [example, `0${example}`, example.slice(0, -1), `${example}1`, `00${example}`, ...noise].filter(Boolean);
}

describe('the phone field metadata', () => {
  it('is the package mobile metadata without its formats (npx tsx scripts/phone-metadata.ts writes it)', () => {
    expect(fs.readFileSync(PHONE_METADATA_FILE, 'utf8')).toBe(phoneMetadataText());
  });

  it('reads every picker country and number as the package mobile metadata does', () => {
    // Differences are gathered, not thrown at once, so one run reports them all.
    const differ: unknown[] = [];
    COUNTRY_NAMES.forEach(([name], i) => {
      const code = name as CountryCode;
      if (getCountryCallingCode(code) !== mobile.getCountryCallingCode(code)) differ.push([code, 'calling code']);
      for (const typed of inputsFor(code, i + 1)) {
        const international = `+${mobile.getCountryCallingCode(code)}${typed}`;
        // The typed form needs the country as a hint, while the international form must be
        // recognised from its calling code alone.
        for (const [text, country] of [[typed, code], [international, undefined]] as const) {
          const ours = reading(parsePhoneNumberFromString(text, country));
          const theirs = reading(country ? mobile.parsePhoneNumberFromString(text, country) : mobile.parsePhoneNumberFromString(text));
          // Comparing the JSON text treats a field that is undefined the same as one that is
          // absent.
          if (JSON.stringify(ours) !== JSON.stringify(theirs)) differ.push([code, text, ours, theirs]);
        }
      }
    });
    expect(differ).toEqual([]);
  });
});
