/*
 * Checks the functions that build Copart search requests, image URLs and VIN lookups, and those
 * that read the answers. NONE holds stored criteria and ALL the arguments of one call, both with
 * nothing chosen. Filter cases spread a few overrides over the two and compare the result with the
 * filter of the untouched pair, so a row states just its difference; the first test pins that
 * shared filter literally. Order is checked separately through Object.keys, because toEqual
 * ignores it. The readers are also fed answers of the wrong shape, for which they must give
 * undefined instead of throwing.
 */
import {
  copartFilter,
  copartLotImagesUrl,
  copartSearchBody,
  copartSearchHeaders,
  copartSortPair,
  CopartCallArgs,
  CopartStoredCriteria,
  readCopartResults,
  readVinReply,
  saleDateWindow,
  vinLookupFields,
  vinLookupHeaders,
} from '../copartQuery';

/**
 * The vehicle type, odometer bounds and years carry real values because VEHT, ODM and YEAR are
 * sent whatever is chosen. The other fields hold their "no choice" value; changing one here could
 * add a member to the filter that nearly every case below compares with.
 */
const NONE: CopartStoredCriteria = {
  newinv: undefined,
  type: 'Auction',
  vehtypeCode: 'vehicle_type_code:VEHTYPE_V',
  odo1: 0,
  odo2: 9999999,
  yearFrom: '2015',
  yearTo: '2024',
  fuel: 'All Fuel Types',
  cln: 'All Cylinders',
  modelName: 'جميع انواع السيارات',
  auctiondate: 'تاريخ البيع',
  damageName: 'All Damage',
};
/**
 * The half of a search that comes with the call and not from storage. The sort key must stay one
 * of the eight known ones, or the body built from it loses its "sort" member.
 */
const ALL: CopartCallArgs = { make: 'جميع الماركات', model: 'جميع انواع السيارات', page: 0, sort: 'timeasc' };

