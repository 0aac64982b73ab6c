/*
 * Checks the text, number and address helpers behind the ledger screens by calling them directly
 * with fixed inputs, without rendering anything. Most cases are tables whose rows sit on the
 * edges: unknown values, exact limits, and text that only resembles a number or a backend page.
 * One case also runs the payment figures through the two-decimal formatter, tying the conversion
 * to the text a user sees. The tests share no state, so their order does not matter.
 */
import {
  accountStatementAddress,
  datePart,
  durationText,
  isBackendPage,
  isVoiceNote,
  noteDateText,
  parseDecimal,
  paymentPageAddress,
  plainNumberText,
  playerTimeText,
  recordingPath,
  recordingTimeText,
  seekTarget,
  settingNumber,
  sliderValue,
  statementPreviewAddress,
  statusGroupButtons,
  twoDecimals,
  voiceNoteLocation,
  voiceNoteText,
} from '../ledgerText';
import { paymentFigures } from '../PaymentTarsel';

describe('player times', () => {
  // Part seconds are cut off, not rounded: 59,999 ms stays at 59 seconds. Hours are not padded and
  // do not wrap, so one row reaches 10:00:00.
  it.each([
    [undefined, ''],
    [0, '0:00:00'],
    [65_400, '0:01:05'],
    [59_999, '0:00:59'],
    [3_725_000, '1:02:05'],
    [36_000_000 + 1, '10:00:00'],
  ])('duration %p reads %p', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  // A position of 0 counts as known and gives both halves. With the length unknown, the text ends
  // in the separator and its space.
  it.each([
    [undefined, undefined, ''],
    [undefined, 90_000, '0:01:30'],
    [12_000, undefined, '0:00:12 / '],
    [0, 90_000, '0:00:00 / 0:01:30'],
  ])('position %p and duration %p give %p', (p, d, text) => {
    expect(playerTimeText(p, d)).toBe(text);
  });

  // Only positions from 1 ms up to just before the end move the slider: 250 of 1000 gives 0.25. At
  // or past the end it drops back to 0 and does not stay at 1.
  it.each([
    ['both unknown', undefined, undefined, 0],
    ['no duration', 500, undefined, 0],
    ['no position', undefined, 1000, 0],
    ['under a millisecond', 0, 1000, 0],
    ['inside', 250, 1000, 0.25],
    ['at the end', 1000, 1000, 0],
    ['past the end', 1500, 1000, 0],
  ])('slider: %s', (_l, p, d, v) => {
    expect(sliderValue(p, d)).toBe(v);
  });

  // 0.0005 of 1000 ms is 0.5, which rounds up to 1, while 0.4 rounds down to 0.
  it.each([
    [0.5, 1000, 500],
    [0.0005, 1000, 1],
    [0.0004, 1000, 0],
    [1, 3_725_000, 3_725_000],
  ])('slider %p of %p ms seeks to %p', (v, d, ms) => {
    expect(seekTarget(v, d)).toBe(ms);
  });

  // There is no hours field, and minutes wrap at 60: 3,725,000 ms is 62 minutes and 5 seconds,
  // shown as 02:05.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [3_725_000, '02:05'],
  ])('recording time after %p ms reads %p', (ms, text) => {
    expect(recordingTimeText(ms)).toBe(text);
  });
});

describe('note texts', () => {
  it('writes a local date and time with milliseconds', () => {
    // The month argument counts from 0, so 2 is March. The date is built and read in local time,
    // so the result holds in any time zone.
    expect(noteDateText(new Date(2025, 2, 4, 9, 5, 7, 31))).toBe('2025-03-04 09:05:07.031');
  });

  // The cut is made at the "T", so a timestamp written with a space keeps its time.
  it.each([
    ['2025-03-10T09:30:00.000000Z', '2025-03-10'],
    ['2025-03-10 09:30', '2025-03-10 09:30'],
    [null, ''],
  ])('date part of %p is %p', (v, text) => {
    expect(datePart(v)).toBe(text);
  });

  // The mark includes the bar and may stand anywhere in the text, so words before it do no harm as
  // long as they hold no bar of their own.
  it.each([
    ['Voice Note|https://b.example/v.aac|device', true, 'https://b.example/v.aac'],
    ['قلت Voice Note|/docs/a.aac', true, '/docs/a.aac'],
    ['Voice Note without the bar', false, undefined],
    [null, false, undefined],
  ])('%p is a voice note: %p', (text, voice, location) => {
    expect(isVoiceNote(text)).toBe(voice);
    if (location !== undefined) expect(voiceNoteLocation(text as string)).toBe(location);
  });

  it('builds the voice-note text and the recording path in the folder', () => {
    expect(voiceNoteText('/docs/voice_note_1.aac')).toBe('Voice Note|/docs/voice_note_1.aac|device');
    expect(recordingPath('file:///data/app/files/', 1_700_000_000_000)).toBe('/data/app/files/voice_note_1700000000000.aac');
  });
});

