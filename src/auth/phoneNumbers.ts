// libphonenumber-js on the phone field's own metadata: the mobile numbering plans without the
// number formats (scripts/phone-metadata.ts writes it), as the field parses and validates only.
import { CountryCode, getCountryCallingCode as callingCodeIn, MetadataJson, parsePhoneNumberFromString as parseIn } from 'libphonenumber-js/core';
import json from './phoneMetadata';

export type { CountryCode };

const metadata = json as unknown as MetadataJson;

export function getCountryCallingCode(country: CountryCode) {
  return callingCodeIn(country, metadata);
}

export function parsePhoneNumberFromString(text: string, defaultCountry?: CountryCode) {
  return defaultCountry ? parseIn(text, defaultCountry, metadata) : parseIn(text, metadata);
}
