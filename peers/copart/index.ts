// Copart's site as the app relies on it: the public lot search (JSON, behind the browser
// session cookie and the anti-forgery token), and the lot-images and dynamic lot endpoints,
// which answer JSON only to a browser carrying a signed-in session; anyone else gets the
// bot wall's HTML page. Sign-in pages and bids are in ./account.
import { html, json, Peer, PeerReply } from '../core';
import { rootOf } from '../address';
import devSettings from '../dev-settings.json';
import { centralZone, copartLots, KINDS, lotTitle, quirksOf, saleStage, SeedLot } from '../lots';
import { copartPhoto } from '../photos';
import { CopartAccount, registerAccount } from './account';
import { hasCopartSession } from './state';
import { registerLive } from './live';

/** The browser-session cookie and anti-forgery token the search accepts (the development values). */
export const COPART_SEARCH_COOKIE: string = devSettings.copartCookie;
/**
 * Compared whole against the x-xsrf-token header, while the search cookie is compared pair by
 * pair.
 */
export const COPART_CSRF_TOKEN: string = devSettings.copartCsrfToken;

/**
 * The routes read this object on each request, after their session checks, so a flip takes effect
 * at the next answer and leaves the bot wall as it is.
 */
export interface CopartSwitches {
  /** Answers keep their status but change shape (renamed members), as after a site update. */
  changedJson: boolean;
}

/**
 * The account member has no initial value here: createCopart assigns it once the class has been
 * constructed. A peer built directly with new has neither routes nor account.
 */
export class CopartPeer extends Peer {
  readonly switches: CopartSwitches = { changedJson: false };
  /** The sign-in and bid side (./account). */
  account!: CopartAccount;
}

/** Settings that point the app at this peer. */
export function copartTestSettings(url: string) {
  return { copartUrl: url, copartCookie: COPART_SEARCH_COOKIE, copartCsrfToken: COPART_CSRF_TOKEN };
}

const BOT_WALL =
  '<html style="height:100%"><head><META NAME="ROBOTS" CONTENT="NOINDEX, NOFOLLOW"><meta name="viewport" content="initial-scale=1.0">' +
  '</head><body style="margin:0px;height:100%"><iframe id="main-iframe" src="/_Incapsula_Resource?SWUDNSAI=31" frameborder=0 ' +
  'width="100%" height="100%">Request unsuccessful. Incapsula incident ID: 1234000560123456789-98765432101234567</iframe></body></html>';

/**
 * Answers HTML with status 403 where the caller expects JSON, so a client has to look at the
 * status or content type before it parses the body.
 */
function botWall(): PeerReply {
  return html(BOT_WALL, 403);
}

/**
 * Keeps the first 11 characters and appends six asterisks, so a 17-character VIN keeps its length.
 * lotDetails overwrites the masked value with the full one.
 */
function masked(vin: string): string {
  return vin.slice(0, 11) + '******';
}

/**
 * Numbers start at 1 and are padded to two digits: n = 3 with size "ful" ends in /03_ful.jpg. The
 * live page's script builds its thumbnail addresses by the same pattern on its own, so the two
 * have to change together.
 */
function imageUrl(root: string, l: SeedLot, n: number, size: 'thb' | 'ful' | 'hrs'): string {
  return `${root}/images/${l.lot}/${String(n).padStart(2, '0')}_${size}.jpg`;
}

/**
 * Gives a full UTC timestamp, not just a day. A lot without a sale gives undefined, which JSON
 * serialization drops from the answer.
 */
function saleDay(l: SeedLot): string | undefined {
  return l.saleAt === null ? undefined : new Date(l.saleAt).toISOString();
}

