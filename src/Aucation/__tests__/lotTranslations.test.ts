// Every text that the lot pages, the calculators and the gallery mark for translation has an
// entry in both tables, so an English user never sees an Arabic key.
import fs from 'fs';
import path from 'path';
import { TEXTS } from '../../lib/lots/texts';
import { COPART_AUCTION_ROWS, COPART_SPEC_ROWS } from '../inCar';
import { IAAI_AUCTION_ROWS, IAAI_SPEC_ROWS } from '../iaaiCar';
import { NO_SAVE_HERE } from '../../Helper/photoView';
import { missingChoice, initialChoices } from '../calculators';
import { StaticsModel } from '../../models/StaticsModel';

/**
 * Two levels up from this folder is src, the base for the paths in FILES.
 */
const SRC = path.join(__dirname, '..', '..');
const tables = {
  'ar-IQ': require('../../../assets/languages/ar-IQ.json') as Record<string, string>,
  'en-US': require('../../../assets/languages/en-US.json') as Record<string, string>,
};

/**
 * Kept by hand: a text marked in a file that is not listed here goes unchecked.
 */
const FILES = [
  'Aucation/inCar.tsx',
  'Aucation/iaaiCar.tsx',
  'Aucation/calculators.tsx',
  'Helper/photoView.tsx',
  'components/lot/LotView.tsx',
  'components/lot/LotBars.tsx',
  'components/BidSheet.tsx',
];
/**
 * Row labels are data and not literal t() calls, so the source scan cannot be relied on to find
 * them.
 */
const ROW_LABELS = [COPART_AUCTION_ROWS, COPART_SPEC_ROWS, IAAI_AUCTION_ROWS, IAAI_SPEC_ROWS].flatMap((rows) => rows.map((r) => r.label));

function literalKeys(file: string): string[] {
  const text = fs.readFileSync(path.join(SRC, file), 'utf8');
  // Matches t() with a single quoted literal and nothing else; the backreference demands the same
  // closing quote. Calls with a variable or a second argument are passed over.
  return [...text.matchAll(/\bt\(\s*(['"])((?:(?!\1).)*)\1\s*\)/g)].map((m) => m[2]);
}

const empty = new StaticsModel({ name: '', code: '' });
/**
 * Each entry leaves a different set of choices unfilled to draw out the messages of missingChoice.
 */
const choiceMessages = [
  missingChoice({ ...initialChoices(), port: empty }),
  missingChoice({ ...initialChoices(), type: empty }),
  missingChoice({ ...initialChoices() }),
  missingChoice({ ...initialChoices(), engine: new StaticsModel({ code: 'GAS' }), status: empty }),
];

/**
 * checkCar is taken out so that the remaining texts can be checked as a group.
 */
const { checkCar: _notTranslated, ...messages } = TEXTS;
const keys = [
  ...new Set([
    ...FILES.flatMap(literalKeys),
    ...ROW_LABELS,
    ...Object.values(messages),
    NO_SAVE_HERE,
    ...(choiceMessages as string[]),
    // values shown through t(): the petrol fuel and the countdown labels
    'بانزين',
    'مباشر',
    'الان',
    'المزاد القادم',
  ]),
];

describe('translation tables of the lot pages', () => {
  it('finds the marked texts', () => {
    // A floor against a scan that quietly finds almost nothing, which would leave few keys to
    // test.
    expect(keys.length).toBeGreaterThan(30);
    expect(choiceMessages.every((m) => typeof m === 'string')).toBe(true);
  });

  it.each(keys)('%s has an Arabic and an English entry', (key) => {
    expect(tables['ar-IQ'][key]).toEqual(expect.any(String));
    expect(tables['en-US'][key]).toEqual(expect.any(String));
    // Catches an English entry that exists but still holds Arabic letters.
    expect(tables['en-US'][key]).not.toMatch(/[\u0600-\u06FF]/);
  });
});