describe('copartFilter', () => {
  it('holds exactly VEHT, ODM and YEAR when nothing is chosen', () => {
    expect(copartFilter(NONE, ALL)).toEqual({
      VEHT: ['vehicle_type_code:VEHTYPE_V'],
      ODM: ['odometer_reading_received:[0 TO 9999999]'],
      YEAR: ['lot_year:[2015 TO 2024]'],
    });
  });

  // A row gives the stored override and the one member it changes. Null and undefined both end up
  // as the word null: with yearFrom null and yearTo still '2024', YEAR reads lot_year:[null TO
  // 2024].
  it.each<[string, Partial<CopartStoredCriteria>, Record<string, [string]>]>([
    ['no year range', { yearFrom: undefined, yearTo: undefined }, { YEAR: ['lot_year:[null TO null]'] }],
    ['no first year', { yearFrom: null }, { YEAR: ['lot_year:[null TO 2024]'] }],
    ['no last year', { yearTo: undefined }, { YEAR: ['lot_year:[2015 TO null]'] }],
    ['no vehicle type', { vehtypeCode: undefined }, { VEHT: ['null'] }],
    ['a vehicle type without a code', { vehtypeCode: null }, { VEHT: ['null'] }],
  ])('%s: VEHT and YEAR are still sent, the missing value as "null", never "undefined"', (_label, stored, changed) => {
    const f = copartFilter({ ...NONE, ...stored }, ALL);
    // The changed member is spread last, so it replaces the one in the baseline while the other
    // two must stay as they were.
    expect(f).toEqual({ ...copartFilter(NONE, ALL), ...changed });
    // toEqual treats a member set to undefined as absent and ignores order, so the key list is
    // compared as well.
    expect(Object.keys(f)).toEqual(['VEHT', 'ODM', 'YEAR']);
    // JSON.stringify drops members whose value is undefined, but an undefined pasted into a query
    // string would survive as text. Searching the whole serialized body catches that.
    expect(JSON.stringify(copartSearchBody({ ...NONE, ...stored }, ALL))).not.toContain('undefined');
  });

  // Each row expects one extra member on top of the three fixed ones. MODL takes its text from the
  // stored name and not from the argument: stored '4RUNNER' with argument '4-Runner' sends
  // "4RUNNER". Make and model are put in quotes, while fuel is upper-cased without them.
  it.each<[string, Partial<CopartStoredCriteria>, Partial<CopartCallArgs>, Record<string, [string]>]>([
    ['last 24 hours', { newinv: 'اخر 24 ساعة' }, {}, { NLTS: ['expected_sale_assigned_ts_utc:[NOW/DAY-1DAY TO NOW/DAY]'] }],
    ['last 7 days', { newinv: 'اخر 7 ايام' }, {}, { NLTS: ['expected_sale_assigned_ts_utc:[NOW/DAY-7DAY TO NOW/DAY]'] }],
    ['buy-now mode', { type: 'buynow' }, {}, { FETI: ['buy_it_now_code:B1'] }],
    ['fuel, upper case', { fuel: 'Hybrid Engine' }, {}, { FUEL: ['fuel_type_desc:HYBRID ENGINE'] }],
    ['cylinders', { cln: '6' }, {}, { CYLN: ['cylinders:6'] }],
    ['make, quoted upper case', {}, { make: 'Toyota' }, { MAKE: ['lot_make_desc:"TOYOTA"'] }],
    ['model from the stored name', { modelName: 'Camry' }, { model: 'Camry' }, { MODL: ['manufacturer_model_desc:"CAMRY"'] }],
    ['stored 4RUNNER', { modelName: '4RUNNER' }, { model: '4-Runner' }, { MODL: ['manufacturer_model_desc:"4RUNNER"'] }],
    [
      'sale date, whole UTC day',
      { auctiondate: '2024-05-06' },
      {},
      { SDAT: ['auction_date_utc:["2024-05-06T00:00:00Z" TO "2024-05-06T23:59:59Z"]'] },
    ],
    ['damage with its argument', { damageName: 'Front End' }, { damage: { code: 'damage_type_code:DAMAGECODE_FR' } }, { PRID: ['damage_type_code:DAMAGECODE_FR'] }],
  ])('%s', (_label, stored, call, extra) => {
    expect(copartFilter({ ...NONE, ...stored }, { ...ALL, ...call })).toEqual({ ...copartFilter(NONE, ALL), ...extra });
  });

  // Model and damage need both halves, the stored name and the call's argument. A stored 'Camry'
  // without a model argument adds no MODL, and a damage code beside the name "All Damage" adds no
  // PRID.
  it.each<[string, Partial<CopartStoredCriteria>, Partial<CopartCallArgs>]>([
    ['auction mode sends no FETI', { type: 'Auction' }, {}],
    ['"All inv" is no newly-added choice', { newinv: 'All inv' }, {}],
    ['"Auction Dates" sends no SDAT', { auctiondate: 'Auction Dates' }, {}],
    ['no model argument', { modelName: 'Camry' }, { model: undefined }],
    ['an empty model', { modelName: '' }, { model: '' }],
    ['a real stored damage on a load-more without the argument', { damageName: 'Front End' }, { damage: undefined }],
    ['the argument with the name "All Damage"', { damageName: 'All Damage' }, { damage: { code: 'damage_type_code:DAMAGECODE_FR' } }],
  ])('adds nothing: %s', (_label, stored, call) => {
    // Spreading a member that is explicitly undefined overwrites the value from ALL, so the rows
    // with model: undefined really do call without a model.
    expect(copartFilter({ ...NONE, ...stored }, { ...ALL, ...call })).toEqual(copartFilter(NONE, ALL));
  });

  it('keeps the members in Copart order when every choice is made', () => {
    const f = copartFilter(
      { ...NONE, newinv: 'اخر 7 ايام', type: 'buynow', fuel: 'GAS', cln: '4', modelName: 'Camry', auctiondate: '2024-05-06', damageName: 'Hail' },
      { make: 'Toyota', model: 'Camry', page: 0, sort: 'timeasc', damage: { code: 'damage_type_code:DAMAGECODE_HL' } },
    );
    // JSON.stringify writes such keys in insertion order, so this list also fixes the order in the
    // serialized filter. The optional NLTS and FETI come before the three fixed members, the other
    // optional ones after them.
    expect(Object.keys(f)).toEqual(['NLTS', 'FETI', 'VEHT', 'ODM', 'YEAR', 'FUEL', 'CYLN', 'MAKE', 'MODL', 'SDAT', 'PRID']);
  });
});