/** Live from the sale time for a few hours; sold after that. */
function auctionState(l: SeedLot, now = Date.now()): { saleStatus: string; lotAuctionStatus: string } {
  // The stage comes from the clock, not from a stored flag. Only the "over" stage replaces the
  // seed's sale status with "Sold"; the other stages pass it through and differ just in the
  // auction status.
  const stage = saleStage(l, now);
  if (stage === 'live') return { saleStatus: l.saleStatus, lotAuctionStatus: 'LIVE_BIDDING' };
  if (stage === 'over') return { saleStatus: 'Sold', lotAuctionStatus: 'SOLD' };
  return { saleStatus: l.saleStatus, lotAuctionStatus: stage === 'unscheduled' ? 'FUTURE' : 'UPCOMING' };
}

/** The bid state as the dynamic endpoint gives it. */
function dynamicDetails(l: SeedLot) {
  const st = auctionState(l);
  return { ...listedDynamicDetails(l), lotAuctionStatus: st.lotAuctionStatus };
}

/** What search rows and lot details carry of the bid state: never the auction status. */
function listedDynamicDetails(l: SeedLot) {
  // lotSold follows the clock through auctionState, while sellerReserveMet reads the seed's own
  // status and so keeps its value after the sale, when saleStatus has turned to "Sold".
  const st = auctionState(l);
  return {
    currentBid: l.currentBid,
    buyTodayBid: l.buyNow,
    saleStatus: st.saleStatus,
    firstBid: l.currentBid === 0,
    hasBid: l.currentBid > 0,
    sellerReserveMet: l.saleStatus === 'PURE_SALE',
    lotSold: st.saleStatus === 'Sold',
    bidStatus: 'NEVER_BID',
  };
}

/** One lot as the search lists it (Copart's short keys; the VIN is masked). */
export function searchLot(root: string, l: SeedLot): Record<string, unknown> {
  // The assertion does nothing at run time: a lot without a yard would throw at yard.name. Amounts
  // are derived from the current bid, so a bid of 1000 gives la = 5000 and vmreg = 5700. The sale
  // time "at" is characters 11 to 18 of the ISO text, that is HH:MM:SS in UTC. Without a sale,
  // both "ad" and "at" are undefined.
  const yard = l.yard!;
  return {
    lotNumberStr: l.lot,
    ln: Number(l.lot),
    mkn: l.make.toUpperCase(),
    lm: l.model.copart,
    lcy: l.year,
    fv: masked(l.vin),
    la: l.currentBid * 2 + 3000,
    orr: l.odometer,
    odometerUOM: 'mi',
    ord: l.odometerBrand,
    egn: l.model.engine,
    cy: String(l.model.cylinders),
    ld: lotTitle(l),
    yn: yard.name,
    cuc: 'USD',
    tz: centralZone(l.saleAt ?? Date.now()),
    ad: l.saleAt ?? undefined,
    at: l.saleAt === null ? undefined : new Date(l.saleAt).toISOString().slice(11, 19),
    aan: l.item,
    hb: l.currentBid,
    ss: 5,
    bndc: l.buyNow > 0 ? 'BUY IT NOW ' : '',
    bnp: l.buyNow,
    sbf: false,
    ts: yard.state,
    stt: 'SC',
    td: `${yard.state} - ${l.title}`,
    tgc: 'SALVAGE',
    dd: l.damage.copartDesc,
    sdd: l.secondaryDamage.copartDesc,
    tims: imageUrl(root, l, 1, 'thb'),
    lic: ['IV', 'CERT-D'],
    gr: l.condition === 'STATIONARY' ? 'NOT RUNNING' : 'RUNNING',
    dtc: l.damage.copartCode.split('_').pop(),
    adt: 'A',
    ynumb: yard.number,
    phynumb: yard.number,
    bf: false,
    ymin: 0,
    offFlg: false,
    htsmn: 'Y',
    tmtp: 'AUTOMATIC',
    vmreg: Math.round(l.currentBid * 1.7 + 4000),
    lcc: 'CERT-D',
    lcd: l.condition,
    clr: l.color,
    ft: l.model.fuel,
    hk: l.keys ? 'YES' : 'NO',
    drv: l.model.drive,
    ess: 'Pure Sale',
    showSeller: false,
    sstpflg: false,
    syn: yard.name,
    ifs: false,
    pbf: false,
    crg: 0,
    brand: 'COPART',
    // about a third of the rows carry no lane
    ...(quirksOf(l).noLane ? {} : { al: l.lane }),
    vehTypDesc: KINDS[l.model.kind].copartDesc,
    dynamicLotDetails: listedDynamicDetails(l),
  };
}

