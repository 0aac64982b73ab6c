// Every text the app-shell screens mark for translation has an entry in both tables, and the
// English table holds English: a missing entry would show the Arabic key in English.
import fs from 'fs';
import path from 'path';

const SRC = path.join(__dirname, '..');
const tables = {
  'ar-IQ': require('../../assets/languages/ar-IQ.json') as Record<string, string>,
  'en-US': require('../../assets/languages/en-US.json') as Record<string, string>,
};

const SCREENS = [
  'Nav.tsx',
  'terms.tsx',
  'aboutus.tsx',
  'auth/checkphone.tsx',
  'auth/otpScreen.tsx',
  'auth/signup.tsx',
  'auth/login.tsx',
  'auth/loginByUser.tsx',
  'auth/editinfo.tsx',
  'Pages/Home.tsx',
  'Pages/Setting.tsx',
  'Pages/Notification.tsx',
  'Pages/Calculator.tsx',
  'Tables/shipmentprice.tsx',
];

/** Texts that reach t() from the screens' own lists rather than as a literal argument. */
const BUILT_KEYS = [
  // settings: the language row names the current language
  'English',
  'العربية',
  // calculator: ports, their countries and the empty location
  'العقبة',
  'الاردن',
  'ام قصر',
  'العراق',
  'جبل علي',
  'الامارات',
  'اختر المكان',
  // shipping-price table headers
  'الاسم',
];

function literalKeys(file: string): string[] {
  const text = fs.readFileSync(path.join(SRC, file), 'utf8');
  return [...text.matchAll(/\bt\(\s*(['"])((?:(?!\1).)*)\1\s*\)/g)].map((m) => m[2]);
}

const keys = [...new Set([...SCREENS.flatMap(literalKeys), ...BUILT_KEYS])];

describe('translation tables of the app-shell screens', () => {
  it('finds the marked texts', () => {
    expect(keys.length).toBeGreaterThan(50);
  });

  it.each(keys)('%s has an Arabic and an English entry', (key) => {
    expect(tables['ar-IQ'][key]).toEqual(expect.any(String));
    expect(tables['en-US'][key]).toEqual(expect.any(String));
    expect(tables['en-US'][key]).not.toMatch(/[\u0600-\u06FF]/);
  });
});
