// The IAAI readers on pages saved from the local IAAI site (fixtures/), a few days before
// New Year: the list prints dates without a year.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Element } from 'domhandler';
import {
  byClass,
  childAt,
  getValueBynameIaai,
  getvalueiaaiByKey,
  iaaiLotMap,
  iaaiProductDetails,
  iaaiRowElements,
  iaaiRows,
  iaaiThumbElements,
  iaaiTotal,
  outerHtml,
  parseHtml,
  sortByBuyNow,
  stockSearchRow,
  THUMB_CLASS,
  thumbnailAddress,
} from '../iaaiParse';

const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
const SEARCH = fixture('iaai-search-honda.html');
const VEHICLE = fixture('iaai-vehicle-electric.html');
/**
 * Months count from 0, so this is 21 December 2026. It is passed in as the current time to keep
 * the guessed years independent of the clock.
 */
const SAVED_ON = new Date(Date.UTC(2026, 11, 21, 12));
const IMG = 'http://127.0.0.1:35299/resizer?imageKeys=';

describe('IAAI search page', () => {
  // The parsed page and its rows are shared by the cases below, which index them by position. A
  // reader that altered the document or reordered rows would upset the other cases.
  const doc = parseHtml(SEARCH);
  const { rows, failedAt } = iaaiRows(doc, SAVED_ON);

  it('reads the total and every row in page order', () => {
    expect(iaaiTotal(doc)).toBe(15);
    expect(failedAt).toBeUndefined();
    expect(rows).toHaveLength(15);
    expect(rows.map((r) => r.lot).slice(0, 3)).toEqual(['48731835', '51295971', '52385091']);
  });

  // The lot number is not the id in the href. The sale time shows the offset rule: 11:00am printed
  // as CDT becomes 17:00 UTC, six hours on, because a December date takes the winter offset
  // whatever the label says. With no buy-now price the text is '--' and the number 0.
  it('builds a row map with its keys in order', () => {
    expect(rows[1]).toEqual({
      href: 'VehicleDetail/52562108~US',
      name: '2016 HONDA PILOT EX-L',
      lot: '51295971',
      odo: '94,570 mi',
      location: 'Miami (FL)',
      price: '$2,725 ',
      buynow: '--',
      ad: Date.UTC(2026, 11, 20, 17, 0),
      buynowfloat: 0,
      date: 'Sun Dec 20, 11:00am CDT',
      img: IMG + '51295971~SID~B327~S0~I1~RW2576~H1932~TH0&width=161&height=120',
    });
    // toEqual ignores the order of keys, so it is checked separately.
    expect(Object.keys(rows[1])).toEqual(['href', 'name', 'lot', 'odo', 'location', 'price', 'buynow', 'ad', 'buynowfloat', 'date', 'img']);
  });

  it.each<[number, Partial<Record<string, unknown>>]>([
    // "Current Bid: $1,725 USD": after the colon, trimmed, "USD" removed: the trailing blank stays
    [14, { price: '$1,725 ', buynow: '$600', buynowfloat: 600, date: '--', ad: 0 }],
    [0, { price: 'View Sale List', buynow: '--', buynowfloat: 0 }],
    [10, { buynow: '$6,150', buynowfloat: 6150 }],
  ])('row %i: %j', (i, expected) => {
    expect(rows[i]).toMatchObject(expected);
  });

  // The printed date has no year. Seen on 21 December 2026, 1 January is 354 days back in 2026 but
  // 11 days ahead in 2027, so the nearer year is taken.
  it('dates a January sale seen in December in the coming year', () => {
    expect(rows[9]).toMatchObject({ date: 'Fri Jan 01, 11:00am CDT', ad: Date.UTC(2027, 0, 1, 17, 0) });
    expect(rows[13]).toMatchObject({ date: 'Sun Jan 10, 11:30am CDT', ad: Date.UTC(2027, 0, 10, 17, 30) });
  });

  // The mirror case: on 2 January 2027, 20 December lies 13 days back in 2026, so the year steps
  // down. 1 January is one day back and keeps 2027.
  it('dates a late-December sale seen in January in the year before', () => {
    const inJanuary = iaaiRows(doc, new Date(Date.UTC(2027, 0, 2, 12))).rows;
    expect(inJanuary[0].ad).toBe(Date.UTC(2026, 11, 20, 17, 0));
    expect(inJanuary[9].ad).toBe(Date.UTC(2027, 0, 1, 17, 0));
  });

  it.each([
    ['CST', 'winter'],
    ['CDT', 'summer'],
  ])('reads sale times printed with "%s" (%s) alike: the date decides the offset', (zone) => {
    // The "<" in the pattern ties the match to the end of an element's text, and the same
    // character is put back to keep the markup intact.
    const page = iaaiRows(parseHtml(SEARCH.replace(/ CDT</g, ` ${zone}<`)), SAVED_ON).rows;
    expect(page.map((r) => r.ad)).toEqual(rows.map((r) => r.ad));
    expect(page[1]).toMatchObject({ date: `Sun Dec 20, 11:00am ${zone}`, ad: Date.UTC(2026, 11, 20, 17, 0) });
    // A row without a sale time has no zone to replace and must stay at '--' and 0.
    expect(page[14]).toMatchObject({ date: '--', ad: 0 });
  });

  // A string pattern replaces its first occurrence alone, so just the first row gets two times.
  // The later line wins, whichever zone name it carries.
  it('takes the last line with either zone name as the sale time', () => {
    const two = SEARCH.replace('Sun Dec 20, 11:00am CDT', 'Sat Dec 19, 9:00am CST</li>\n<li class="data-list__item">Sun Dec 20, 11:00am CST');
    // the first row of the page carries this date
    expect(iaaiRows(parseHtml(two), SAVED_ON).rows[0]).toMatchObject({ date: 'Sun Dec 20, 11:00am CST', ad: Date.UTC(2026, 11, 20, 17, 0) });
  });

  it('removes the "amp;" of the escaped thumbnail address', () => {
    // Confirms that the saved page really holds the escaped form; without it the next check would
    // prove nothing about removing "amp;".
    expect(SEARCH).toContain('&amp;width=161&amp;height=120');
    expect(rows.every((r) => r.img.endsWith('&width=161&height=120'))).toBe(true);
  });

  // Ten rows have 0 and so come before 600. Equal prices must keep page order, which the first
  // three lots show. The sort has to leave its input alone, since later cases still read rows in
  // page order.
  it('sorts buy-now rows first by price, rows without one (0) first, page order among equals', () => {
    const sorted = sortByBuyNow(rows);
    expect(sorted.map((r) => r.buynowfloat)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 600, 2100, 6150, 6400, 7400]);
    expect(sorted.slice(0, 3).map((r) => r.lot)).toEqual(['48731835', '51295971', '52385091']);
  });

  // One bad row ends the reading: failedAt is its index, and the rows before it are kept. The
  // index is 0-based, so a failure at 2 keeps two rows. The thumbnail case stops at 14 because
  // thumbnails are paired with rows by position: with one of 15 gone, the last row is the one left
  // without.
  it.each<[string, (html: string) => string, number, number]>([
    ['a row missing its inner block', (h) => dropNth(h, '<div class="table-row-inner">', '</div>\n    </div>\n  </div>', 2), 2, 2],
    ['a buy-now text that is not a number', (h) => h.replace('Buy Now $6,150 USD', 'Buy Now Call USD'), 10, 10],
    ['a row without a thumbnail', (h) => h.split('js-intro-Thumbnail').slice(0, 5).join('js-intro-Thumbnail') + 'x-gone' + h.split('js-intro-Thumbnail').slice(5).join('js-intro-Thumbnail'), 14, 14],
  ])('stops at %s, keeping the rows before it', (_label, edit, at, kept) => {
    const r = iaaiRows(parseHtml(edit(SEARCH)), SAVED_ON);
    expect(r.failedAt).toBe(at);
    expect(r.rows).toHaveLength(kept);
    // The kept lots must equal those of the unedited page, so the failure has not shifted or
    // dropped an earlier row.
    expect(r.rows.map((x) => x.lot)).toEqual(rows.slice(0, kept).map((x) => x.lot));
  });

  // A total that cannot be read is undefined, not a guess: '1,500' must not be read as 1, nor an
  // empty text as 0, which is what parseInt and Number would give.
  it.each([
    ['no total element', SEARCH.replace('id="TotalVehicleAmount"', 'id="Other"')],
    ['a total that is not an integer', SEARCH.replace('>15</label>', '>1,500</label>')],
    ['an empty total', SEARCH.replace('>15</label>', '></label>')],
  ])('has no total with %s', (_label, html) => {
    expect(iaaiTotal(parseHtml(html))).toBeUndefined();
  });

  // A sign-in page is ordinary HTML, so it gives empty results instead of throwing. An undefined
  // total is what sets it apart from a search that found nothing and printed 0.
  it('reads a sign-in page as a page without total or rows', () => {
    const doc2 = parseHtml('<!DOCTYPE html><html><body><form id="login"></form></body></html>');
    expect(iaaiTotal(doc2)).toBeUndefined();
    expect(iaaiRows(doc2).rows).toEqual([]);
  });

  // The choice goes by position: the second row when there are two or more, the single row when
  // there is one, otherwise undefined.
  it.each([
    [[], undefined],
    [['a'], 'a'],
    [['a', 'b'], 'b'],
    [['a', 'b', 'c'], 'b'],
  ])('a stock-number search with rows %j opens %j', (list, picked) => {
    expect(stockSearchRow(list)).toBe(picked);
  });

  // In domhandler, children holds text nodes as well as elements. Positions counted over that list
  // would move with the page's indentation, so the readers have to skip the blank text.
  it('counts element children only, not text nodes', () => {
    // the saved page is indented: every element is surrounded by blank text nodes
    expect(iaaiRowElements(doc)[0].children.length).toBeGreaterThan(2);
    expect(rows[0].name).toBe('2016 HONDA ODYSSEY EX');
  });
});

