/** @jest-environment ./src/constant/__tests__/baghdadEnvironment.js */
// The phone's zone is Asia/Baghdad (UTC+3 all year) for every local-time expectation below.
import { TZDateMini } from '@date-fns/tz';
import {
  amountOf,
  buyNowPrice,
  Charge,
  cdtToOurdate,
  cdtToOurtimestamp,
  cdtToTimestamp,
  getSortstr,
  nearestYearFor,
  numberFormat,
  timeAgoSinceDate,
  timestampTodate,
  toNetTicks,
  withNearestYear,
} from '../format';

/**
 * Takes the month as 1-12 and shifts it for Date.UTC, which counts from 0: utc(2024, 3, 4, 16) is
 * 4 March, 16:00 UTC. Expected instants built this way do not depend on the phone's zone.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => Date.UTC(y, mo - 1, d, h, mi, s, ms);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

it('runs with the phone clock in Asia/Baghdad', () => {
  // getTimezoneOffset gives UTC minus local time in minutes, so UTC+3 reads as -180. January and
  // July are both checked because a zone with daylight saving would differ between them.
  expect(new Date(utc(2024, 1, 1)).getTimezoneOffset()).toBe(-180);
  expect(new Date(utc(2024, 7, 1)).getTimezoneOffset()).toBe(-180);
});

describe('Charge', () => {
  it('reads name and cost, in that order', () => {
    const c = Charge.fromJson({ name: 'نقل داخلي', cost: '$150', extra: 1 });
    expect(c).toEqual(new Charge('نقل داخلي', '$150'));
    // toEqual ignores key order, so the order is pinned separately here.
    expect(Object.keys(c)).toEqual(['name', 'cost']);
  });

  it.each([
    [{ name: 'x' }],
    [{ cost: '$1' }],
    [{ name: 'x', cost: 150 }],
    [{ name: null, cost: '$1' }],
    [null],
    ['text'],
    [[]],
  ])('refuses %j', (json) => {
    // null and [] both have typeof "object", so fromJson needs its own checks to refuse them. A
    // numeric cost is refused too, not turned into text.
    expect(() => Charge.fromJson(json)).toThrow(TypeError);
  });
});

describe('numberFormat', () => {
  it.each<[number | string | null | undefined, string]>([
    [0, 'N/A'],
    [0.0, 'N/A'],
    ['0', '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    // whole numbers print without ".0"; a text keeps what it says
    [1500.0, '1,500'],
    ['1500.0', '1,500.0'],
    ['12000', '12,000'],
    ['$1500', '$1,500'],
    ['12,000', '12,000'],
    // only the whole part is grouped
    [1234.5678, '1,234.5678'],
    ['1234.5678', '1,234.5678'],
    ['$12345.50 USD', '$12,345.50 USD'],
    ['.12345', '.12345'],
    ['1000000 mi (1234567)', '1,000,000 mi (1,234,567)'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%j gives %j', (value, expected) => {
    // Only the number 0 reads "N/A"; the text "0" passes through. In "1234.5678" the whole part
    // and the fraction match as one run and only "1234" is grouped, while "12,000" is two runs too
    // short to group again.
    expect(numberFormat(value)).toBe(expected);
  });
});

describe('amounts as the auction sites write them', () => {
  it.each<[unknown, number | undefined]>([
    [1675, 1675],
    ['1675', 1675],
    ['$1,675', 1675],
    [' $1,300.50 ', 1300.5],
    ['0', 0],
    [0, 0],
    ['', undefined],
    ['Call for price', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('amountOf(%j) is %j', (value, expected) => {
    // Dollar signs, commas and white space are stripped before the check, so " $1,300.50 " becomes
    // "1300.50" and then 1300.5. The empty text has to fail the pattern, because Number('') would
    // give 0, a real amount.
    expect(amountOf(value)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    // IAAI's ways of writing "no buy-now price"
    [0, undefined],
    ['0', undefined],
    ['$0', undefined],
    ['$0.00', undefined],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    // a price, whichever way it is written, as the result cards show it
    [1900, '$1,900'],
    ['1900', '$1,900'],
    ['$1,900', '$1,900'],
    [12500.5, '$12,500.5'],
    // a text that is no amount is not lost
    ['Call for price', 'Call for price'],
  ])('buyNowPrice(%j) is %j', (value, expected) => {
    // "$0.00" parses to 0 and so counts as no price. Two spaces are no amount either, and trim to
    // an empty text, which also ends as undefined. Cents are not padded: 12500.5 shows as
    // "$12,500.5".
    expect(buyNowPrice(value)).toBe(expected);
  });
});

describe('getSortstr', () => {
  const down = ' \u2B07\uFE0F';
  const up = ' \u2B06\uFE0F';
  it.each<[string | null | undefined, string]>([
    ['timedesc', 'وقت المزاد' + down],
    ['timeasc', 'وقت المزاد' + up],
    ['modeldesc', 'النوع' + down],
    ['modelasc', 'النوع' + up],
    ['makedesc', 'الماركة' + down],
    ['makeasc', 'الماركة' + up],
    ['pricedesc', 'السعر' + down],
    ['priceasc', 'السعر' + up],
    ['', 'الاحدث'],
    ['newest', 'الاحدث'],
    ['TIMEASC', 'الاحدث'],
    ['constructor', 'الاحدث'],
    [null, 'الاحدث'],
    [undefined, 'الاحدث'],
  ])('%j gives %j', (key, label) => {
    // "constructor" is inherited by every plain object, so a bare lookup would return a function;
    // the own-property check sends it to the default label. Keys are case-sensitive, hence
    // "TIMEASC" gets the default too.
    expect(getSortstr(key)).toBe(label);
  });
});

describe('cdtToTimestamp', () => {
  it.each([
    // winter (CST, UTC-6): 10:00 CST is 16:00 UTC whatever the label says
    ['2024 Mon Mar 04, 10:00am CDT', utc(2024, 3, 4, 16)],
    ['2024 Mon Dec 02, 12:00pm CST', utc(2024, 12, 2, 18)],
    ['2024 Sat Jan 06, 12:15am CST', utc(2024, 1, 6, 6, 15)],
    // summer (CDT, UTC-5), afternoon read as afternoon, minutes kept
    ['2024 Thu Jul 04, 3:30pm CDT', utc(2024, 7, 4, 20, 30)],
    ['2024 Thu Jul 04, 9:30am CDT', utc(2024, 7, 4, 14, 30)],
    // the days the clocks change
    ['2024 Sun Mar 10, 8:30am CDT', utc(2024, 3, 10, 13, 30)],
    ['2024 Sun Nov 03, 9:00am CST', utc(2024, 11, 3, 15)],
    // an hour alone, and no marker: the hour as written
    ['2024 Mon Mar 04, 10am', utc(2024, 3, 4, 16)],
    ['2024 Mon Mar 04, 10:00 CDT', utc(2024, 3, 4, 16)],
  ])('%j', (text, expected) => {
    // The offset comes from the date and not from the label: 4 March is still winter time, so
    // 10:00am plus 6 hours is 16:00 UTC even when the text says CDT. 12:15am is hour 0, giving
    // 06:15 UTC.
    expect(cdtToTimestamp(text)).toBe(expected);
  });

  it.each([['2024 --'], ['--'], ['2024 Mon Mar 04, --'], ['2024 Mon Foo 04, 10:00am'], ['Mon Mar 04, 10:00am'], ['']])(
    '%j gives 0 (no date)',
    (text) => {
      // Three ways lead to 0: a "--" anywhere in the text, a text the pattern does not match (no
      // leading year, or empty), and an unknown month such as "Foo", which makes the instant NaN.
      expect(cdtToTimestamp(text)).toBe(0);
    },
  );

  it('a "--" date shows the next-auction label', () => {
    expect(timeAgoSinceDate(cdtToTimestamp('2024 --'), 'ar-IQ')).toBe('المزاد القادم');
  });

  it('every day of two years, clock changes included, reads as the zone rules give it, asked once or again', () => {
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const wrong: string[] = [];
    // The loop moves one Date forward in place, in UTC, so the phone's zone cannot skip or repeat
    // a day.
    for (let day = new Date(Date.UTC(2026, 0, 1)); day.getUTCFullYear() < 2028; day.setUTCDate(day.getUTCDate() + 1)) {
      const [y, m0, d] = [day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()];
      // Central clocks change at 2:00, so the times crowd around it: 2:00 and 2:30 do not exist on
      // the spring day, and 1:30 happens twice on the autumn day.
      for (const [h, min] of [[0, 0], [1, 30], [2, 0], [2, 30], [3, 0], [12, 15], [23, 59]]) {
        // Hour 0 becomes 12am and hour 12 stays 12pm, because a 12-hour clock has no 0; 23:59
        // becomes 11:59pm.
        const clock = `${h % 12 || 12}:${String(min).padStart(2, '0')}${h < 12 ? 'am' : 'pm'}`;
        const text = `${y} Sun ${months[m0]} ${String(d).padStart(2, '0')}, ${clock} CST`;
        // Converts each time directly, without the per-day offsets that cdtToTimestamp keeps, so a
        // wrongly reused offset shows up as a difference. The weekday and the CST label in the
        // text are fixed because neither affects the result.
        const expected = new TZDateMini(y, m0, d, h, min, 'America/Chicago').getTime();
        // The second call repeats the lookup once the day's entry is stored. Failing texts are
        // collected so that one run lists them all.
        if (cdtToTimestamp(text) !== expected || cdtToTimestamp(text) !== expected) wrong.push(text);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('cdtToOurtimestamp / cdtToOurdate', () => {
  // A fixed mid-year "now" keeps the March and July dates nearest to 2024 whenever the tests run.
  const june = new Date(utc(2024, 6, 15, 12));
  it.each([
    // 10:00 CST = 16:00 UTC = 19:00 in Baghdad
    ['04 Mar 10am', utc(2024, 3, 4, 16), '2024-03-04 19:00'],
    ['04 Mar 10:00am', utc(2024, 3, 4, 16), '2024-03-04 19:00'],
    ['04 Jul 3pm', utc(2024, 7, 4, 20), '2024-07-04 23:00'],
    ['04 Jul 3:45pm', utc(2024, 7, 4, 20, 45), '2024-07-04 23:45'],
    ['04 Jul 10pm', utc(2024, 7, 5, 3), '2024-07-05 06:00'],
    ['04 Jul 12pm', utc(2024, 7, 4, 17), '2024-07-04 20:00'],
    ['04 Jul 12am', utc(2024, 7, 4, 5), '2024-07-04 08:00'],
    ['04 Jul 9am', utc(2024, 7, 4, 14), '2024-07-04 17:00'],
    ['04 Jul 10am CDT', utc(2024, 7, 4, 15), '2024-07-04 18:00'],
  ])('%j', (text, ts, local) => {
    // 10pm on 4 July is 03:00 UTC on the 5th, so both the instant and the local date move to the
    // next day.
    expect(cdtToOurtimestamp(text, june)).toBe(ts);
    expect(cdtToOurdate(text, june)).toBe(local);
  });

  it.each([[''], ['--'], ['04 Foo 10am'], ['Mar 04 10am'], ['04 Mar'], ['04 Mar 10am 12:30']])(
    '%j is no date',
    (text) => {
      // In "04 Mar 10am 12:30" the hour matches without minutes, yet the text holds a colon, so it
      // is refused instead of being read as 10:00. "Mar 04 10am" fails because the day must come
      // first.
      expect(cdtToOurtimestamp(text, june)).toBe(0);
      expect(cdtToOurdate(text, june)).toBe('المزاد القادم');
    },
  );

  it('uses the current year by default', () => {
    // Day 15 of the current month exists in every month and is never more than about 17 days away,
    // so the nearest year is the current one.
    expect(cdtToOurdate('15 ' + ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][new Date().getMonth()] + ' 10am')).toMatch(
      new RegExp(`^${new Date().getFullYear()}-`),
    );
  });
});

describe('year of a date written without one', () => {
  it.each([
    [1, 2, utc(2024, 12, 30, 12), 2025],
    [12, 30, utc(2025, 1, 2, 12), 2024],
    [12, 31, utc(2024, 12, 30, 12), 2024],
    [6, 15, utc(2024, 6, 10), 2024],
    [3, 4, utc(2024, 12, 30), 2025],
    [2, 29, utc(2024, 12, 30), 2024],
    [2, 29, utc(2025, 6, 1), 2024],
    [2, 29, utc(2026, 6, 1), 2026],
  ])('%i/%i seen at %i is in %i', (month, day, now, year) => {
    // 2 January seen on 30 December 2024 is 3 days off in 2025, against almost a year in 2024. For
    // 29 February only leap years compete, so June 2025 gives 2024; around 2026 no candidate is a
    // leap year and the current year is the fallback.
    expect(nearestYearFor(month, day, new Date(now))).toBe(year);
  });

  it('an IAAI list date in early January seen in late December is next year', () => {
    const now = new Date(utc(2024, 12, 30, 12));
    const text = withNearestYear('Thu Jan 02, 10:00am CST', now);
    expect(text).toBe('2025 Thu Jan 02, 10:00am CST');
    expect(cdtToTimestamp(text)).toBe(utc(2025, 1, 2, 16));
  });

  it('an IAAI list date in late December seen in early January is last year', () => {
    const now = new Date(utc(2025, 1, 2, 12));
    // The weekday "Mon" is passed over because no day number follows it; "Dec 30" is the pair that
    // decides the year.
    expect(cdtToTimestamp(withNearestYear('Mon Dec 30, 9:00am CST', now))).toBe(utc(2024, 12, 30, 15));
  });

  it('a list text without a date gets this year and stays no date', () => {
    const now = new Date(utc(2024, 12, 30, 12));
    expect(withNearestYear('--', now)).toBe('2024 --');
    // The added year must not make the text readable: "--" survives the prefix and still gives 0.
    expect(cdtToTimestamp(withNearestYear('--', now))).toBe(0);
  });

  it.each([
    ['02 Jan 10am', utc(2024, 12, 30, 12), utc(2025, 1, 2, 16), '2025-01-02 19:00'],
    ['30 Dec 10am', utc(2025, 1, 2, 12), utc(2024, 12, 30, 16), '2024-12-30 19:00'],
  ])('lot sale date %j across New Year', (text, now, ts, local) => {
    expect(cdtToOurtimestamp(text, new Date(now))).toBe(ts);
    expect(cdtToOurdate(text, new Date(now))).toBe(local);
  });
});

describe('timeAgoSinceDate', () => {
  const now = new Date(utc(2024, 6, 15, 12));
  // Sale times are set relative to the fixed now, since the label depends on the difference alone.
  const at = (offset: number) => now.getTime() + offset;
  it.each([
    // past
    [-1, 'مباشر', 'مباشر'],
    [-23 * HOUR, 'مباشر', 'مباشر'],
    [-DAY + 1, 'مباشر', 'مباشر'],
    [-25 * HOUR, 'قبل 1 ي 1 س 0 د', 'قبل 1 ي 1 س 0 د'],
    [-(2 * DAY + 3 * HOUR + 15 * MIN + 30_000), 'قبل 2 ي 3 س 15 د', 'قبل 2 ي 3 س 15 د'],
    // now and ahead
    [0, 'الان', 'الان'],
    [30_000, 'الان', 'الان'],
    [MIN - 1, 'الان', 'الان'],
    [MIN, '1 M', '1 د'],
    [59 * MIN + 59_000, '59 M', '59 د'],
    [90 * MIN, '1 H 30 M', '1 س 30 د'],
    [DAY - 1, '23 H 59 M', '23 س 59 د'],
    [DAY, '1 D 0 H 0 M', '1 ي 0 س 0 د'],
    [2 * DAY + 3 * HOUR + 15 * MIN, '2 D 3 H 15 M', '2 ي 3 س 15 د'],
  ])('%i ms from now: %j in en-US, %j in ar-IQ', (offset, en, ar) => {
    // Units are cut towards zero, so one millisecond short of a day in the past still has 0 days
    // and reads as live. At -25 hours the parts are -1 day, -1 hour and 0 minutes, shown without
    // their signs.
    expect(timeAgoSinceDate(at(offset), 'en-US', now)).toBe(en);
    expect(timeAgoSinceDate(at(offset), 'ar-IQ', now)).toBe(ar);
  });

  it.each([['en-US'], ['ar-IQ']])('0 is the next auction in %s', (locale) => {
    // 0 means no date here, not 1970; without that rule it would read as a sale thousands of days
    // ago.
    expect(timeAgoSinceDate(0, locale, now)).toBe('المزاد القادم');
  });

  it.each([['en'], ['en-GB'], ['en_US'], ['ar']])('%j is not exactly en-US: Arabic letters', (locale) => {
    // The locale is compared as a whole string, so even other spellings of English fall to the
    // Arabic letters.
    expect(timeAgoSinceDate(at(90 * MIN), locale, now)).toBe('1 س 30 د');
  });
});

describe('timestampTodate', () => {
  it.each([
    [0, 'المزاد القادم'],
    [utc(2024, 3, 4, 16), '2024-03-04'],
    // 22:00 UTC is already the next day in Baghdad
    [utc(2024, 3, 4, 22), '2024-03-05'],
    [utc(2024, 12, 31, 21), '2025-01-01'],
  ])('%i gives %j', (ts, text) => {
    // 21:00 UTC on 31 December is exactly midnight in Baghdad, so the last row also pins the turn
    // of the year.
    expect(timestampTodate(ts)).toBe(text);
  });
});

describe('toNetTicks', () => {
  it.each([
    ['0001-01-01T00:00:00.000Z', 0, 0n],
    ['1970-01-01T00:00:00.000Z', 0, 621355968000000000n],
    ['2024-01-01T00:00:00.000Z', 0, 638396640000000000n],
    ['2024-01-01T00:00:00.001Z', 0, 638396640000010000n],
    // the IAAI newly-added window ends at 22:33:13.196503 UTC
    ['2024-05-06T22:33:13.196Z', 503, 638506315931965030n],
  ])('%s (+%i µs) is %s ticks', (iso, micros, ticks) => {
    // A millisecond is 10,000 ticks and a microsecond 10, so 503 µs add 5,030. The values exceed
    // what a number holds exactly (2^53), hence the bigint literals.
    expect(toNetTicks(new Date(iso), micros)).toBe(ticks);
  });

  it('is the same instant whatever zone the date was built in', () => {
    // 03:00 local time in Baghdad is midnight UTC, so this must equal the 2024-01-01 row above.
    expect(toNetTicks(new Date(2024, 0, 1, 3))).toBe(638396640000000000n);
  });

  it('refuses an invalid date or microseconds', () => {
    expect(() => toNetTicks(new Date('nope'))).toThrow(RangeError);
    // 999 is the highest value allowed, since 1000 µs would be a further millisecond, which
    // belongs in the date.
    expect(() => toNetTicks(new Date(0), 1000)).toThrow(RangeError);
    expect(() => toNetTicks(new Date(0), 1.5)).toThrow(RangeError);
  });
});
