// IAAI's site as the app relies on it: the search endpoint (a JSON query answered with an
// HTML page of rows), the vehicle-detail pages with their data list and the embedded
// "ProductDetailsVM" record, and the image service. All of it wants the business's session
// cookie; without it the site answers its sign-in page. The pre-bid form is in ./prebid.
import { html, parseCookies, Peer, PeerReply, PeerRequest } from '../core';
import devSettings from '../dev-settings.json';
import { centralZone, FUELS, iaaiLots, Kind, lotTitle, quirksOf, saleStage, SeedLot } from '../lots';
import { iaaiPhoto } from '../photos';
import { rootOf } from '../address';
import { PrebidControl, registerPrebid } from './prebid';
import { registerLive } from './live';

/**
 * The same value is handed to the app by iaaiTestSettings and checked by hasSession, so both sides
 * of a test agree on the cookie by construction.
 */
export const IAAI_COOKIE: string = devSettings.iaaiCookie;
/** The query string the app's search posts carry. */
export const IAAI_SEARCH_PATH = '/Search';

/**
 * TotalVehicleAmount and thumbnail act on the whole search page, rowChild on its third row alone,
 * and ProductDetailsVM on the vehicle page.
 */
export type IaaiMissing = 'TotalVehicleAmount' | 'ProductDetailsVM' | 'rowChild' | 'thumbnail';

/**
 * The route handlers read these on each request, so a test can flip a switch on a running peer and
 * the next page shows it.
 */
export interface IaaiSwitches {
  /** Leave one element out of the pages: the total, the product record, a row's inner block (third row) or the thumbnails. */
  missingElement?: IaaiMissing;
  /** The product record keeps its place but its members are renamed, as after a site update. */
  changedJson: boolean;
  /** The third buy-now row's "Buy Now" line carries no amount. */
  badBuyNow: boolean;
  /** Every vehicle record writes its values as text, or as numbers and booleans; unset: as each lot has it. */
  valuesAs?: 'text' | 'numbers';
}

export class IaaiPeer extends Peer {
  /**
   * readonly fixes the object, not its members: tests change the members in place, and the
   * handlers keep reading this one object.
   */
  readonly switches: IaaiSwitches = { changedJson: false, badBuyNow: false };
  /**
   * Filled in by createIaai after construction, because registerPrebid needs the finished peer. A
   * peer built directly with new has no value here.
   */
  prebid!: PrebidControl;
}

/**
 * Pages and images get the same base address because one peer serves both the HTML routes and
 * /resizer.
 */
export function iaaiTestSettings(url: string) {
  return { iaaiUrl: url, iaaiCookie: IAAI_COOKIE, iaaiImageUrl: url };
}

/**
 * .NET counts time in 100-nanosecond ticks from the start of year 1; this is the count at 1
 * January 1970 UTC. It must be a bigint, as it lies beyond the integers a number holds exactly.
 */
const TICKS_AT_EPOCH = 621_355_968_000_000_000n;

/** .NET ticks of a UTC millisecond time. */
export function ticksOf(ms: number): bigint {
  // BigInt throws on a fraction, hence the rounding first. One millisecond is 10,000 ticks, so
  // 1000 ms gives 621355968010000000.
  return BigInt(Math.round(ms)) * 10_000n + TICKS_AT_EPOCH;
}

/**
 * All five characters are replaced in a single pass, so the ampersand of an entity just written is
 * not escaped again. It takes any value, since String is applied first.
 */
const esc = (s: unknown) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const money = (n: number) => '$' + n.toLocaleString('en-US');

const CENTRAL = 'America/Chicago';

/**
 * Splits an instant into its Central-time fields, whatever time zone the machine runs in. The day
 * has two digits, the hour has no leading zero, and the callers put the pieces together in their
 * own formats.
 */
function centralParts(ms: number) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: CENTRAL,
    weekday: 'short',
    month: 'short',
    day: '2-digit',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).formatToParts(new Date(ms));
  // A part the formatter does not give becomes an empty text instead of throwing.
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  return {
    weekday: get('weekday'),
    month: get('month'),
    day: get('day'),
    year: get('year'),
    hour: get('hour'),
    minute: get('minute'),
    ampm: get('dayPeriod').toLowerCase(),
  };
}