/** The page with the n-th (0-based) occurrence of the block from `start` to `end` removed. */
function dropNth(html: string, start: string, end: string, n: number): string {
  // Starting at -1 makes the first search begin at 0, and n = 2 searches three times to reach the
  // third block. The page must hold at least n + 1 occurrences, because a miss sets the position
  // back to -1.
  let at = -1;
  for (let i = 0; i <= n; i++) at = html.indexOf(start, at + 1);
  const stop = html.indexOf(end, at);
  // The end text itself stays in the page; the cut stops just before it.
  return html.slice(0, at) + html.slice(stop);
}

describe('IAAI vehicle-detail page', () => {
  const doc = parseHtml(VEHICLE);

  it('builds the lot map from the data list and the product record', () => {
    // The image base ends in a slash here and has none in the photo-key case below, yet both give
    // a single slash before "resizer".
    const map = iaaiLotMap('VehicleDetail/52178968~CA', doc, 'https://img.iaai.example/')!;
    expect(map).toMatchObject({
      href: 'VehicleDetail/52178968~CA',
      name: '2020 TESLA MODEL Y LONG RANGE',
      lot: '49341558',
      make: 'TESLA',
      year: 2020,
      model: 'MODEL Y',
      series: 'Long Range',
      odometer: '6,546 mi (Not Actual)',
      damage: 'All Over',
      title: 'SALVAGE CERTIFICATE (QC)',
      vectype: 'SUV',
      engine: 'Electric Motor, 384HP',
      transmission: 'Automatic Transmission',
      fuelType: 'Electric',
      drive: 'All Wheel Drive',
      keys: 'Present',
      feature: 'Run & Drive',
      bid: 2400,
      saleDate: '03 Jan 9:30am CDT',
      vin: '7SATBA9WXL1394827',
      location: 'Montreal (QC)',
      buynow: 0,
    });
    // The member is null, not undefined, a difference that toMatchObject over the other members
    // would not show.
    expect(map['360']).toBeNull();
    // an electric car's page lists no cylinders
    expect(map.clinders).toBeUndefined();
    expect(map.images).toEqual([1, 2, 3].map((n) => `https://img.iaai.example/resizer?imageKeys=49341558~SID~B706~S0~I${n}~RW2576~H1932~TH0&width=845&height=633`));
  });

  // The second record breaks off in the middle, so parsing it throws; the caller must see
  // undefined, the same as for a missing element.
  it('has no lot map without the product record, or with a record that is not JSON', () => {
    expect(iaaiLotMap('p', parseHtml(VEHICLE.replace('id="ProductDetailsVM"', 'id="Other"')), 'https://img')).toBeUndefined();
    expect(iaaiLotMap('p', parseHtml('<div id="ProductDetailsVM">{"inventoryView": </div>'), 'https://img')).toBeUndefined();
  });

  // With both top-level members renamed, what is read from them turns undefined, the photos become
  // an empty list and the three parts of the sale date each print as "null". The VIN survives, so
  // it does not come from those two members.
  it('reads a record whose members were renamed as absent values, not a crash', () => {
    const renamed = VEHICLE.replace('"inventoryView"', '"inventory"').replace('"auctionInformation"', '"auction"');
    const map = iaaiLotMap('p', parseHtml(renamed), 'https://img')!;
    expect(map).toMatchObject({ name: undefined, lot: undefined, bid: undefined, images: [], saleDate: 'null null null', vin: '7SATBA9WXL1394827' });
  });

  // HTML treats the content of a script element as raw text, so "&amp;" is not decoded and the
  // tags stay part of the JSON string.
  it('takes the record as the inner HTML of its element, entities and all', () => {
    const d = parseHtml('<script id="ProductDetailsVM" type="application/json">{"a":"x &amp; <b>y</b>"}</script>');
    expect(iaaiProductDetails(d)).toEqual({ a: 'x &amp; <b>y</b>' });
  });

  // A raw "&" would start a new parameter and a raw "#" would cut off the width and height as a
  // fragment. The "~" of the usual keys needs no encoding and stays as it is.
  it('gives photo keys that need it percent-encoded in the address', () => {
    const d = parseHtml(
      '<script id="ProductDetailsVM">{"inventoryView":{"imageDimensions":{"keys":{"$values":[{"k":"1~A"},{"k":"2&x=1"},{"k":"3#y"}]}}}}</script>',
    );
    expect(iaaiLotMap('p', d, 'https://img')!.images).toEqual([
      'https://img/resizer?imageKeys=1~A&width=845&height=633',
      'https://img/resizer?imageKeys=2%26x%3D1&width=845&height=633',
      'https://img/resizer?imageKeys=3%23y&width=845&height=633',
    ]);
  });
});

