// Copart's lot search as the site's own search page sends it: the JSON query body built from
// the stored criteria, and the request headers in the order the browser sends them.
import { urlParts } from '../../platform/browser/bridge';
import { textOrNull } from '../../lib/values';
import { untranslated, type TranslationKey } from '../../platform/i18nTexts';

/** Texts that stand for "no choice" in the search criteria. */
export const ALL_MAKES = 'جميع الماركات' satisfies TranslationKey;
export const ALL_MODELS = 'جميع انواع السيارات' satisfies TranslationKey;
export const NO_FUEL = 'All Fuel Types';
export const NO_CYLINDERS = 'All Cylinders';
export const NO_DAMAGE = 'All Damage';
export const NO_SALE_DATE = 'تاريخ البيع' satisfies TranslationKey;
export const NO_SALE_DATE_EN = 'Auction Dates';
export const LAST_24_HOURS = untranslated('اخر 24 ساعة');
export const LAST_7_DAYS = untranslated('اخر 7 ايام');

/** The browser the auction sites are asked as. */
export const CHROME_121_UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36';
export const CHROME_121_BRANDS = '"Not A(Brand";v="99", "Google Chrome";v="121", "Chromium";v="121"';
export const ACCEPT_LANGUAGE = 'en-US,en;q=0.9,tr;q=0.8,ar;q=0.7';

export const COPART_SEARCH_PATH = '/public/lots/search-results';

/** The criteria a first-page search stored (later pages reuse them). */
export interface CopartStoredCriteria {
  newinv?: string | null;
  type?: string | null;
  /** The stored vehicle type's code, Copart's own filter term. */
  vehtypeCode?: string | null;
  odo1: number;
  odo2: number;
  yearFrom?: string | null;
  yearTo?: string | null;
  fuel?: string | null;
  cln?: string | null;
  modelName?: string | null;
  auctiondate?: string | null;
  damageName?: string | null;
}

/** What this one call was given. */
export interface CopartCallArgs {
  make: string;
  model?: string | null;
  page: number;
  sort: string;
  /** The damage argument of this call, when one was given. */
  damage?: { code?: string | null } | null;
}

const SORTS: Record<string, [string, string]> = {
  priceasc: ['buy_it_now_code desc', 'buy_it_now_price asc'],
  pricedesc: ['buy_it_now_code desc', 'buy_it_now_price desc'],
  timeasc: ['auction_date_type desc', 'auction_date_utc asc'],
  timedesc: ['auction_date_type asc', 'auction_date_utc desc'],
  makeasc: ['lot_make_desc asc', 'auction_date_utc asc'],
  makedesc: ['lot_make_desc desc', 'auction_date_utc asc'],
  modelasc: ['lot_model_desc asc', 'auction_date_utc asc'],
  modeldesc: ['lot_model_desc desc', 'auction_date_utc asc'],
};

/** The "sort" pair of a sort key; none for a key outside the eight. */
export function copartSortPair(sort: string | null | undefined): [string, string] | undefined {
  return sort != null && Object.prototype.hasOwnProperty.call(SORTS, sort) ? [...SORTS[sort]] : undefined;
}

/** True when a sale date names no day. */
export function noSaleDate(auctiondate: string | null | undefined): boolean {
  return auctiondate == null || auctiondate === NO_SALE_DATE || auctiondate === NO_SALE_DATE_EN;
}

/** The whole UTC day of a YYYY-MM-DD sale date, or none. */
export function saleDateWindow(auctiondate: string | null | undefined): { from: string; to: string } | undefined {
  if (noSaleDate(auctiondate)) return undefined;
  return { from: `${auctiondate}T00:00:00Z`, to: `${auctiondate}T23:59:59Z` };
}

const real = (v: string | null | undefined, none: string): v is string => v != null && v !== '' && v !== none;

/** The filter object: each member one text, in Copart's order, each only when its choice is made. */
export function copartFilter(stored: CopartStoredCriteria, call: CopartCallArgs): Record<string, [string]> {
  const f: Record<string, [string]> = {};
  if (stored.newinv === LAST_24_HOURS) f.NLTS = ['expected_sale_assigned_ts_utc:[NOW/DAY-1DAY TO NOW/DAY]'];
  else if (stored.newinv === LAST_7_DAYS) f.NLTS = ['expected_sale_assigned_ts_utc:[NOW/DAY-7DAY TO NOW/DAY]'];
  if (stored.type === 'buynow') f.FETI = ['buy_it_now_code:B1'];
  // always sent; a missing value goes out in its text form, "null"
  f.VEHT = [textOrNull(stored.vehtypeCode)];
  f.ODM = [`odometer_reading_received:[${stored.odo1} TO ${stored.odo2}]`];
  f.YEAR = [`lot_year:[${textOrNull(stored.yearFrom)} TO ${textOrNull(stored.yearTo)}]`];
  if (real(stored.fuel, NO_FUEL)) f.FUEL = [`fuel_type_desc:${stored.fuel.toUpperCase()}`];
  if (real(stored.cln, NO_CYLINDERS)) f.CYLN = [`cylinders:${stored.cln.toUpperCase()}`];
  if (call.make !== ALL_MAKES) f.MAKE = [`lot_make_desc:"${call.make.toUpperCase()}"`];
  if (real(call.model, ALL_MODELS)) f.MODL = [`manufacturer_model_desc:"${(stored.modelName ?? '').toUpperCase()}"`];
  const window = saleDateWindow(stored.auctiondate);
  if (window) f.SDAT = [`auction_date_utc:["${window.from}" TO "${window.to}"]`];
  // a damage kind without a code has no term to send
  const code = call.damage?.code;
  if (real(stored.damageName, NO_DAMAGE) && call.damage && code != null && code !== '') f.PRID = [code];
  return f;
}