/** The lot-images answer's details (full VIN: the business is signed in). */
function lotDetails(root: string, l: SeedLot): Record<string, unknown> {
  // Takes "ad" out of the search row so that it can come back only for a lot that has a sale. The
  // members set afterwards win over those spread from the row.
  const { ad, ...row } = searchLot(root, l);
  const details: Record<string, unknown> = {
    ...row,
    fv: l.vin,
    lotPlugAcv: 0,
    lmg: l.model.copart,
    mtrim: l.series.toUpperCase(),
  };
  // Both branches set "al", so the missing lane that some search rows show does not carry over to
  // the details. An unscheduled lot gets an empty lane and a "lad" 14 days before its creation
  // time.
  if (l.saleAt === null) {
    // not on a sale yet: only the last sale's date, and no lane
    details.lad = l.createdAt - 14 * 86_400_000;
    details.al = '';
  } else {
    details.ad = ad;
    details.al = l.lane;
  }
  return details;
}

function imagesList(root: string, l: SeedLot) {
  // The sequence number equals the number in the file name, and the first photo is the front view.
  // With l.images at 0 the list starts empty.
  const content: Record<string, unknown>[] = Array.from({ length: l.images }, (_, i) => ({
    sequenceNumber: i + 1,
    thumbnailUrl: imageUrl(root, l, i + 1, 'thb'),
    fullUrl: imageUrl(root, l, i + 1, 'ful'),
    highResUrl: imageUrl(root, l, i + 1, 'hrs'),
    imageTypeDescription: i === 0 ? 'FRONT' : 'OTHER',
    highRes: true,
    imageType: 'IMAGE',
  }));
  if (quirksOf(l).spin360) {
    // 360-degree entries reuse sequence numbers; the interior panorama has no high-resolution copy
    const spin = (file: string) => `${root}/images/${l.lot}/${file}`;
    // Because these entries repeat numbers 1 and 2, sequenceNumber is no unique key; imageType
    // tells them apart from the ordinary photos. The interior entry omits highResUrl altogether,
    // in line with highRes: false.
    content.push(
      {
        sequenceNumber: 1,
        thumbnailUrl: spin('360_ext_thb.jpg'),
        fullUrl: spin('360_ext_ful.jpg'),
        highResUrl: spin('360_ext_hrs.jpg'),
        imageTypeDescription: 'EXTERIOR 360',
        highRes: true,
        imageType: 'EXTERIOR_360',
      },
      {
        sequenceNumber: 2,
        thumbnailUrl: spin('360_int_thb.jpg'),
        fullUrl: spin('360_int_pano.jpg'),
        imageTypeDescription: 'INTERIOR 360',
        highRes: false,
        imageType: 'INTERIOR_PANORAMA',
      },
    );
  }
  // Counted after the 360-degree entries are added: 10 photos plus the two of them give 12.
  return { totalElements: content.length, content, facetFields: [], spellCheckList: null, suggestions: null, realTime: false };
}

/** The lot-images endpoint's answer for a lot it knows. */
export function lotImagesAnswer(root: string, l: SeedLot) {
  return { returnCode: 1, returnCodeDesc: 'Success', data: { lotDetails: lotDetails(root, l), imagesList: imagesList(root, l) } };
}

// ---------------------------------------------------------------------------------------------
// Search filter terms, the way the app sends them (Solr field queries)

class BadTerm extends Error {}

const DAY = 86_400_000;

/**
 * Reads NOW, optionally rounded down to the UTC day and then shifted by whole days. With now at
 * 10.5 days since the epoch, NOW/DAY-2DAYS gives day 8 and NOW+1DAY gives day 11.5. Rounding comes
 * before the shift.
 */
