/** @jest-environment ./src/constant/__tests__/baghdadEnvironment.js */
// The phone's zone is Asia/Baghdad (UTC+3): "today" below is the local date, not the UTC one.
import {
  iaaiAuctionDate,
  IaaiCriteria,
  iaaiLotSearchQuery,
  iaaiPageHeaders,
  iaaiPageUrl,
  iaaiSearches,
  iaaiSearchHeaders,
  iaaiSearchQuery,
  iaaiSort,
  newlyAddedWindow,
  toJsonText,
} from '../iaaiParse';

/**
 * The neutral choice for each criterion. The placeholder texts, including the Arabic ones, mean
 * "no filter" and add no entry; the vehicle type, the years and the odometer are sent regardless.
 * The years are text, as typed, and the cases below override one or two members at a time.
 */
const BASE: IaaiCriteria = {
  type: 'Auction',
  vehtypeName: 'Motorcycles',
  market: 'USA',
  makeName: 'جميع الماركات',
  modelName: 'جميع انواع السيارات',
  fuel: 'All Fuel Types',
  cln: 'All Cylinders',
  auctiondate: 'تاريخ البيع',
  damageName: 'All Damage',
  newinv: undefined,
  sort: 'timeasc',
  yearFrom: '2015',
  yearTo: '2024',
  odo1: 0,
  odo2: 250000,
};

/**
 * Expected entries fill one of the three members and leave the others null, since the query sends
 * the unused ones as null and does not drop them.
 */
const facet = (Group: string, Value: unknown) => ({ Facets: [{ Group, Value }], FullSearch: null, LongRanges: null });
const range = (Name: string, From: unknown, To: unknown) => ({ Facets: null, FullSearch: null, LongRanges: [{ From, Name, To }] });

/** Ticks computed here from first principles: 100 ns units since 0001-01-01 UTC. */
const ticks = (ms: number, micros: number) => BigInt(ms) * 10_000n + 621_355_968_000_000_000n + BigInt(micros) * 10n;
const NOW = new Date(Date.UTC(2024, 2, 3, 22, 0)); // 4 March, 01:00 in Baghdad