/** The JSON query of one search call, members in the order the site's page sends them. */
export function copartSearchBody(stored: CopartStoredCriteria, call: CopartCallArgs): Record<string, unknown> {
  const body: Record<string, unknown> = { query: ['*'], filter: copartFilter(stored, call) };
  const sort = copartSortPair(call.sort);
  if (sort) body.sort = sort;
  Object.assign(body, {
    page: call.page,
    size: 20,
    start: 0,
    watchListOnly: false,
    freeFormSearch: false,
    hideImages: false,
    defaultSort: false,
    specificRowProvided: false,
    displayName: '',
    searchName: '',
    backUrl: '',
    includeTagByField: {},
    rawParams: {},
  });
  return body;
}

/** Host name (with its port, if any) of a site's root address. */
export function hostOf(root: string): string {
  return urlParts(root)?.host ?? '';
}

/** The site root without a trailing slash. */
export function siteRoot(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Headers of the lot search, in order. */
export function copartSearchHeaders(opts: { copartUrl: string; cookie: string; csrfToken: string }): Record<string, string> {
  const root = siteRoot(opts.copartUrl);
  return {
    authority: hostOf(root),
    accept: 'application/json, text/plain, */*',
    'accept-language': ACCEPT_LANGUAGE,
    'access-control-allow-headers': 'Content-Type, X-XSRF-TOKEN',
    'content-type': 'application/json',
    cookie: opts.cookie,
    origin: root,
    referer: `${root}/lotSearchResults`,
    'sec-ch-ua': CHROME_121_BRANDS,
    'sec-ch-ua-mobile': '?0',
    'sec-ch-ua-platform': '"Windows"',
    'sec-fetch-dest': 'empty',
    'sec-fetch-mode': 'cors',
    'sec-fetch-site': 'same-origin',
    'user-agent': CHROME_121_UA,
    'x-requested-with': 'XMLHttpRequest',
    'x-xsrf-token': opts.csrfToken,
  };
}

/** The lot-images address of a lot; the lot number is one path segment. */
export function copartLotImagesUrl(copartUrl: string, lot: string | number): string {
  return `${siteRoot(copartUrl)}/public/data/lotdetails/solr/lotImages/${encodeURIComponent(String(lot))}/USA`;
}

/** A search answer's total and lots, or undefined when it is not the shape Copart sends. */
export function readCopartResults(data: unknown): { total: number; content: Record<string, unknown>[] } | undefined {
  const results = (data as { data?: { results?: { totalElements?: unknown; content?: unknown } } } | null)?.data?.results;
  const total = results?.totalElements;
  const content = results?.content;
  if (typeof total !== 'number' || !Number.isInteger(total) || !Array.isArray(content)) return undefined;
  if (!content.every((c) => c !== null && typeof c === 'object' && !Array.isArray(c))) return undefined;
  return { total, content: content as Record<string, unknown>[] };
}

// ---------------------------------------------------------------------------------------------
// VIN-by-lot-number lookup (an outside service that knows Copart's full VINs)

export const VIN_LOOKUP_PATH = '/api/v2/get-vin-by-lot-number';

/**
 * Headers of the lookup, in order. The multipart content type goes between "accept-language"
 * and "cookie"; the HTTP client writes it, since only it knows the form's boundary.
 */
export function vinLookupHeaders(opts: { vinLookupUrl: string; cookie: string; origin: string }): Record<string, string> {
  return {
    authority: hostOf(siteRoot(opts.vinLookupUrl)),
    accept: 'application/json',
    'accept-language': ACCEPT_LANGUAGE,
    cookie: opts.cookie,
    origin: opts.origin,
    'sec-fetch-dest': 'empty',
    'sec-fetch-mode': 'cors',
    'sec-fetch-site': 'none',
    'user-agent': CHROME_121_UA,
  };
}

/** The form fields of one lookup, in order. */
export function vinLookupFields(token: string, lot: string | number): [string, string][] {
  return [
    ['api_token', token],
    ['auction_name', 'COPART'],
    ['lot_number[]', String(lot)],
  ];
}

/** The "vin" of the first element of the reply's "data"; undefined for any other reply. */
export function readVinReply(text: string): string | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  const first = (v as { data?: unknown } | null)?.data;
  const vin = Array.isArray(first) ? (first[0] as { vin?: unknown } | null)?.vin : undefined;
  return typeof vin === 'string' && vin !== '' ? vin : undefined;
}