describe('copartSearchBody', () => {
  it('lists its members in order, with start 0 and size 20 on any page', () => {
    // Page 3 at size 20 could suggest a start of 60, but start stays 0 and the page number alone
    // carries the position.
    const body = copartSearchBody(NONE, { ...ALL, page: 3, sort: 'makedesc' });
    expect(Object.keys(body)).toEqual([
      'query', 'filter', 'sort', 'page', 'size', 'start', 'watchListOnly', 'freeFormSearch', 'hideImages', 'defaultSort',
      'specificRowProvided', 'displayName', 'searchName', 'backUrl', 'includeTagByField', 'rawParams',
    ]);
    expect(body).toMatchObject({ query: ['*'], page: 3, size: 20, start: 0, watchListOnly: false, displayName: '', rawParams: {}, includeTagByField: {} });
  });

  // The first field groups the lots and the second orders them within a group. Both price sorts
  // keep buy_it_now_code descending and flip just the price, timedesc flips both fields, and the
  // make and model sorts keep the sale date ascending in either direction.
  it.each([
    ['priceasc', ['buy_it_now_code desc', 'buy_it_now_price asc']],
    ['pricedesc', ['buy_it_now_code desc', 'buy_it_now_price desc']],
    ['timeasc', ['auction_date_type desc', 'auction_date_utc asc']],
    ['timedesc', ['auction_date_type asc', 'auction_date_utc desc']],
    ['makeasc', ['lot_make_desc asc', 'auction_date_utc asc']],
    ['makedesc', ['lot_make_desc desc', 'auction_date_utc asc']],
    ['modelasc', ['lot_model_desc asc', 'auction_date_utc asc']],
    ['modeldesc', ['lot_model_desc desc', 'auction_date_utc asc']],
  ])('sort %s sends %j', (key, pair) => {
    expect(copartSearchBody(NONE, { ...ALL, sort: key }).sort).toEqual(pair);
  });

  // 'constructor' and 'toString' exist on every ordinary object through its prototype, so a bare
  // lookup in an object literal would find a function for them instead of nothing.
  it.each(['newest', '', 'constructor', 'toString'])('a sort key outside the eight (%j) sends no "sort"', (key) => {
    expect(copartSortPair(key)).toBeUndefined();
    // The in operator tells a missing member from one that is present but undefined, which toEqual
    // would not.
    expect('sort' in copartSearchBody(NONE, { ...ALL, sort: key })).toBe(false);
  });

  // Both "no date" texts give no window, just like undefined. A real date spans its own UTC day up
  // to the last second, so 2025-01-31 ends at 23:59:59Z and does not reach into February.
  it.each([
    [undefined, undefined],
    ['تاريخ البيع', undefined],
    ['Auction Dates', undefined],
    ['2025-01-31', { from: '2025-01-31T00:00:00Z', to: '2025-01-31T23:59:59Z' }],
  ])('sale-date window of %j', (date, window) => {
    expect(saleDateWindow(date)).toEqual(window);
  });
});

describe('copartSearchHeaders', () => {
  it('sends the headers in order with the configured session values', () => {
    // The port and the trailing slash are there on purpose: authority must keep :8443, and origin
    // must keep it too but lose the slash.
    const h = copartSearchHeaders({ copartUrl: 'https://www.copart.example:8443/', cookie: 'a=1; b=2', csrfToken: '0b9d1c2e-3f4a-4b5c-8d6e-7f8091a2b3c4' });
    expect(Object.keys(h)).toEqual([
      'authority', 'accept', 'accept-language', 'access-control-allow-headers', 'content-type', 'cookie', 'origin', 'referer',
      'sec-ch-ua', 'sec-ch-ua-mobile', 'sec-ch-ua-platform', 'sec-fetch-dest', 'sec-fetch-mode', 'sec-fetch-site', 'user-agent',
      'x-requested-with', 'x-xsrf-token',
    ]);
    expect(h).toMatchObject({
      authority: 'www.copart.example:8443',
      accept: 'application/json, text/plain, */*',
      'accept-language': 'en-US,en;q=0.9,tr;q=0.8,ar;q=0.7',
      'access-control-allow-headers': 'Content-Type, X-XSRF-TOKEN',
      cookie: 'a=1; b=2',
      origin: 'https://www.copart.example:8443',
      'sec-ch-ua': '"Not A(Brand";v="99", "Google Chrome";v="121", "Chromium";v="121"',
      'sec-ch-ua-platform': '"Windows"',
      'user-agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36',
      'x-requested-with': 'XMLHttpRequest',
      'x-xsrf-token': '0b9d1c2e-3f4a-4b5c-8d6e-7f8091a2b3c4',
    });
    // Just the start of the referer is fixed, so the page it points to may change without breaking
    // this test.
    expect(h.referer.startsWith('https://www.copart.example:8443/')).toBe(true);
  });
});