describe('getValueBynameIaai', () => {
  const items = byClass(
    parseHtml(`<ul>
      <li class="data-list__item"><span>Stock #:</span><span> 41234567 </span></li>
      <li class="data-list__item"><span>Last Odometer reading:</span><span>12 mi</span></li>
      <li class="data-list__item"><span>Odometer:</span><span>99 mi</span></li>
      <li class="data-list__item"><span>Vehicle:</span></li>
      <li class="data-list__item">Cylinders: <b>4</b> <i>4 Cylinders</i></li>
    </ul>`),
    'data-list__item',
  );

  // Values are trimmed, as ' 41234567 ' shows. A colon in the label narrows the match: 'Odometer:'
  // passes over "Last Odometer reading:", where the colon does not follow the word directly.
  it.each<[string, string | undefined]>([
    ['Stock #:', '41234567'],
    // "Odometer" anywhere in an item's text matches; the first matching item wins
    ['Odometer', '12 mi'],
    ['Odometer:', '99 mi'],
    // the second child element, not the second node
    ['Cylinders:', '4 Cylinders'],
    // a matching item without a second child gives nothing rather than failing
    ['Vehicle:', undefined],
    ['Transmission', undefined],
  ])('%j → %j', (label, value) => {
    expect(getValueBynameIaai(items, label)).toBe(value);
  });
});