describe('IAAI search entries', () => {
  it('without choices: the vehicle type, the years as integers and the odometer', () => {
    expect(iaaiSearches(BASE, NOW)).toEqual([facet('InventoryTypes', 'Motorcycles'), range('Year', 2015, 2024), range('ODOValue', 0, 250000)]);
  });

  // Each case lists the entries expected before the year and odometer ranges. '2024-05-06' becomes
  // '05062024', month first, and Automobiles is the one type here that grows into three entries.
  it.each<[string, Partial<IaaiCriteria>, unknown[]]>([
    ['buy-now mode first', { type: 'buynow' }, [facet('AuctionType', 'Buy Now'), facet('InventoryTypes', 'Motorcycles')]],
    ['Automobiles brings SUVs and Vans', { vehtypeName: 'Automobiles' }, [facet('InventoryTypes', 'Automobiles'), facet('InventoryTypes', 'SUVs'), facet('InventoryTypes', 'Vans')]],
    ['market Canada', { market: 'Canada' }, [facet('InventoryTypes', 'Motorcycles'), facet('Market', 'Canada')]],
    ['make in upper case', { makeName: 'Toyota' }, [facet('InventoryTypes', 'Motorcycles'), facet('Make', 'TOYOTA')]],
    ['model in upper case', { modelName: 'Camry' }, [facet('InventoryTypes', 'Motorcycles'), facet('Model', 'CAMRY')]],
    ['Carnival is IAAI\'s CARNIVAL MPV', { modelName: 'Carnival' }, [facet('InventoryTypes', 'Motorcycles'), facet('Model', 'CARNIVAL MPV')]],
    ['GAS is Gasoline', { fuel: 'GAS' }, [facet('InventoryTypes', 'Motorcycles'), facet('FuelTypeDesc', 'Gasoline')]],
    ['ELECTRIC is Electric', { fuel: 'ELECTRIC' }, [facet('InventoryTypes', 'Motorcycles'), facet('FuelTypeDesc', 'Electric')]],
    ['HYBRID ENGINE is Hybrid', { fuel: 'HYBRID ENGINE' }, [facet('InventoryTypes', 'Motorcycles'), facet('FuelTypeDesc', 'Hybrid')]],
    ['other fuels as stored', { fuel: 'DIESEL' }, [facet('InventoryTypes', 'Motorcycles'), facet('FuelTypeDesc', 'DIESEL')]],
    ['cylinders with " Cyl"', { cln: '6' }, [facet('InventoryTypes', 'Motorcycles'), facet('CylindersDesc', '6 Cyl')]],
    ['sale date as MMDDYYYY', { auctiondate: '2024-05-06' }, [facet('InventoryTypes', 'Motorcycles'), facet('AuctionDate', '05062024')]],
    ['damage by name', { damageName: 'Front End' }, [facet('InventoryTypes', 'Motorcycles'), facet('PrimaryDamageDesc', 'Front End')]],
  ])('%s', (_label, c, head) => {
    const s = iaaiSearches({ ...BASE, ...c }, NOW);
    expect(s.slice(0, head.length)).toEqual(head);
    // The remainder must be exactly the two ranges, so a choice that added an extra entry would
    // fail here.
    expect(s.slice(head.length)).toEqual([range('Year', 2015, 2024), range('ODOValue', 0, 250000)]);
  });

  it.each<[string, Partial<IaaiCriteria>]>([
    ['market USA', { market: 'USA' }],
    ['"Auction Dates"', { auctiondate: 'Auction Dates' }],
    ['an empty make and model', { makeName: '', modelName: '' }],
    ['"All inv"', { newinv: 'All inv' }],
  ])('adds nothing for %s', (_label, c) => {
    expect(iaaiSearches({ ...BASE, ...c }, NOW)).toEqual(iaaiSearches(BASE, NOW));
  });

  // Range entries have Facets null, so the fallback reads their name from LongRanges. Automobiles
  // accounts for the three InventoryTypes in a row.
  it('keeps the entries in IAAI order when every choice is made', () => {
    const s = iaaiSearches(
      { ...BASE, type: 'buynow', vehtypeName: 'Automobiles', market: 'Canada', makeName: 'Kia', modelName: 'Carnival', fuel: 'GAS', cln: '6', auctiondate: '2024-05-06', damageName: 'Hail', newinv: 'اخر 24 ساعة' },
      NOW,
    );
    expect(s.map((e) => e.Facets?.[0].Group ?? e.LongRanges?.[0].Name)).toEqual([
      'AuctionType', 'InventoryTypes', 'InventoryTypes', 'InventoryTypes', 'Market', 'Make', 'Model', 'FuelTypeDesc', 'CylindersDesc',
      'AuctionDate', 'PrimaryDamageDesc', 'CreatedDateTime', 'Year', 'ODOValue',
    ]);
  });

  // Lenient conversions would let these through: parseInt reads '2015a' as 2015, and Number reads
  // '' as 0. An exception stops the search before a wrong range is built.
  it.each([['2015a'], [''], [undefined], ['20.5']])('a model year %j stops the search with a clear error', (year) => {
    expect(() => iaaiSearches({ ...BASE, yearFrom: year }, NOW)).toThrow(/year-from must be a whole year/);
  });

  it('refuses a sale date that is not YYYY-MM-DD', () => {
    expect(() => iaaiAuctionDate('06/05/2024')).toThrow(/YYYY-MM-DD/);
  });
});