function solrDate(text: string, now: number): number {
  const math = /^NOW(\/DAY)?(?:([+-])(\d+)DAYS?)?$/.exec(text);
  if (math) {
    let t = math[1] ? Math.floor(now / DAY) * DAY : now;
    if (math[2]) t += (math[2] === '-' ? -1 : 1) * Number(math[3]) * DAY;
    return t;
  }
  // Text that is not NOW arithmetic has to be a date that Date.parse understands. Throwing on NaN
  // matters because comparisons with NaN are false, and a mistyped date would otherwise look like
  // a search without hits.
  const t = Date.parse(text);
  if (Number.isNaN(t)) throw new BadTerm(`bad date ${text}`);
  return t;
}

/**
 * parseTerm sets either value or range, not both. matches relies on the absent one being undefined
 * to refuse a term of the wrong form.
 */
interface Parsed {
  field: string;
  value?: string;
  range?: [string, string];
}

/**
 * The length test keeps a lone quote mark from counting as both the opening and the closing one.
 * Escapes inside the quotes stay as they are.
 */
function unquote(s: string): string {
  const t = s.trim();
  return t.length >= 2 && t.startsWith('"') && t.endsWith('"') ? t.slice(1, -1) : t;
}

function parseTerm(term: unknown): Parsed {
  if (typeof term !== 'string') throw new BadTerm('filter term must be text');
  // The field name cannot contain a colon, so the split falls at the first one and the value may
  // hold more, as times do. For example, lot_year:[2015 TO 2020] becomes field "lot_year" with
  // range ["2015", "2020"].
  const m = /^([a-z_]+):(.+)$/s.exec(term);
  if (!m) throw new BadTerm(`bad term ${term}`);
  const v = m[2];
  // Brackets are looked for before quotes are removed, so a quoted text such as "[x]" remains a
  // plain value.
  if (v.startsWith('[') && v.endsWith(']')) {
    const parts = v.slice(1, -1).split(/\s+TO\s+/);
    if (parts.length !== 2) throw new BadTerm(`bad range ${term}`);
    return { field: m[1], range: [unquote(parts[0]), unquote(parts[1])] };
  }
  return { field: m[1], value: unquote(v) };
}

/**
 * Both ends are inclusive and "*" leaves an end open: ["2015", "*"] accepts 2015 and later. A
 * bound that is not a number is refused, not treated as matching nothing.
 */
function inNumberRange(x: number, [a, b]: [string, string]): boolean {
  const lo = a === '*' ? -Infinity : Number(a);
  const hi = b === '*' ? Infinity : Number(b);
  if (Number.isNaN(lo) || Number.isNaN(hi)) throw new BadTerm('bad number range');
  return x >= lo && x <= hi;
}

/**
 * Tests one lot against one term. eq and range also check the term's form, and the BadTerm they
 * throw travels through the filter callback up to runSearch, which turns it into the refusal text.
 */
function matches(l: SeedLot, p: Parsed, now: number): boolean {
  const eq = (x: string) => {
    if (p.value === undefined) throw new BadTerm(`${p.field} takes one value`);
    return x === p.value;
  };
  const range = () => {
    if (!p.range) throw new BadTerm(`${p.field} takes a range`);
    return p.range;
  };
  switch (p.field) {
    case 'expected_sale_assigned_ts_utc': {
      const [a, b] = range();
      return l.createdAt >= solrDate(a, now) && l.createdAt <= solrDate(b, now);
    }
    case 'auction_date_utc': {
      const [a, b] = range();
      // The null test has to come first: an unscheduled lot matches no date range, whereas null in
      // a comparison would count as 0.
      return l.saleAt !== null && l.saleAt >= solrDate(a, now) && l.saleAt <= solrDate(b, now);
    }
    case 'buy_it_now_code':
      // Any value other than "B1" is accepted but matches no lot.
      return eq('B1') ? l.buyNow > 0 : false;
    case 'vehicle_type_code':
      // The seed data keeps the whole term, field name included, so the prefix is put back before
      // comparing. damage_type_code below works the same way.
      return 'vehicle_type_code:' + p.value === KINDS[l.model.kind].copart;
    case 'odometer_reading_received':
      return inNumberRange(l.odometer, range());
    case 'lot_year':
      return inNumberRange(l.year, range());
    case 'fuel_type_desc':
      return eq(l.model.fuel);
    case 'cylinders':
      return eq(String(l.model.cylinders));
    case 'lot_make_desc':
      // The make is upper-cased here as in the search row's "mkn", so a filter has to send it in
      // capitals.
      return eq(l.make.toUpperCase());
    case 'manufacturer_model_desc':
      return eq(l.model.copart);
    case 'damage_type_code':
      return 'damage_type_code:' + p.value === l.damage.copartCode;
    default:
      throw new BadTerm(`unknown field ${p.field}`);
  }
}

