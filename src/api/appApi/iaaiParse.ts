// IAAI speaks HTML: its search answers a JSON query with a page of result rows, and a lot's
// facts sit in its vehicle-detail page. This file builds the queries and headers and reads
// those pages (parsed by the HTML5 rules, like a browser would).
import { sameHost } from '../../platform/browser/bridge';
import type { Document, Element } from 'domhandler';
import { cdtToTimestamp, toNetTicks, withNearestYear } from '../../constant/format';
import {
  ACCEPT_LANGUAGE,
  ALL_MAKES,
  ALL_MODELS,
  CHROME_121_BRANDS,
  CHROME_121_UA,
  hostOf,
  LAST_24_HOURS,
  LAST_7_DAYS,
  NO_CYLINDERS,
  NO_DAMAGE,
  NO_FUEL,
  noSaleDate,
  siteRoot,
} from './copartQuery';
import { byClass, byId, childAt, elementChildren, innerHtml, MissingElement, notedClasses, outerHtml, nodeText } from './htmlDocument';

export { byClass, childAt, outerHtml, parseHtml } from './htmlDocument';

export type LotMap = Record<string, any>;

export const IAAI_SEARCH_PATH = '/Search?c=1712201163626';

// ---------------------------------------------------------------------------------------------
// Queries

/** The criteria stored by the last first-page search, as the IAAI query reads them. */
export interface IaaiCriteria {
  type?: string | null;
  vehtypeName?: string | null;
  market?: string | null;
  makeName?: string | null;
  modelName?: string | null;
  fuel?: string | null;
  cln?: string | null;
  auctiondate?: string | null;
  damageName?: string | null;
  newinv?: string | null;
  sort?: string | null;
  yearFrom?: string | null;
  yearTo?: string | null;
  odo1: number;
  odo2: number;
}

type Facet = { Group: string; Value: unknown };
type Range = { From: number | bigint; Name: string; To: number | bigint };
export interface IaaiSearchEntry {
  Facets: Facet[] | null;
  FullSearch: string | null;
  LongRanges: Range[] | null;
}

const facet = (Group: string, Value: unknown): IaaiSearchEntry => ({ Facets: [{ Group, Value }], FullSearch: null, LongRanges: null });
const range = (Name: string, From: number | bigint, To: number | bigint): IaaiSearchEntry => ({
  Facets: null,
  FullSearch: null,
  LongRanges: [{ From, Name, To }],
});

const real = (v: string | null | undefined, none: string): v is string => v != null && v !== '' && v !== none;

const FUEL_NAMES: Record<string, string> = { GAS: 'Gasoline', ELECTRIC: 'Electric', 'HYBRID ENGINE': 'Hybrid' };

/** A model-year text as the integer IAAI wants; anything else stops the search with a clear error. */
function wholeYear(text: string | null | undefined, which: string): number {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`IAAI search: ${which} must be a whole year, got ${String(text)}`);
  return Number(text);
}

/** MMDDYYYY of a YYYY-MM-DD sale date. */
export function iaaiAuctionDate(auctiondate: string): string {
  const parts = auctiondate.split('-');
  if (parts.length < 3) throw new Error(`IAAI search: sale date must be YYYY-MM-DD, got ${auctiondate}`);
  return parts[1] + parts[2] + parts[0];
}

/**
 * The newly-added window in .NET ticks: from the same time of day 1 or 7 calendar days back
 * to 22:33:13.196503 UTC on the phone's local date today.
 */
export function newlyAddedWindow(newinv: string | null | undefined, now: Date = new Date()): { start: bigint; end: bigint } | undefined {
  const days = newinv === LAST_24_HOURS ? 1 : newinv === LAST_7_DAYS ? 7 : 0;
  if (!days) return undefined;
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const at = (day: number) => toNetTicks(new Date(Date.UTC(y, m, day, 22, 33, 13, 196)), 503);
  return { start: at(d - days), end: at(d) };
}