describe('newly-added window', () => {
  // Months count from 0, so [2024, 2, 4] is 4 March. NOW is 22:00 UTC on 3 March, already the 4th
  // on the phone, and the window ends on the 4th. Seven days earlier is 26 February, because 2024
  // has a 29th.
  it.each<[string, string, Date, [number, number, number], [number, number, number]]>([
    ['24 hours, on the local date (already 4 March in Baghdad)', 'اخر 24 ساعة', NOW, [2024, 2, 3], [2024, 2, 4]],
    ['7 days back into February of a leap year', 'اخر 7 ايام', NOW, [2024, 1, 26], [2024, 2, 4]],
    ['24 hours across a month end', 'اخر 24 ساعة', new Date(Date.UTC(2025, 2, 1, 9)), [2025, 1, 28], [2025, 2, 1]],
    ['7 days across a year end', 'اخر 7 ايام', new Date(Date.UTC(2027, 0, 3, 9)), [2026, 11, 27], [2027, 0, 3]],
  ])('%s', (_label, choice, now, [sy, sm, sd], [ey, em, ed]) => {
    // Both ends carry the same fixed time of day, 22:33:13.196503, taken as UTC; the hour of the
    // search affects nothing but the date.
    expect(newlyAddedWindow(choice, now)).toEqual({
      start: ticks(Date.UTC(sy, sm, sd, 22, 33, 13, 196), 503),
      end: ticks(Date.UTC(ey, em, ed, 22, 33, 13, 196), 503),
    });
  });

  // JSON.stringify throws on a BigInt, and a Number this large would lose its last digits, so
  // toJsonText has to write the digits itself, without quotes.
  it('is sent as exact integers in the query text', () => {
    const text = toJsonText(iaaiSearchQuery({ ...BASE, newinv: 'اخر 7 ايام' }, 1, NOW));
    const end = ticks(Date.UTC(2024, 2, 4, 22, 33, 13, 196), 503);
    // Makes sure the value really is beyond exact Number range, so the digit check below means
    // something.
    expect(end > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(text).toContain(`"To":${end}`);
    expect(text).toContain(`{"From":${ticks(Date.UTC(2024, 1, 26, 22, 33, 13, 196), 503)},"Name":"CreatedDateTime","To":${end}}`);
  });
});

describe('IAAI query', () => {
  it('lists its members in order', () => {
    const q = iaaiSearchQuery(BASE, 3, NOW);
    expect(Object.keys(q)).toEqual(['Searches', 'ZipCode', 'miles', 'PageSize', 'CurrentPage', 'Sort', 'SaleStatusFilters', 'BidStatusFilters']);
    expect(q).toMatchObject({
      ZipCode: '',
      miles: 0,
      PageSize: 20,
      CurrentPage: 3,
      Sort: [{ IsGeoSort: false, SortField: 'AuctionDateTime', IsDescending: false }],
      SaleStatusFilters: [{ SaleStatus: 1, IsSelected: true }],
      BidStatusFilters: [{ BidStatus: 6, IsSelected: true }],
    });
    // toMatchObject says nothing about key order, so it is checked separately, down to the members
    // of an entry and of its last range, the odometer.
    expect(Object.keys((q.Searches as object[])[0])).toEqual(['Facets', 'FullSearch', 'LongRanges']);
    expect(Object.keys(((q.Searches as { LongRanges: object[] }[]).at(-1)!.LongRanges)[0])).toEqual(['From', 'Name', 'To']);
  });

  // Keys without a sort of their own, the two price ones included, fall back to the sale time,
  // ascending. 'hasOwnProperty' is a name that plain objects inherit, so a careless table lookup
  // would find a function there instead of using the fallback.
  it.each([
    ['timeasc', 'AuctionDateTime', false],
    ['timedesc', 'AuctionDateTime', true],
    ['makeasc', 'Make', false],
    ['makedesc', 'Make', true],
    ['modelasc', 'Model', false],
    ['modeldesc', 'Model', true],
    ['priceasc', 'AuctionDateTime', false],
    ['pricedesc', 'AuctionDateTime', false],
    ['hasOwnProperty', 'AuctionDateTime', false],
  ])('sort %s → %s, descending %s', (key, field, desc) => {
    expect(iaaiSort(key)).toEqual({ IsGeoSort: false, SortField: field, IsDescending: desc });
  });

  // Comparing the whole text fixes the order of the members and shows that the two status filters
  // are left out, not sent empty.
  it('finds one lot by stock number without the status filters', () => {
    const q = iaaiLotSearchQuery('41234567');
    expect(toJsonText(q)).toBe(
      '{"Searches":[{"Facets":null,"FullSearch":"41234567","LongRanges":null}],"ZipCode":"","miles":0,"PageSize":50,"CurrentPage":1,' +
        '"Sort":[{"IsGeoSort":false,"SortField":"AuctionDateTime","IsDescending":false}]}',
    );
  });

  // The typed text holds quotes and a member name that would alter the query if pasted in raw.
  // Parsing the result gives back the same text in one member.
  it('writes a typed stock number as a JSON string, whatever it holds', () => {
    const text = toJsonText(iaaiLotSearchQuery('1","FullSearch":null,"x":"'));
    expect(JSON.parse(text).Searches[0].FullSearch).toBe('1","FullSearch":null,"x":"');
  });
});

describe('IAAI headers and page addresses', () => {
  // The address ends in a slash on purpose: the authority and origin expected below must come out
  // without it.
  const site = { iaaiUrl: 'https://www.iaai.example/', cookie: 'ASP.NET_SessionId=s1; IAAI=2' };

  // The headers are a plain object here, which keeps its string keys in insertion order, so
  // Object.keys shows the order in which they were added.
  it('search headers in order', () => {
    const h = iaaiSearchHeaders(site);
    expect(Object.keys(h)).toEqual([
      'authority', 'accept', 'accept-language', 'content-type', 'cookie', 'origin', 'referer', 'sec-ch-ua', 'sec-ch-ua-mobile',
      'sec-ch-ua-platform', 'sec-fetch-dest', 'sec-fetch-mode', 'sec-fetch-site', 'user-agent',
    ]);
    expect(h).toMatchObject({ authority: 'www.iaai.example', accept: '*/*', cookie: site.cookie, origin: 'https://www.iaai.example', 'sec-fetch-dest': 'empty', 'sec-fetch-mode': 'cors' });
  });

  // Opening a page differs from a search call: the destination is 'document', the mode is
  // 'navigate', and two more headers come just before the user agent.
  it('vehicle-page headers in order', () => {
    const h = iaaiPageHeaders(site);
    expect(Object.keys(h)).toEqual([
      'authority', 'accept', 'accept-language', 'content-type', 'cookie', 'origin', 'referer', 'sec-ch-ua', 'sec-ch-ua-mobile',
      'sec-ch-ua-platform', 'sec-fetch-dest', 'sec-fetch-mode', 'sec-fetch-site', 'sec-fetch-user', 'upgrade-insecure-requests', 'user-agent',
    ]);
    expect(h).toMatchObject({ 'sec-fetch-dest': 'document', 'sec-fetch-mode': 'navigate', 'sec-fetch-user': '?1', 'upgrade-insecure-requests': '1' });
  });

  // Leading slashes are dropped and the rest is appended as text. Resolved as a relative address,
  // '//evil.example/…' or a full URL would replace the host; appended, both end up as part of the
  // path.
  it.each([
    ['VehicleDetail/41234567~US', 'https://www.iaai.example/VehicleDetail/41234567~US'],
    ['/VehicleDetail/41234567~US', 'https://www.iaai.example/VehicleDetail/41234567~US'],
    ['//evil.example/VehicleDetail/1', 'https://www.iaai.example/evil.example/VehicleDetail/1'],
    ['https://evil.example/x', 'https://www.iaai.example/https://evil.example/x'],
  ])('page path %j stays on the IAAI site', (path, url) => {
    expect(iaaiPageUrl(site.iaaiUrl, path)).toBe(url);
    // Parsing the result confirms the host as a URL reader sees it, beyond the plain text
    // comparison.
    expect(new URL(iaaiPageUrl(site.iaaiUrl, path)).host).toBe('www.iaai.example');
  });
});