type SortKey = (l: SeedLot) => number | string;
/**
 * An unscheduled lot has no date to compare, so auction_date_utc gives it the largest safe
 * integer: last in ascending order, first in descending. Sorting by "auction_date_type desc" ahead
 * of it keeps such lots at the end in either direction.
 */
const SORT_FIELDS: Record<string, SortKey> = {
  auction_date_type: (l) => (l.saleAt === null ? 0 : 1),
  auction_date_utc: (l) => l.saleAt ?? Number.MAX_SAFE_INTEGER,
  buy_it_now_code: (l) => (l.buyNow > 0 ? 1 : 0),
  buy_it_now_price: (l) => l.buyNow,
  lot_make_desc: (l) => l.make.toUpperCase(),
  lot_model_desc: (l) => l.model.copart,
};

function sorter(sort: unknown): (a: SeedLot, b: SeedLot) => number {
  const keys: [SortKey, number][] = [];
  if (sort !== undefined) {
    if (!Array.isArray(sort)) throw new BadTerm('sort must be a list');
    for (const s of sort) {
      const m = typeof s === 'string' ? /^([a-z_]+) (asc|desc)$/.exec(s) : null;
      if (!m || !SORT_FIELDS[m[1]]) throw new BadTerm(`bad sort ${String(s)}`);
      keys.push([SORT_FIELDS[m[1]], m[2] === 'desc' ? -1 : 1]);
    }
  }
  return (a, b) => {
    for (const [key, dir] of keys) {
      const x = key(a);
      const y = key(b);
      if (x < y) return -dir;
      if (x > y) return dir;
    }
    // Lots equal on the requested keys fall back to ascending lot number, whatever the directions
    // asked for. This fixed order keeps neighbouring pages from repeating or skipping lots, and it
    // is the whole order when no sort is given.
    return Number(a.lot) - Number(b.lot);
  };
}

/** Lots of a search body, or an error text for a body the site would refuse. */
export function runSearch(body: any, now = Date.now()): { total: number; page: SeedLot[] } | string {
  if (!body || typeof body !== 'object') return 'body must be a JSON object';
  const { filter, page, size } = body;
  // Pages count from 0 and a page holds 1 to 100 lots.
  if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1 || size > 100) return 'bad page or size';
  if (filter === null || typeof filter !== 'object' || Array.isArray(filter)) return 'filter must be an object';
  try {
    // Terms are parsed before any lot is looked at, so a malformed one is refused even if nothing
    // would match. An empty filter object gives no groups and therefore matches all lots.
    const groups: Parsed[][] = Object.values(filter).map((terms) => {
      if (!Array.isArray(terms) || terms.length === 0) throw new BadTerm('each filter member is a list of terms');
      return terms.map(parseTerm);
    });
    // Terms within one filter member are alternatives, and the members must all hold: two makes in
    // one list and a year range in another find lots of either make within those years. filter
    // returns a new array, so sorting in place leaves the array from copartLots in its order.
    const hits = copartLots(now)
      .filter((l) => groups.every((g) => g.some((p) => matches(l, p, now))))
      .sort(sorter(body.sort));
    // Page 2 with size 20 takes positions 40 to 59. A page past the end is empty, while total
    // still counts all hits.
    return { total: hits.length, page: hits.slice(page * size, page * size + size) };
  } catch (e) {
    // Only refusals of the request become text; other errors go on to the caller so that a
    // programming mistake is not reported as a bad filter.
    if (e instanceof BadTerm) return e.message;
    throw e;
  }
}