const SORTS: Record<string, [string, boolean]> = {
  timeasc: ['AuctionDateTime', false],
  timedesc: ['AuctionDateTime', true],
  makeasc: ['Make', false],
  makedesc: ['Make', true],
  modelasc: ['Model', false],
  modeldesc: ['Model', true],
};

export function iaaiSort(sort: string | null | undefined): { IsGeoSort: false; SortField: string; IsDescending: boolean } {
  const [SortField, IsDescending] =
    sort != null && Object.prototype.hasOwnProperty.call(SORTS, sort) ? SORTS[sort] : ['AuctionDateTime', false];
  return { IsGeoSort: false, SortField, IsDescending };
}

/** The search entries, in IAAI's order, each only when its choice is made. */
export function iaaiSearches(c: IaaiCriteria, now: Date = new Date()): IaaiSearchEntry[] {
  const s: IaaiSearchEntry[] = [];
  if (c.type === 'buynow') s.push(facet('AuctionType', 'Buy Now'));
  s.push(facet('InventoryTypes', c.vehtypeName ?? null));
  if (c.vehtypeName === 'Automobiles') s.push(facet('InventoryTypes', 'SUVs'), facet('InventoryTypes', 'Vans'));
  if (c.market === 'Canada') s.push(facet('Market', 'Canada'));
  if (real(c.makeName, ALL_MAKES)) s.push(facet('Make', c.makeName.toUpperCase()));
  if (real(c.modelName, ALL_MODELS)) s.push(facet('Model', c.modelName === 'Carnival' ? 'CARNIVAL MPV' : c.modelName.toUpperCase()));
  if (real(c.fuel, NO_FUEL)) s.push(facet('FuelTypeDesc', FUEL_NAMES[c.fuel] ?? c.fuel));
  if (real(c.cln, NO_CYLINDERS)) s.push(facet('CylindersDesc', `${c.cln} Cyl`));
  if (!noSaleDate(c.auctiondate)) s.push(facet('AuctionDate', iaaiAuctionDate(c.auctiondate!)));
  if (real(c.damageName, NO_DAMAGE)) s.push(facet('PrimaryDamageDesc', c.damageName));
  const window = newlyAddedWindow(c.newinv, now);
  if (window) s.push(range('CreatedDateTime', window.start, window.end));
  s.push(range('Year', wholeYear(c.yearFrom, 'year-from'), wholeYear(c.yearTo, 'year-to')));
  s.push(range('ODOValue', c.odo1, c.odo2));
  return s;
}

/** The query of a results page (page counted from 1). */
export function iaaiSearchQuery(c: IaaiCriteria, page: number, now: Date = new Date()): Record<string, unknown> {
  return {
    Searches: iaaiSearches(c, now),
    ZipCode: '',
    miles: 0,
    PageSize: 20,
    CurrentPage: page,
    Sort: [iaaiSort(c.sort)],
    SaleStatusFilters: [{ SaleStatus: 1, IsSelected: true }],
    BidStatusFilters: [{ BidStatus: 6, IsSelected: true }],
  };
}

/** The query that finds one lot by its stock number. */
export function iaaiLotSearchQuery(stock: string): Record<string, unknown> {
  return {
    Searches: [{ Facets: null, FullSearch: stock, LongRanges: null }],
    ZipCode: '',
    miles: 0,
    PageSize: 50,
    CurrentPage: 1,
    Sort: [{ IsGeoSort: false, SortField: 'AuctionDateTime', IsDescending: false }],
  };
}