/** The list's sale time, as IAAI prints it: "Mon Mar 04, 10:00am CST" in winter, "... CDT" in summer. */
export function listDate(ms: number): string {
  const p = centralParts(ms);
  return `${p.weekday} ${p.month} ${p.day}, ${p.hour}:${p.minute}${p.ampm} ${centralZone(ms)}`;
}

/** The vehicle page's sale date parts: "04", "Mar", "10am CST" / "9:30am CDT". */
function saleInformation(l: SeedLot) {
  // Unscheduled lots keep all four members, so the record has the same shape for every lot.
  if (l.saleAt === null) return { date: '', month: '', liveDateString: 'Upcoming', year: '' };
  const p = centralParts(l.saleAt);
  const time = p.minute === '00' ? `${p.hour}${p.ampm}` : `${p.hour}:${p.minute}${p.ampm}`;
  return { date: p.day, month: p.month, liveDateString: `${time} ${centralZone(l.saleAt)}`, year: p.year };
}

/**
 * The form in which an AuctionDate facet names a day: a sale on 4 March 2024, Central time, gives
 * "03042024". A sale late in the evening therefore counts for the Central day, not the UTC one.
 */
function mmddyyyy(ms: number): string {
  const p = centralParts(ms);
  // Turns the short month name back into a number. The text is parsed and read in the same local
  // zone, so the machine's zone cancels out; getMonth counts from 0, hence the 1 added.
  const month = String(new Date(`${p.month} 1, 2000`).getMonth() + 1).padStart(2, '0');
  return month + p.day + p.year;
}

/**
 * The lot must have a branch: the "!" only quiets the type checker, and a null branch would throw
 * here.
 */
function branchText(l: SeedLot): string {
  return `${l.branch!.name} (${l.branch!.state})`;
}

/**
 * Every market other than Canada counts as US. The links, the record's Tenant and the lookup of a
 * vehicle page all use this, so a link always carries the suffix the lookup expects.
 */
function tenant(l: SeedLot): string {
  return l.market === 'Canada' ? 'CA' : 'US';
}

/**
 * There is no leading slash, so a link on the search page resolves beside that page and stays
 * under the prefix when the peer is mounted behind the gateway.
 */
export function detailPath(l: SeedLot): string {
  return `VehicleDetail/${l.inventoryId}~${tenant(l)}`;
}

/**
 * Pictures are numbered from 1. The search thumbnail and the first key in the product record are
 * built here with n = 1, so they name the same picture.
 */
function imageKey(l: SeedLot, n: number): string {
  return `${l.lot}~SID~B${l.branch!.number}~S0~I${n}~RW2576~H1932~TH0`;
}

/**
 * The facet, the sort and the product record all go through this, so a model that IAAI names
 * differently is found under the name its record shows.
 */
function iaaiModel(l: SeedLot): string {
  return l.model.iaai ?? l.model.name;
}

function odometerText(l: SeedLot): string {
  return `${l.odometer.toLocaleString('en-US')} mi`;
}

// ---------------------------------------------------------------------------------------------
// Search

class BadQuery extends Error {}

interface Facet {
  Group: string;
  Value: string;
}

/**
 * Both ends belong to the range: Year from 2015 to 2018 includes lots of 2015 and of 2018.
 */