function findLot(ln: string): SeedLot | undefined {
  return copartLots().find((l) => l.lot === ln);
}

export function createCopart(): CopartPeer {
  const peer = new CopartPeer('copart');

  peer.post('/public/lots/search-results', (req) => {
    // A browser may carry a second cookie of the same name (another path): any copy counts.
    const sent = new Set(String(req.headers.cookie ?? '').split(';').map((p) => p.trim()));
    // Each configured pair must be among the cookies sent; order and extra cookies do not matter.
    // A setting of "a=1; b=2" accepts "b=2; x=9; a=1".
    const sessionOk = COPART_SEARCH_COOKIE.split(';').every((pair) => sent.has(pair.trim()));
    if (!sessionOk) return botWall();
    if (req.headers['x-xsrf-token'] !== COPART_CSRF_TOKEN) {
      return json({ returnCode: 3, returnCodeDesc: 'Invalid CSRF Token' }, 403);
    }
    // Runs before the changedJson test, so a bad body gets the same 400 answer in both shapes.
    const result = runSearch(req.json());
    if (typeof result === 'string') return json({ returnCode: 2, returnCodeDesc: result }, 400);
    const root = rootOf(req);
    const content = result.page.map((l) => searchLot(root, l));
    if (peer.switches.changedJson) {
      return json({ returnCode: 1, returnCodeDesc: 'Success', data: { results: { total: result.total, lots: content } } });
    }
    return json({
      returnCode: 1,
      returnCodeDesc: 'Success',
      data: {
        query: { query: req.json()?.query, page: req.json()?.page, size: req.json()?.size },
        results: { totalElements: result.total, content, facetFields: [], realTime: false },
      },
    });
  });

  peer.get('/public/data/lotdetails/solr/lotImages/:lot/:country', (req) => {
    if (!hasCopartSession(req.cookies())) return botWall();
    // A country other than USA is handled like an unknown lot: a success code with empty data, not
    // an error status.
    const l = req.params.country === 'USA' ? findLot(req.params.lot) : undefined;
    if (peer.switches.changedJson) {
      return json({ returnCode: 1, returnCodeDesc: 'Success', payload: l ? { lot: lotDetails(rootOf(req), l) } : {} });
    }
    if (!l) return json({ returnCode: 1, returnCodeDesc: 'Success', data: {} });
    return json(lotImagesAnswer(rootOf(req), l));
  });

  peer.get('/data/lotdetails/dynamic/:lot', (req) => {
    if (!hasCopartSession(req.cookies())) return botWall();
    const l = findLot(req.params.lot);
    // Tested before the unknown-lot case, so the changed shape has its own empty answer.
    if (peer.switches.changedJson) return json({ returnCode: 1, payload: l ? dynamicDetails(l) : {} });
    if (!l) return json({ returnCode: 1, returnCodeDesc: 'Success', data: {} });
    return json({
      returnCode: 1,
      returnCodeDesc: 'Success',
      data: {
        lotDetails: {
          lotNumberStr: l.lot,
          ...dynamicDetails(l),
          auctionId: l.auctionId,
          yardNumber: l.yard!.number,
          lane: l.lane,
          itemNumber: l.item,
          saleDate: saleDay(l),
        },
      },
    });
  });

  peer.get('/images/:lot/:file', (req) => copartPhoto(req.params.lot, req.params.file));

  // Both calls add their routes to this same peer. The control that registerLive returns can be
  // dropped here because copartLive finds it again from the peer.
  peer.account = registerAccount(peer);
  registerLive(peer);
  return peer;
}