/** JSON text in which big integers (.NET ticks) are written as exact integers. */
export function toJsonText(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : toJsonText(v))).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function') continue;
      parts.push(`${JSON.stringify(k)}:${toJsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function iaaiCommonHeaders(iaaiUrl: string, cookie: string): Record<string, string> {
  const root = siteRoot(iaaiUrl);
  return {
    authority: hostOf(root),
    accept: '*/*',
    'accept-language': ACCEPT_LANGUAGE,
    'content-type': 'application/json',
    cookie,
    origin: root,
    referer: `${root}/Search`,
    'sec-ch-ua': CHROME_121_BRANDS,
    'sec-ch-ua-mobile': '?0',
    'sec-ch-ua-platform': '"Windows"',
  };
}

/** Headers of the search POST, in order. */
export function iaaiSearchHeaders(opts: { iaaiUrl: string; cookie: string }): Record<string, string> {
  return {
    ...iaaiCommonHeaders(opts.iaaiUrl, opts.cookie),
    'sec-fetch-dest': 'empty',
    'sec-fetch-mode': 'cors',
    'sec-fetch-site': 'same-origin',
    'user-agent': CHROME_121_UA,
  };
}

/** Headers of a vehicle-detail page GET, in order. */
export function iaaiPageHeaders(opts: { iaaiUrl: string; cookie: string }): Record<string, string> {
  return {
    ...iaaiCommonHeaders(opts.iaaiUrl, opts.cookie),
    'sec-fetch-dest': 'document',
    'sec-fetch-mode': 'navigate',
    'sec-fetch-site': 'same-origin',
    'sec-fetch-user': '?1',
    'upgrade-insecure-requests': '1',
    'user-agent': CHROME_121_UA,
  };
}

/**
 * Address of a page path on the IAAI site. The path comes from IAAI's own pages or a saved
 * favourite; whatever it holds, the address stays on the IAAI site.
 */
export function iaaiPageUrl(iaaiUrl: string, path: string): string {
  const root = siteRoot(iaaiUrl);
  const url = `${root}/${String(path).replace(/^\/+/, '')}`;
  if (!sameHost(root, url)) throw new Error('IAAI page path leaves the IAAI site');
  return url;
}

// ---------------------------------------------------------------------------------------------
// Search page

export const ROW_CLASS = 'table-cell table-cell--data p-0';
export const THUMB_CLASS = 'table-cell table-cell--image js-intro-Thumbnail';

/** The hit count of a results page; undefined when the element is missing or not an integer. */
export function iaaiTotal(doc: Document): number | undefined {
  const el = byId(doc, 'TotalVehicleAmount');
  if (!el) return undefined;
  const t = nodeText(el).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

export const iaaiRowElements = notedClasses(ROW_CLASS, true);
export const iaaiThumbElements = notedClasses(THUMB_CLASS);

/** The row's link element: its first child's first child's first child. */
export function iaaiRowLink(row: Element): Element {
  return childAt(row, [0, 0, 0], 'row link');
}

export function iaaiRowHref(row: Element): string {
  const href = iaaiRowLink(row).attribs.href;
  if (href === undefined) throw new MissingElement('row link has no href');
  return href;
}

/** The line around a position of the text; lines end at "\r\n", "\n" or "\r". */
function lineAround(text: string, at: number): string {
  const start = Math.max(text.lastIndexOf('\n', at), text.lastIndexOf('\r', at)) + 1;
  const n = text.indexOf('\n', at);
  const r = text.indexOf('\r', at);
  const end = n < 0 ? (r < 0 ? text.length : r) : r < 0 ? n : Math.min(n, r);
  return text.slice(start, end);
}

/** The first line holding the needle; '' when none does. */
function lineWith(text: string, needle: string): string {
  const at = text.indexOf(needle);
  return at < 0 ? '' : lineAround(text, at);
}

/** The last line holding one of the needles; '' when none does. */
function lastLineWith(text: string, needles: string[]): string {
  const at = Math.max(...needles.map((n) => text.lastIndexOf(n)));
  return at < 0 ? '' : lineAround(text, at);
}

/** IAAI prints sale times in Central time: "CST" from November to March, "CDT" otherwise. */
const CENTRAL_ZONES = ['CDT', 'CST'];

const ATTRIBUTE_ESCAPES: Record<string, string> = { '"': '&quot;', '&': '&amp;', '\u00a0': '&nbsp;' };

/**
 * What follows "data-src" up to the next quoted text in the element's start tag as the HTML
 * serializer writes it, read off the attributes; undefined when the start tag does not settle
 * it (a tag or attribute value naming "data-src" first, a quote in a name, namespaced names).
 */
function dataSrcInStartTag(el: Element): string | undefined {
  if (el.name.includes('data-src') || el['x-attribsNamespace']) return undefined;
  for (const name of Object.keys(el.attribs)) {
    // after the name come =" and the escaped value, which holds no quote
    if (name.includes('"')) return undefined;
    if (name.includes('data-src')) return el.attribs[name].replace(/["&\u00a0]/g, (c) => ATTRIBUTE_ESCAPES[c]);
    if (el.attribs[name].includes('data-src')) return undefined;
  }
  return undefined;
}

/** The address in the first data-src attribute of the thumbnail's image. */
export function thumbnailAddress(thumb: Element): string {
  const img = childAt(thumb, [0, 0], 'thumbnail image');
  let quoted = dataSrcInStartTag(img);
  if (quoted === undefined) {
    const html = outerHtml(img);
    const at = html.indexOf('data-src');
    if (at < 0) throw new MissingElement('thumbnail has no data-src');
    const open = html.indexOf('"', at);
    const close = open < 0 ? -1 : html.indexOf('"', open + 1);
    if (close < 0) throw new MissingElement('thumbnail data-src is not quoted');
    quoted = html.slice(open + 1, close);
  }
  return quoted.split('amp;').join('');
}

function decimal(text: string): number {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) throw new MissingElement(`buy-now price is not a number: ${text}`);
  return Number(text);
}

function rowMap(row: Element, rowText: string, thumb: Element | undefined, saleTime: (date: string) => number): LotMap {
  const link = iaaiRowLink(row);
  const href = iaaiRowHref(row);
  const priceLine = lineWith(rowText, 'Current Bid:');
  const price = priceLine ? priceLine.slice(priceLine.indexOf(':') + 1).trim().split('USD').join('') : '';
  const buyLine = lineWith(rowText, 'Buy Now');
  const buynow = buyLine.split('Buy Now').join('').split('USD').join('').trim();
  const date = lastLineWith(rowText, CENTRAL_ZONES).trim() || '--';
  const buynowText = buynow || '--';
  if (!thumb) throw new MissingElement('row has no thumbnail');
  return {
    href,
    name: nodeText(link).trim(),
    lot: nodeText(childAt(row, [1, 0, 0, 0, 1], 'stock number')).trim(),
    odo: nodeText(childAt(row, [1, 1, 0, 0], 'odometer')).trim(),
    location: nodeText(childAt(row, [1, 3, 0, 0], 'location')).trim(),
    price: price || '--',
    buynow: buynowText,
    // the page prints no year: take the one that puts the date nearest to now
    ad: date === '--' ? 0 : saleTime(date),
    buynowfloat: buynowText === '--' ? 0 : decimal(buynowText.split(',').join('').split('$').join('')),
    date,
    img: thumbnailAddress(thumb),
  };
}

/** Every row of a results page in page order; a malformed row stops the reading there. */
export function iaaiRows(doc: Document, now: Date = new Date()): { rows: LotMap[]; failedAt?: number; error?: string } {
  const rows: LotMap[] = [];
  const thumbs = iaaiThumbElements(doc);
  const els = iaaiRowElements(doc);
  // a page's rows share a few sale times: work each out once
  const times = new Map<string, number>();
  const saleTime = (date: string) => {
    let t = times.get(date);
    if (t === undefined) times.set(date, (t = cdtToTimestamp(withNearestYear(date, now))));
    return t;
  };
  for (let i = 0; i < els.length; i++) {
    try {
      rows.push(rowMap(els[i], iaaiRowElements.rowText(doc, els[i]), thumbs[i], saleTime));
    } catch (e) {
      if (!(e instanceof MissingElement)) throw e;
      return { rows, failedAt: i, error: e.message };
    }
  }
  return { rows };
}

/** Ascending by buy-now price, keeping page order among equals. */
export function sortByBuyNow(rows: LotMap[]): LotMap[] {
  return rows
    .map((r, i) => [r, i] as const)
    .sort(([a, i], [b, j]) => (Number(a.buynowfloat) || 0) - (Number(b.buynowfloat) || 0) || i - j)
    .map(([r]) => r);
}

/** The lot a stock-number search opens: the only row, or the second of several. */
export function stockSearchRow<T>(rows: T[]): T | undefined {
  if (rows.length === 0) return undefined;
  return rows.length === 1 ? rows[0] : rows[1];
}

// ---------------------------------------------------------------------------------------------
// Vehicle-detail page

/** The trimmed text of the second child element of the first item whose text contains the label. */
export function getValueBynameIaai(items: Element[], label: string): string | undefined {
  const item = items.find((el) => nodeText(el).includes(label));
  if (!item) return undefined;
  const value = elementChildren(item)[1];
  return value ? nodeText(value).trim() : undefined;
}

/** The "value" of the first {key, value} object whose "key" equals key. */
export function getvalueiaaiByKey(list: unknown, key: string): unknown {
  if (!Array.isArray(list)) return undefined;
  const hit = list.find((o) => o !== null && typeof o === 'object' && (o as { key?: unknown }).key === key);
  return hit ? (hit as { value?: unknown }).value : undefined;
}

/** The record held as the inner HTML of #ProductDetailsVM; undefined when missing or not JSON. */
export function iaaiProductDetails(doc: Document): Record<string, any> | undefined {
  const el = byId(doc, 'ProductDetailsVM');
  if (!el) return undefined;
  try {
    const v = JSON.parse(innerHtml(el));
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The image service's address of one photo key. */
export function iaaiImageAddress(imageUrl: string, key: unknown): string {
  return `${siteRoot(imageUrl)}/resizer?imageKeys=${encodeURIComponent(String(key))}&width=845&height=633`;
}

const text = (v: unknown) => (v == null ? 'null' : String(v));

/** The lot map of a vehicle-detail page; undefined when the page has no product record. */
export function iaaiLotMap(path: string, doc: Document, imageUrl: string): LotMap | undefined {
  const details = iaaiProductDetails(doc);
  if (!details) return undefined;
  const items = byClass(doc, 'data-list__item');
  const dl = (label: string) => getValueBynameIaai(items, label);
  const inv = details.inventoryView;
  const attrs = inv?.attributes;
  const auction = details.auctionInformation;
  const bidding = auction?.biddingInformation;
  const sale = auction?.saleInformation;
  const description = inv?.vehicleDescription?.$values;
  const information = inv?.vehicleInformation?.$values;
  const keys: unknown[] = Array.isArray(inv?.imageDimensions?.keys?.$values) ? inv.imageDimensions.keys.$values : [];
  return {
    href: path,
    '360': attrs?.Link360,
    name: attrs?.YearMakeModelSeries,
    lot: attrs?.StockNumber,
    make: bidding?.make,
    year: bidding?.year,
    model: getvalueiaaiByKey(description, 'Model'),
    series: getvalueiaaiByKey(description, 'Series'),
    odometer: dl('Odometer'),
    damage: getvalueiaaiByKey(information, 'PrimaryDamage'),
    title: dl('Title/Sale Doc:'),
    vectype: dl('Vehicle:'),
    engine: getvalueiaaiByKey(description, 'Engine'),
    transmission: dl('Transmission'),
    fuelType: dl('Fuel Type'),
    drive: dl('Drive Line Type:'),
    clinders: dl('Cylinders:'),
    keys: getvalueiaaiByKey(information, 'KeySlashFob'),
    feature: getvalueiaaiByKey(information, 'StartCode'),
    bid: auction?.prebidInformation?.decimalHighBidAmount,
    saleDate: `${text(sale?.date)} ${text(sale?.month)} ${text(sale?.liveDateString)}`,
    vin: dl('VIN (Status):'),
    location: getvalueiaaiByKey(information, 'SellingBranch'),
    images: keys.map((k) => iaaiImageAddress(imageUrl, (k as { k?: unknown } | null)?.k)),
    buynow: bidding?.buyNowPrice,
  };
}