describe('getvalueiaaiByKey', () => {
  // The null and the 7 stand for entries that are not objects. A search for 'Engine' runs past
  // them to the end, so they must be skipped without failing.
  const list = [{ key: 'Model', value: 'CAMRY' }, { key: 'Series', value: null }, { key: 'Model', value: 'second' }, null, 7];
  // The first match wins. A null value is handed back as null, which keeps "present but empty"
  // apart from the undefined of a missing key or of a list that is not an array.
  it.each<[unknown, string, unknown]>([
    [list, 'Model', 'CAMRY'],
    [list, 'Series', null],
    [list, 'Engine', undefined],
    [undefined, 'Model', undefined],
    [{ key: 'Model' }, 'Model', undefined],
  ])('%j, %j → %j', (l, key, value) => {
    expect(getvalueiaaiByKey(l, key)).toBe(value);
  });
});

describe('thumbnail address', () => {
  /** The address as the serialized image reads: from "data-src" to the next quoted text. */
  const fromHtml = (img: Element) => {
    const html = outerHtml(img);
    const open = html.indexOf('"', html.indexOf('data-src'));
    // Removing "amp;" turns "&amp;" into "&". Other entities such as "&quot;" stay as written.
    return html.slice(open + 1, html.indexOf('"', open + 1)).split('amp;').join('');
  };
  // The wrapper gives the image the place the reader expects, the first child of the link inside
  // the thumbnail block, which is the path [0, 0] used below.
  const thumbOf = (img: string) => iaaiThumbElements(parseHtml(`<div class="${THUMB_CLASS}"><a>${img}</a></div>`))[0];

  it.each([
    ['a plain image', '<img class="lazyload" data-src="http://h/r?a=1&amp;b=2" src="x">'],
    ['quotes, blanks and non-breaking spaces in the address', '<img data-src="a&quot;b&nbsp;c d">'],
    ['an earlier value naming data-src', '<img alt="see data-src" data-src="http://h/1" src="http://h/2">'],
    ['a longer name holding data-src', '<img data-src-large="http://h/big" data-src="http://h/small">'],
    ['a quote in an earlier name', '<img a"b="1" data-src="http://h/1">'],
    ['no data-src on the image but in its text', '<span title="t">data-src "http://h/3" x</span>'],
    ['an SVG image', '<svg><image xlink:href="#i" data-src="http://h/4"/></svg>'],
  ])('is what the serialized image gives: %s', (_label, img) => {
    const thumb = thumbOf(img);
    expect(thumbnailAddress(thumb)).toBe(fromHtml(childAt(thumb, [0, 0], 'image')));
  });

  // Throws instead of returning an empty address. In the second case the name is found in the
  // element's text, but no quote follows it, so there is no value to read.
  it.each([
    ['no data-src', '<img src="x">', 'thumbnail has no data-src'],
    ['no quote after it', '<b>data-src</b>', 'thumbnail data-src is not quoted'],
    ['no image', '', 'missing thumbnail image'],
  ])('stops the row with %s', (_label, img, message) => {
    expect(() => thumbnailAddress(thumbOf(img))).toThrow(message);
  });
});

// The entities decode to carriage returns, one alone and one followed by a line feed. If a lone
// one did not end the line, the bid and the buy-now price would run together. The inserted date is
// the last one in the row, so it wins over the row's own.
it('breaks a row\'s text into lines at carriage returns too', () => {
  const page = SEARCH.replace('Current Bid: $2,725 USD', 'Current Bid: $2,725 USD&#13;Buy Now $900 USD&#13;&#10;Sat Dec 19, 9:00am CST');
  expect(iaaiRows(parseHtml(page), SAVED_ON).rows[1]).toMatchObject({
    price: '$2,725 ',
    buynow: '$900',
    buynowfloat: 900,
    date: 'Sat Dec 19, 9:00am CST',
  });
});
