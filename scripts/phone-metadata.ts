// Writes the phone field's number metadata: libphonenumber-js's mobile metadata (mobile numbering
// plans) without its number formats. The field parses and validates numbers but never formats
// them, and the formats are half of the file. It is written as JSON text parsed on load: in the
// Hermes bundle a string costs a quarter less than the same table as an object literal.
//   npx tsx scripts/phone-metadata.ts      (again after each libphonenumber-js update)
import fs from 'node:fs';
import path from 'node:path';

export const PHONE_METADATA_FILE = path.join(__dirname, '../src/auth/phoneMetadata.ts');

type Entry = unknown[];
interface MetadataJson {
  countries: Record<string, Entry>;
  nonGeographic?: Record<string, Entry>;
}

// An entry's fifth member holds its formats; 0 is the metadata's own "none".
const FORMATS = 4;
const withoutFormats = (entries: Record<string, Entry>) =>
  Object.fromEntries(Object.entries(entries).map(([key, entry]) => [key, entry.map((v, i) => (i === FORMATS ? 0 : v))]));

/** The package's mobile metadata with every country's formats dropped. */
export function phoneMetadata(): MetadataJson {
  const mobile: MetadataJson = JSON.parse(fs.readFileSync(require.resolve('libphonenumber-js/metadata.mobile.json'), 'utf8'));
  return {
    ...mobile,
    countries: withoutFormats(mobile.countries),
    ...(mobile.nonGeographic && { nonGeographic: withoutFormats(mobile.nonGeographic) }),
  };
}

export const phoneMetadataText = () =>
  `// Written by scripts/phone-metadata.ts.\nexport default JSON.parse(${JSON.stringify(JSON.stringify(phoneMetadata()))}) as unknown;\n`;

if (require.main === module) {
  fs.writeFileSync(PHONE_METADATA_FILE, phoneMetadataText());
  console.log('wrote', path.relative(process.cwd(), PHONE_METADATA_FILE));
}