describe('readCopartResults', () => {
  const lot = { ln: 12345678, ld: '2019 TOYOTA CAMRY SE' };
  // A total of 0 with no lots is a valid answer and must stay distinct from undefined, which marks
  // an answer of unknown shape. The total has to be a whole number, so 4.5 and the text '41' are
  // both refused.
  it.each<[string, unknown, ReturnType<typeof readCopartResults>]>([
    ['the expected answer', { data: { results: { totalElements: 41, content: [lot] } } }, { total: 41, content: [lot] }],
    ['an empty page', { data: { results: { totalElements: 0, content: [] } } }, { total: 0, content: [] }],
    ['renamed members', { data: { results: { total: 41, lots: [lot] } } }, undefined],
    ['a fractional total', { data: { results: { totalElements: 4.5, content: [] } } }, undefined],
    ['a total as text', { data: { results: { totalElements: '41', content: [] } } }, undefined],
    ['lots that are not objects', { data: { results: { totalElements: 1, content: [12345678] } } }, undefined],
    ['no data', { returnCode: 1 }, undefined],
    ['null', null, undefined],
  ])('%s', (_label, answer, expected) => {
    expect(readCopartResults(answer)).toEqual(expected);
  });
});

describe('lot numbers and VINs in requests', () => {
  // A lot may be a number or text and is encoded as it stands, without trimming: the blanks around
  // 42 become %20.
  it.each([
    [12345678, '/public/data/lotdetails/solr/lotImages/12345678/USA'],
    ['45123987', '/public/data/lotdetails/solr/lotImages/45123987/USA'],
    // a typed lot number stays one path segment whatever it holds
    ['1/../../secret?x=1#y', '/public/data/lotdetails/solr/lotImages/1%2F..%2F..%2Fsecret%3Fx%3D1%23y/USA'],
    [' 42 ', '/public/data/lotdetails/solr/lotImages/%2042%20/USA'],
  ])('lot %j reads %s', (lot, path) => {
    const url = copartLotImagesUrl('https://www.copart.example/', lot);
    expect(url).toBe('https://www.copart.example' + path);
    // The URL parser resolves ".." segments, so parsing again proves none are left. With bare
    // slashes, 1/../../secret would climb out of lotImages and end at
    // /public/data/lotdetails/solr/secret.
    expect(new URL(url).pathname).toBe(path);
  });

  it('sends the lookup form fields in order, the lot as text', () => {
    // The fields are pairs in a list, which keeps their order and would allow a name to repeat.
    // The numeric lot must come out as a string.
    expect(vinLookupFields('f'.repeat(64), 12345678)).toEqual([
      ['api_token', 'f'.repeat(64)],
      ['auction_name', 'COPART'],
      ['lot_number[]', '12345678'],
    ]);
  });

  it('sends the lookup headers in order (the client adds the multipart type)', () => {
    const h = vinLookupHeaders({ vinLookupUrl: 'https://lookup.example/', cookie: 'x=1', origin: 'chrome-extension://abc' });
    // There is no content-type in the list: a multipart type has to name the boundary of the body,
    // which is known only to the client that writes it.
    expect(Object.keys(h)).toEqual([
      'authority', 'accept', 'accept-language', 'cookie', 'origin', 'sec-fetch-dest', 'sec-fetch-mode', 'sec-fetch-site', 'user-agent',
    ]);
    expect(h).toMatchObject({ authority: 'lookup.example', accept: 'application/json', origin: 'chrome-extension://abc', 'sec-fetch-site': 'none' });
  });

  // Just the first entry of data counts. An empty list, a missing member and a null VIN all come
  // out as undefined, so a caller has one case to handle.
  it.each<[string, string, string | undefined]>([
    ['the first VIN', '{"status":true,"data":[{"vin":"4T1B11HK5KU123456"},{"vin":"OTHER"}]}', '4T1B11HK5KU123456'],
    ['no data', '{"status":true,"data":[]}', undefined],
    ['no "data" member', '{"status":false,"message":"Unauthenticated."}', undefined],
    ['a null VIN', '{"data":[{"vin":null}]}', undefined],
    ['not JSON', '<html>busy</html>', undefined],
    ['an empty body', '', undefined],
  ])('VIN reply: %s', (_label, text, vin) => {
    // JSON.parse throws on an HTML page and on an empty string, so the last two rows also require
    // that the error does not reach the caller.
    expect(readVinReply(text)).toBe(vin);
  });
});