interface LongRange {
  From: number;
  Name: string;
  To: number;
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Tests one facet against one lot. A malformed facet or an unknown group throws BadQuery instead
 * of counting as no match, so that runIaaiSearch can answer with an error text.
 */
function facetMatches(l: SeedLot, f: Facet): boolean {
  if (typeof f?.Group !== 'string' || typeof f?.Value !== 'string') throw new BadQuery('facet needs Group and Value texts');
  switch (f.Group) {
    case 'AuctionType':
      // A buyNow of 0 means the lot has no such price. Any other auction type matches no lot.
      return same(f.Value, 'Buy Now') ? l.buyNow > 0 : false;
    case 'InventoryTypes':
      return same(f.Value, l.model.kind);
    case 'Market':
      return same(f.Value, l.market);
    case 'Make':
      return same(f.Value, l.make);
    case 'Model':
      return same(f.Value, iaaiModel(l));
    case 'FuelTypeDesc':
      return same(f.Value, FUELS[l.model.fuel]);
    case 'CylindersDesc':
      // The facet text is the short form, such as "4 Cyl", while the vehicle page prints "4
      // Cylinders".
      return same(f.Value, `${l.model.cylinders} Cyl`);
    case 'AuctionDate':
      // A lot without a sale time matches no date.
      return l.saleAt !== null && f.Value === mmddyyyy(l.saleAt);
    case 'PrimaryDamageDesc':
      return same(f.Value, l.damage.name);
    default:
      throw new BadQuery(`unknown facet group ${f.Group}`);
  }
}

function rangeMatches(l: SeedLot, r: LongRange): boolean {
  // The optional chaining on Name also covers a null range: the first test is then true and From
  // and To are not read.
  if (typeof r?.Name !== 'string' || typeof r.From !== 'number' || typeof r.To !== 'number') {
    throw new BadQuery('range needs Name, From and To');
  }
  const within = (x: number) => x >= r.From && x <= r.To;
  switch (r.Name) {
    case 'Year':
      return within(l.year);
    case 'ODOValue':
      return within(l.odometer);
    // From and To are ticks here. At this size neighbouring numbers lie 128 ticks apart, far less
    // than the 10,000 ticks of a millisecond.
    case 'CreatedDateTime':
      // ticks beyond 2^53 arrive rounded by JSON; milliseconds are plenty here
      return within(Number(ticksOf(l.createdAt)));
    default:
      throw new BadQuery(`unknown range ${r.Name}`);
  }
}

/**
 * Blank text matches every lot. Otherwise the text must be the whole lot number or VIN, or each of
 * its words must be a whole word of the title, in any order: "honda 2019" finds a title with both
 * words, "hon" does not find Honda.
 */
function fullSearchMatches(l: SeedLot, text: string): boolean {
  const t = text.trim().toLowerCase();
  if (!t) return true;
  if (l.lot === t || l.vin.toLowerCase() === t) return true;
  const title = lotTitle(l).toLowerCase();
  return t.split(/\s+/).every((w) => title.split(' ').includes(w));
}

const SORTS: Record<string, (l: SeedLot) => number | string> = {
  // Lots without a sale time get the largest key, so they come last in ascending order and first
  // in descending order.
  AuctionDateTime: (l) => l.saleAt ?? Number.MAX_SAFE_INTEGER,
  Make: (l) => l.make.toUpperCase(),
  Model: (l) => iaaiModel(l).toUpperCase(),
};

/** The lots of a search query, or an error text for a query the site would refuse. */
export function runIaaiSearch(q: any): { total: number; page: SeedLot[] } | string {
  // Refusals come back as a text and results as an object; the search route tells them apart by
  // typeof.
  if (!q || typeof q !== 'object' || !Array.isArray(q.Searches)) return 'Searches must be a list';
  const { PageSize, CurrentPage, Sort } = q;
  if (!Number.isInteger(PageSize) || PageSize < 1 || PageSize > 200) return 'bad PageSize';
  if (!Number.isInteger(CurrentPage) || CurrentPage < 1) return 'bad CurrentPage';
  try {
    // Facets are collected by group over all searches. Within a group one match is enough, but
    // every group must match: Make Honda, Make Toyota and Fuel Gasoline mean either make, and
    // gasoline in both cases.
    const facets = new Map<string, Facet[]>();
    const ranges: LongRange[] = [];
    const texts: string[] = [];
    for (const s of q.Searches) {
      // The three members must be present but may be null. Null Facets or LongRanges count as
      // empty lists, and a null FullSearch adds no text condition.
      if (!s || typeof s !== 'object' || !('Facets' in s) || !('FullSearch' in s) || !('LongRanges' in s)) {
        throw new BadQuery('each search holds Facets, FullSearch and LongRanges');
      }
      for (const f of s.Facets ?? []) facets.set(f?.Group, [...(facets.get(f?.Group) ?? []), f]);
      for (const r of s.LongRanges ?? []) ranges.push(r);
      if (s.FullSearch !== null) {
        if (typeof s.FullSearch !== 'string') throw new BadQuery('FullSearch must be text or null');
        texts.push(s.FullSearch);
      }
    }
    // A query that names no market sees only lots of the USA market; Canadian lots need their own
    // Market facet.
    if (!facets.has('Market')) facets.set('Market', [{ Group: 'Market', Value: 'USA' }]);
    // Only the first sort entry counts. Without one the order is by sale time, ascending.
    const sort = Array.isArray(Sort) ? Sort[0] : undefined;
    const key = SORTS[sort?.SortField ?? 'AuctionDateTime'];
    if (!key) throw new BadQuery(`unknown sort ${sort?.SortField}`);
    const dir = sort?.IsDescending ? -1 : 1;
    // The filters return new arrays, so the sort, which works in place, does not reorder the list
    // that iaaiLots gave.
    const hits = iaaiLots()
      .filter((l) => [...facets.values()].every((group) => group.some((f) => facetMatches(l, f))))
      .filter((l) => ranges.every((r) => rangeMatches(l, r)))
      .filter((l) => texts.every((t) => fullSearchMatches(l, t)))
      .sort((a, b) => {
        const x = key(a);
        const y = key(b);
        // Equal keys fall back to the lot number, ascending in either direction, so the order is
        // fixed and consecutive pages neither repeat nor skip a lot.
        return x < y ? -dir : x > y ? dir : Number(a.lot) - Number(b.lot);
      });
    // The total counts all hits, not just this page. With PageSize 20, page 2 takes positions 20
    // to 39; a page past the end is empty but still has the total.
    return { total: hits.length, page: hits.slice((CurrentPage - 1) * PageSize, CurrentPage * PageSize) };
  } catch (e) {
    if (e instanceof BadQuery) return e.message;
    // Other errors are not the query's doing; they go on to Peer.handle, which answers 500.
    throw e;
  }
}

/**
 * The index is the row's place on this page, counted from 0, not its place in the whole result.
 * The switches that break one row act on index 2.
 */
function row(root: string, l: SeedLot, index: number, sw: IaaiSwitches): string {
  const href = detailPath(l);
  const thumb =
    `${root}/resizer?imageKeys=${imageKey(l, 1)}&width=161&height=120`;
  // These entries are finished HTML and go into the row unescaped, so lot texts must pass through
  // esc before they are added.
  const saleLines = [
    l.saleAt === null ? '<li class="data-list__item">Auction date: Upcoming</li>' : `<li class="data-list__item">${esc(listDate(l.saleAt))}</li>`,
  ];
  // a row seen signed out has no bid line
  if (!quirksOf(l).noBidLine) {
    // A lot without a bid shows a text in place of an amount, so a reader cannot expect a number
    // on every bid line.
    saleLines.push(`<li class="data-list__item">Current Bid: ${l.currentBid > 0 ? `${money(l.currentBid)} USD` : 'View Sale List'}</li>`);
  }
  if (l.buyNow > 0) {
    // This takes effect only if the third row of the page has a buy-now price, which is certain
    // when the search is narrowed to Buy Now lots.
    const broken = sw.badBuyNow && index === 2;
    saleLines.push(`<li class="data-list__item">Buy Now ${broken ? 'Call for price' : `${money(l.buyNow)} USD`}</li>`);
  }
  // The list shows the first 11 characters of the VIN and six stars; the full 17 appear only on
  // the vehicle page.
  const inner = `
      <div class="table-row-inner">
        <div class="table-cell table-cell--data">
          <ul class="data-list data-list--search">
            <li class="data-list__item"><span class="data-list__label">Stock #:</span><span class="data-list__value">${esc(l.lot)}</span></li>
            <li class="data-list__item"><span class="data-list__label">VIN:</span><span class="data-list__value">${esc(l.vin.slice(0, 11))}******</span></li>
          </ul>
        </div>
        <div class="table-cell table-cell--data">
          <ul class="data-list data-list--search">
            <li class="data-list__item"><span title="Odometer">${esc(odometerText(l))}</span></li>
            <li class="data-list__item">${esc(l.odometerBrand === 'ACTUAL' ? 'Actual' : 'Not Actual')}</li>
          </ul>
        </div>
        <div class="table-cell table-cell--data">
          <ul class="data-list data-list--search">
            <li class="data-list__item">${esc(l.damage.name)}</li>
            <li class="data-list__item">${esc(l.title)}</li>
          </ul>
        </div>
        <div class="table-cell table-cell--data">
          <ul class="data-list data-list--search">
            <li class="data-list__item"><a href="/LocationDetails/${l.branch!.number}">${esc(branchText(l))}</a></li>
            <li class="data-list__item">${esc(l.market)}</li>
          </ul>
        </div>
        <div class="table-cell table-cell--data">
          <ul class="data-list data-list--search">
            ${saleLines.join('\n            ')}
          </ul>
        </div>
      </div>`;
  // Only the block of data cells goes; the row keeps its heading and link, so it still counts as a
  // row.
  const dropInner = sw.missingElement === 'rowChild' && index === 2;
  // The image address stands in data-src, with a placeholder in src, so a reader of the page must
  // take it from data-src.
  return `
  <div class="table-row table-row-border">
    ${sw.missingElement === 'thumbnail' ? '' : `<div class="table-cell table-cell--image js-intro-Thumbnail">
      <a href="${esc(href)}"><img class="lazyload" data-src="${esc(thumb)}" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="${esc(lotTitle(l))}"></a>
    </div>`}
    <div class="table-cell table-cell--data p-0">
      <div class="table-cell--heading">
        <h4 class="heading-7 rtl-disabled"><a href="${esc(href)}" class="link">${esc(lotTitle(l))}</a></h4>
      </div>${dropInner ? '' : inner}
    </div>
  </div>`;
}

export function searchPage(root: string, result: { total: number; page: SeedLot[] }, sw: IaaiSwitches): string {
  // The whole label goes, not just its number, while the heading and the rows stay.
  const total =
    sw.missingElement === 'TotalVehicleAmount' ? '' : `<label id="TotalVehicleAmount" class="label--total">${result.total}</label>`;
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Search Results | IAA-Insurance Auto Auctions</title></head>
<body>
<div class="section section--search-results">
  <div class="search-results__heading">
    <h2 class="heading-3">Showing ${total} Vehicles</h2>
  </div>
  <div class="table table--search-results">
    <div class="table-body border-l border-r">${result.page.map((l, i) => row(root, l, i, sw)).join('')}
    </div>
  </div>
</div>
</body>
</html>`;
}

// ---------------------------------------------------------------------------------------------
// Vehicle-detail page

const KIND_TEXT: Record<Kind, string> = {
  Automobiles: 'Automobile',
  SUVs: 'SUV',
  Vans: 'Van',
  'Pickup Trucks': 'Pickup Truck',
  Motorcycles: 'Motorcycle',
};

/**
 * Gives plain label and value pairs in page order; detailPage escapes them.
 */
function dataList(l: SeedLot): [string, string][] {
  const items: [string, string][] = [
    ['Stock #:', l.lot],
    ['Selling Branch:', branchText(l)],
    ['VIN (Status):', l.vin],
    ['Odometer:', `${odometerText(l)} (${l.odometerBrand === 'ACTUAL' ? 'Actual' : 'Not Actual'})`],
    ['Primary Damage:', l.damage.name],
    ['Secondary Damage:', l.secondaryDamage.name],
    ['Title/Sale Doc:', `${l.title} (${l.branch!.state})`],
    ['Start Code:', l.condition === 'STATIONARY' ? 'Stationary' : 'Run & Drive'],
    ['Key:', l.keys ? 'Present' : 'Missing'],
    ['Vehicle:', KIND_TEXT[l.model.kind]],
    ['Body Style:', l.model.kind === 'Motorcycles' ? 'Motorcycle' : 'Sedan 4D'],
    ['Engine:', l.model.engine],
    ['Transmission:', l.model.kind === 'Motorcycles' ? 'Manual' : 'Automatic Transmission'],
    ['Drive Line Type:', l.model.drive],
    ['Fuel Type:', FUELS[l.model.fuel]],
  ];
  // electric cars list no cylinders
  if (l.model.cylinders > 0) items.push(['Cylinders:', `${l.model.cylinders} Cylinders`]);
  // Added after the optional cylinder line so that line keeps its place right after the fuel type.
  items.push(['Exterior/Interior:', `${l.color} / Black`], ['Manufactured In:', 'UNITED STATES']);
  return items;
}

const kv = (key: string, value: unknown) => ({ key, value });

/** What the bid state says of the lot's sale at `now`. */
function auctionStatus(l: SeedLot, now: number): { auctionStatus: string; auctionStatusDescription: string } {
  switch (saleStage(l, now)) {
    case 'unscheduled':
      return { auctionStatus: 'Upcoming', auctionStatusDescription: 'Upcoming' };
    case 'upcoming':
      return { auctionStatus: 'Pre-Bid', auctionStatusDescription: 'Pre-Bid' };
    case 'live':
      return { auctionStatus: 'Live', auctionStatusDescription: 'In Progress' };
    // Every stage not named above counts as sold.
    default:
      return { auctionStatus: 'Sold', auctionStatusDescription: 'Sold' };
  }
}

/** The lot's record writes its values as text, as the live site does. */
function asText(l: SeedLot, sw: Pick<IaaiSwitches, 'valuesAs'>): boolean {
  // The switch overrides all lots; while it is unset, each lot's own quirk decides.
  return sw.valuesAs === undefined ? quirksOf(l).textRecord : sw.valuesAs === 'text';
}

/**
 * Builds the record afresh for each call. The bid state depends on now, so the same lot moves from
 * Pre-Bid to Live to Sold as time passes, and passing a fixed time pins it.
 */
export function productDetails(root: string, l: SeedLot, sw: Pick<IaaiSwitches, 'valuesAs'> = {}, now = Date.now()) {
  // The live site writes counts and ids as text ("14"), flags as "False"/"True", money as
  // "$1,675" and a missing fact as ""; the tidy form writes numbers, booleans and null.
  const text = asText(l, sw);
  const count = (n: number) => (text ? String(n) : n);
  const flag = (b: boolean) => (text ? (b ? 'True' : 'False') : b);
  const none = text ? '' : null;
  const q = quirksOf(l);
  // A price of 1675 is "$1,675" in the text form and 1675 in the tidy one. Without a price, the
  // text form uses the lot's own way of writing that, and the tidy form writes 0.
  const buyNow = l.buyNow > 0 ? (text ? money(l.buyNow) : l.buyNow) : text ? q.noBuyNowAs : 0;
  // Not every member follows the chosen form: Slot is text in both. The 360 link needs more than
  // five images, so a lot with exactly five has none.
  const attributes = {
    VersionId: count(3),
    Id: l.inventoryId,
    IsUpStreamBranchStock: flag(false),
    StockNumber: l.lot,
    BranchNumber: count(l.branch!.number),
    SalvageId: count(Number(l.inventoryId) - 1_000_000),
    AuctionId: l.auctionId,
    TimedAuctionIndicator: flag(false),
    Tenant: tenant(l),
    BranchName: l.branch!.name,
    Lane: l.lane,
    Slot: String(l.item),
    Link360: l.images > 5 ? `${root}/360/${l.lot}` : none,
    YearMakeModelSeries: lotTitle(l),
    VIN: l.vin,
  };
  // The ids made from a lot or branch number use fixed offsets, so they stay the same between
  // requests. The bidder number lies between 1000 and 9999: lot 12345678 leaves 6678 after
  // division by 9000 and gives "Bidder 7678".
  return {
    $id: '1',
    inventoryView: {
      $id: '2',
      auctionScheduleId: count(10_000 + l.branch!.number),
      itemId: count(Number(l.inventoryId) + 7),
      attributes,
      vehicleDescription: {
        $id: '3',
        $values: [
          kv('Year', String(l.year)),
          kv('Make', l.make.toUpperCase()),
          kv('Model', iaaiModel(l).toUpperCase()),
          kv('Series', l.series),
          kv('Engine', l.model.engine),
          kv('BodyStyle', 'Sedan 4D'),
        ],
      },
      vehicleInformation: {
        $id: '4',
        $values: [
          kv('PrimaryDamage', l.damage.name),
          kv('SecondaryDamage', l.secondaryDamage.name),
          kv('KeySlashFob', l.keys ? 'Present' : 'Missing'),
          kv('StartCode', l.condition === 'STATIONARY' ? 'Stationary' : 'Run & Drive'),
          kv('SellingBranch', branchText(l)),
        ],
      },
      imageDimensions: {
        $id: '5',
        keys: {
          $id: '6',
          $values: Array.from({ length: l.images }, (_, i) => ({ k: imageKey(l, i + 1), w: count(2576), h: count(1932), t: count(1) })),
        },
      },
    },
    auctionInformation: {
      $id: '7',
      biddingInformation: { make: l.make.toUpperCase(), year: count(l.year), model: iaaiModel(l), buyNowPrice: buyNow },
      prebidInformation: {
        decimalHighBidAmount: count(l.currentBid),
        highBidAmount: money(l.currentBid),
        isHighBidder: flag(false),
        highBidder: q.highBidder ? `Bidder ${1000 + (Number(l.lot) % 9000)}` : none,
        ...auctionStatus(l, now),
        myMax: none,
        myCurrent: none,
      },
      saleInformation: saleInformation(l),
    },
  };
}

/**
 * Moves the two main members to new names with their contents unchanged. The result is still valid
 * JSON, so a reader fails on the missing members and not on parsing.
 */
function renamed(record: ReturnType<typeof productDetails>) {
  const { inventoryView, auctionInformation, ...rest } = record;
  return { ...rest, inventory: inventoryView, auction: auctionInformation };
}

export function detailPage(root: string, l: SeedLot, sw: IaaiSwitches): string {
  const items = dataList(l)
    .map(([label, value]) => `<li class="data-list__item"><span class="data-list__label">${esc(label)}</span><span class="data-list__value">${esc(value)}</span></li>`)
    .join('\n        ');
  const record = productDetails(root, l, sw);
  // "<" written as \u003c so the record can never close its script element
  const jsonText = JSON.stringify(sw.changedJson ? renamed(record) : record).replace(/</g, '\\u003c');
  // Leaving out the record keeps the data list above it, so the page still holds the facts in its
  // visible part.
  const script = sw.missingElement === 'ProductDetailsVM' ? '' : `<script id="ProductDetailsVM" type="application/json">${jsonText}</script>`;
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>${esc(lotTitle(l))} | IAA</title></head>
<body>
<section class="section section--vehicle-details">
  <h1 class="heading-2 heading-2-semi mb-0 rtl-disabled">${esc(lotTitle(l))}</h1>
  <div class="tile tile--data">
    <h2 class="heading-5">Vehicle Information</h2>
    <ul class="data-list data-list--details">
        ${items}
    </ul>
  </div>
</section>
${script}
</body>
</html>`;
}

/**
 * Sent through html with its default status, so a signed-out request gets a 200 and can be
 * recognised only by the page's content.
 */
const SIGN_IN_PAGE =
  '<!DOCTYPE html><html><head><title>Login | IAA</title></head><body><form id="login" action="/Login" method="post">' +
  '<input name="Email"><input name="Password" type="password"><button>Log In</button></form></body></html>';

function hasSession(req: PeerRequest): boolean {
  const cookies = req.cookies();
  // Each pair of the configured cookie must be there with the same value; order and additional
  // cookies do not matter.
  return Object.entries(parseCookies(IAAI_COOKIE)).every(([k, v]) => cookies[k] === v);
}

/**
 * Builds the peer and registers its routes but does not listen; the caller either calls listen or
 * mounts it in the gateway.
 */
export function createIaai(): IaaiPeer {
  const peer = new IaaiPeer('iaai');

  peer.post(IAAI_SEARCH_PATH, (req): PeerReply => {
    if (!hasSession(req)) return html(SIGN_IN_PAGE);
    // A body that is not JSON arrives as undefined, which runIaaiSearch refuses with a text, so it
    // ends as a 400 page.
    const result = runIaaiSearch(req.json());
    if (typeof result === 'string') {
      return html(`<!DOCTYPE html><html><body><h1>Bad Request</h1><p>${esc(result)}</p></body></html>`, 400);
    }
    return html(searchPage(rootOf(req), result, peer.switches));
  });

  peer.get('/VehicleDetail/:id', (req) => {
    // Checked before the lookup, so a signed-out request for an unknown id gets the sign-in page
    // and not the 404.
    if (!hasSession(req)) return html(SIGN_IN_PAGE);
    // The site answers both "id~US" and the bare stock id.
    const l = iaaiLots().find((x) => `${x.inventoryId}~${tenant(x)}` === req.params.id || String(x.inventoryId) === req.params.id);
    if (!l) return html('<!DOCTYPE html><html><body><h1>Vehicle not found</h1></body></html>', 404);
    return html(detailPage(rootOf(req), l, peer.switches));
  });

  // This route does not look at the session cookie. A parameter missing from the query is passed
  // on as null.
  peer.get('/resizer', (req) => iaaiPhoto(req.query.get('imageKeys'), req.query.get('width'), req.query.get('height')));
  // The lot in the path is not looked up: any value gets the same page.
  peer.get('/360/:lot', () => html('<!DOCTYPE html><html><body><div id="spin360">360°</div></body></html>'));

  peer.prebid = registerPrebid(peer);
  registerLive(peer);
  return peer;
}
