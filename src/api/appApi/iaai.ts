// IAAI's search pages: the results page for the stored criteria, and the search for one stock
// number that opens its lot page.
import type { AppApi } from '../appApi';
import * as server from '../../constant/server';
import { settings } from '../../constant/settings';
import { request } from '../../platform/http';
import { log } from '../../platform/logger';
import type { SpinnerHandle } from '../../platform/navigator';
import * as latest from '../latest';
import { closeCallerSpinner } from './callerSteps';
import { siteRoot } from './copartQuery';
import type { IaaiCriteria } from './iaaiParse';
import { IaaiReader, loadIaaiReader } from './iaaiReader';
import { tellFailed } from '../failureNotice';
import { IAAI_LOT } from './lotDetails';

/** A first page starts a new IAAI list; later pages add to it and are dropped with it. */
export const IAAI_SEARCH = 'iaaiSearch';

export interface IaaiScrapOptions {
  /** IAAI page, counted from 1. */
  page?: number;
  /** The caller opened the modal spinner; this operation closes it. */
  justIaai?: boolean;
  /** That spinner, when the caller has its handle. */
  spinner?: SpinnerHandle;
}

/** The criteria of the last first-page search, as the IAAI query reads them. */
export function iaaiCriteriaOf(api: AppApi): IaaiCriteria {
  return {
    type: api.type,
    vehtypeName: api.vehtype?.name,
    market: api.market,
    makeName: api.makeName,
    modelName: api.modelName,
    fuel: api.fuel,
    cln: api.cln,
    auctiondate: api.auctiondate,
    damageName: api.damageName,
    newinv: api.newinv,
    sort: api.sort,
    yearFrom: api.yearFrom,
    yearTo: api.yearTo,
    odo1: api.odo1,
    odo2: api.odo2,
  };
}

async function postSearch(api: AppApi, r: IaaiReader, query: Record<string, unknown>) {
  const s = settings();
  // the status is not looked at: IAAI's answer is read as the page it is
  return request({
    method: 'POST',
    url: siteRoot(s.iaaiUrl) + r.IAAI_SEARCH_PATH,
    headers: r.iaaiSearchHeaders({ iaaiUrl: s.iaaiUrl, cookie: api.iaaiCookie }),
    body: r.toJsonText(query),
  });
}

export async function iaaiScrap(api: AppApi, { page = 1, justIaai = false, spinner }: IaaiScrapOptions = {}) {
  const ticket = page === 1 ? latest.begin(api, IAAI_SEARCH) : latest.join(api, IAAI_SEARCH);
  let closed = !justIaai;
  const closeCaller = () => {
    if (closed) return;
    closed = true;
    // a newer search owns the screen: only this search's own spinner may still be closed
    if (ticket.current()) closeCallerSpinner(spinner);
    else spinner?.close();
  };
  let read = false;
  try {
    if (page === 1) {
      api.iaaiResults = [];
      api.notifyListeners();
    }
    // the criteria as they are now, not after the reader has loaded
    const criteria = iaaiCriteriaOf(api);
    const r = await loadIaaiReader();
    const res = await postSearch(api, r, r.iaaiSearchQuery(criteria, page));
    if (!ticket.current()) return false;
    const doc = r.parseHtml(res.text);
    const total = r.iaaiTotal(doc);
    if (total === undefined) {
      log.warn('IAAI search: the page has no readable total, status', res.status);
      return false;
    }
    api.iaaiTotal = total;
    const { rows, failedAt, error } = r.iaaiRows(doc);
    api.iaaiResults.push(...rows);
    if (failedAt !== undefined) {
      log.warn('IAAI search: row', failedAt, 'is not as expected:', error);
      return false;
    }
    if (api.type === 'buynow') api.iaaiResults = r.sortByBuyNow(api.iaaiResults);
    read = true;
    closeCaller();
    api.notifyListeners();
  } catch (e) {
    log.warn('IAAI search failed', e);
  } finally {
    closeCaller();
    // a search replaced by a newer one is not a failure
    if (!read && justIaai && ticket.current()) tellFailed();
  }
  return read;
}

export async function iaaiLotSearch(api: AppApi, stock: string | number) {
  const ticket = latest.begin(api, IAAI_LOT);
  const spinner = server.showLoading();
  try {
    const r = await loadIaaiReader();
    const res = await postSearch(api, r, r.iaaiLotSearchQuery(String(stock)));
    // another lot opened meanwhile: this one's page would cover it
    if (!ticket.current()) return;
    const doc = r.parseHtml(res.text);
    const row = r.stockSearchRow(r.iaaiRowElements(doc));
    if (row) void api.iaaiCarDetails(r.iaaiRowHref(row), { outside: true });
    // no row on a results page is "no such lot"; a page without its total is no answer at all
    else if (r.iaaiTotal(doc) === undefined) tellFailed();
  } catch (e) {
    log.warn('IAAI stock-number search failed', e);
    if (ticket.current()) tellFailed();
  } finally {
    spinner.close();
  }
}