describe('status-group buttons', () => {
  // Keeps the id as received, so the expectations can tell the text "0" of the all-cars button
  // from a numeric group id.
  const names = (stats: Record<string, unknown> | undefined) => statusGroupButtons(stats).map((b) => [b.id, b.name, b.count]);

  it('always starts with the all-cars button, group id the text "0"', () => {
    expect(names({ totalInvoices: 0 })).toEqual([['0', 'جميع السيارات', '0']]);
    // Without statistics the button still appears, and its count is the text "null".
    expect(names(undefined)).toEqual([['0', 'جميع السيارات', 'null']]);
  });

  // Only a numeric 0 hides a group. The text '0' stays, an entry that is not an object is passed
  // over, and a missing name reads "null".
  it('skips groups whose total is the number 0, wherever they stand, and keeps the order', () => {
    const stats = {
      totalInvoices: 5,
      statusGroups: [
        { id: 3, name: 'تم الشحن', total: 0 },
        { id: 1, name: 'تم الشراء', total: 2 },
        { id: 4, name: 'وصلت', total: '0' },
        'not a group',
        { id: 2, name: 'في الطريق', total: 0 },
        { id: 7, total: 3 },
      ],
    };
    expect(names(stats)).toEqual([
      ['0', 'جميع السيارات', '5'],
      [1, 'تم الشراء', '2'],
      [4, 'وصلت', '0'],
      [7, 'null', '3'],
    ]);
  });

  it('reads a statusGroups that is not a list as no groups', () => {
    expect(names({ totalInvoices: 1, statusGroups: { id: 1 } })).toHaveLength(1);
  });
});

describe('dirham amounts', () => {
  // The whole text must be a number once normalized: "12a" is refused, not read as 12. "Infinity"
  // fails the pattern although Number would accept it.
  it.each([
    ['100', 100],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-3', -3],
    ['1e2', 100],
    ['', undefined],
    ['-', undefined],
    ['1,5', undefined],
    ['12a', undefined],
    ['Infinity', undefined],
  ])('%p reads as %p', (text, n) => {
    expect(parseDecimal(text)).toBe(n);
  });

  it('counts a missing setting as 0', () => {
    expect(settingNumber(null)).toBe(0);
    expect(settingNumber('3.67')).toBe(3.67);
  });

  it.each([
    [12.5, '12.50'],
    [3.67, '3.67'],
    [385.35, '385.35'],
    [0, '0.00'],
  ])('two decimals of %p: %p', (n, text) => {
    expect(twoDecimals(n)).toBe(text);
  });

  // No rounding here: 5 * 3.68 keeps its floating-point tail, unlike twoDecimals.
  it.each([
    [15, '15'],
    [105, '105'],
    [18.35, '18.35'],
    [5 * 3.68, '18.400000000000002'],
    [0, '0'],
  ])('plain number text of %p: %p', (n, text) => {
    expect(plainNumberText(n)).toBe(text);
  });

  // (100 + 5) * 3.67 is 385.35: the commission is in dollars and is added before converting.
  it('converts 100 dollars at 3.67 with a commission of 5', () => {
    const f = paymentFigures(3.67, 5, 100);
    expect(twoDecimals(f.aedAmount)).toBe('367.00');
    expect(twoDecimals(f.aedTotal)).toBe('385.35');
  });
});

describe('backend web pages', () => {
  const root = 'http://127.0.0.1:4000';

  it('differ between the statements only by the dinar currency', () => {
    const usd = accountStatementAddress(root, '1001', false);
    expect(usd).toBe('http://127.0.0.1:4000/printaccountstatement?id=1001');
    const iqd = accountStatementAddress(root, '1001', true);
    expect(iqd).toBe(`${usd}&currency=%D8%AF%D9%8A%D9%86%D8%A7%D8%B1`);
    // Decodes just the part added after the dollar address, showing that the escapes spell the
    // dinar currency.
    expect(decodeURIComponent(iqd.slice(usd.length))).toBe('&currency=دينار');
  });

  // An unescaped "&" would add a parameter, and an unescaped "#" would cut the account id off into
  // the fragment.
  it('percent-encode the account id and the amount', () => {
    expect(accountStatementAddress(root, '1&x=2', false)).toBe(`${root}/printaccountstatement?id=1%26x%3D2`);
    expect(statementPreviewAddress(root, '1001')).toBe(`${root}/printstatement?id=1001`);
    expect(paymentPageAddress(root, '385.35', '1001')).toBe(`${root}/paytarsel?amount=385.35&account=1001`);
    expect(paymentPageAddress(root, '1', '7#/paymenterror')).toBe(`${root}/paytarsel?amount=1&account=7%23%2Fpaymenterror`);
  });

  // The address must start with root plus path, followed by the end, "?", "#" or "/".
  // "/paymenterrors" fails on the extra "s", and the last row fails because the backend address is
  // only in another site's query.
  it.each([
    [`${root}/paymenterror`, '/paymenterror', true],
    [`${root}/paymenterror?code=5`, '/paymenterror', true],
    [`${root}/paytarsel/paymentsuccess?amount=1`, '/paytarsel/paymentsuccess', true],
    [`${root}/paytarsel?amount=1&account=1`, '/paytarsel/paymentsuccess', false],
    [`${root}/paymenterrors`, '/paymenterror', false],
    [`http://other.example/?back=${root}/paymenterror`, '/paymenterror', false],
  ])('%p is the page %p: %p', (url, path, yes) => {
    expect(isBackendPage(url, root, path)).toBe(yes);
  });
});
