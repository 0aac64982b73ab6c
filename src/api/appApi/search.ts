// Copart's lot search: stores the criteria of a first-page search, starts the IAAI search of
// the matching page, and keeps the lots Copart answers.
import type { AppApi } from '../appApi';
import type { StaticsModel } from '../../models/StaticsModel';
import { settings } from '../../constant/settings';
import { request } from '../../platform/http';
import { log } from '../../platform/logger';
import { nav, SpinnerHandle } from '../../platform/navigator';
import * as latest from '../latest';
import { closeCallerDrawer, closeCallerSpinner, screenOnTop } from './callerSteps';
import {
  COPART_SEARCH_PATH,
  copartSearchBody,
  copartSearchHeaders,
  NO_CYLINDERS,
  NO_DAMAGE,
  NO_FUEL,
  NO_SALE_DATE,
  readCopartResults,
  siteRoot,
} from './copartQuery';
import { tellFailed } from '../failureNotice';

/** A first page starts a new list; load-mores add to it and are dropped with it. */
const COPART_SEARCH = 'copartSearch';

export interface SearchCopartOptions {
  yearFrom?: string | null;
  yearTo?: string | null;
  fuel?: string | null;
  cln?: string | null;
  odo1?: number | null;
  odo2?: number | null;
  type?: string | null;
  auctiondate?: string | null;
  damage?: StaticsModel | null;
  /** The call comes from the results screen itself (its drawer, sort sheet or day stepper). */
  fromFilter?: boolean;
  sort?: string;
  newinv?: string | null;
  vehtype?: StaticsModel | null;
  /** With fromFilter: the spinner the caller opened, closed instead of the drawer. */
  spinner?: SpinnerHandle;
  /**
   * Runs as the search ends, just before the lists are told: a caller's own change made here
   * is drawn in the same pass as the lots.
   */
  settled?: () => void;
}

export async function searchCopart(
  api: AppApi,
  make: string,
  model: string | null | undefined,
  page: number,
  opts: SearchCopartOptions = {},
) {
  const { damage, fromFilter = false, sort = 'timeasc', spinner } = opts;
  const ticket = page === 0 ? latest.begin(api, COPART_SEARCH) : latest.join(api, COPART_SEARCH);
  // the search form opens the results only while the user is still on it
  const stillOnForm = screenOnTop();
  if (page === 0) {
    api.makeName = make;
    api.modelName = model ?? undefined;
    api.yearFrom = opts.yearFrom ?? undefined;
    api.yearTo = opts.yearTo ?? undefined;
    api.type = opts.type ?? undefined;
    api.fuel = opts.fuel ?? NO_FUEL;
    api.cln = opts.cln ?? NO_CYLINDERS;
    api.auctiondate = opts.auctiondate ?? NO_SALE_DATE;
    api.odo1 = opts.odo1 ?? 0;
    api.odo2 = opts.odo2 ?? 9999999;
    api.newinv = opts.newinv ?? undefined;
    api.vehtype = opts.vehtype ?? undefined;
    api.sort = sort;
    if (damage) {
      api.damageName = damage.name ?? NO_DAMAGE;
      api.damageCode = damage.code ?? NO_DAMAGE;
    } else {
      api.damageName = NO_DAMAGE;
    }
  }
  // Copart spells this model without the hyphen
  if (api.modelName === '4-Runner') api.modelName = '4RUNNER';
  api.notifyListeners();

  void api.iaaiScrap({ page: page + 1 });

  api.searchLoading = true;
  api.notifyListeners();
  let stored = false;
  try {
    const s = settings();
    const body = copartSearchBody(
      {
        newinv: api.newinv,
        type: api.type,
        vehtypeCode: api.vehtype?.code,
        odo1: api.odo1,
        odo2: api.odo2,
        yearFrom: api.yearFrom,
        yearTo: api.yearTo,
        fuel: api.fuel,
        cln: api.cln,
        modelName: api.modelName,
        auctiondate: api.auctiondate,
        damageName: api.damageName,
      },
      { make, model, page, sort, damage },
    );
    const res = await request({
      method: 'POST',
      url: siteRoot(s.copartUrl) + COPART_SEARCH_PATH,
      headers: copartSearchHeaders({ copartUrl: s.copartUrl, cookie: s.copartCookie, csrfToken: s.copartCsrfToken }),
      body: JSON.stringify(body),
    });
    // a newer search owns the lists and the screens
    if (!ticket.current()) return false;
    if (res.status !== 200) {
      log.warn('Copart search: status', res.status);
      tellFailed();
      return false;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(res.text);
    } catch {
      decoded = undefined;
    }
    const results = readCopartResults(decoded);
    if (!results) {
      log.warn('Copart search: the answer is not the expected JSON');
      tellFailed();
      return false;
    }
    if (page === 0) api.copartResults = [];
    api.copartTotal = results.total;
    api.copartResults.push(...results.content);
    if (ticket.finish()) api.searchLoading = false;
    opts.settled?.();
    api.notifyListeners();
    stored = true;
    if (fromFilter) closeCallerDrawer(spinner);
    else if (page === 0 && stillOnForm()) void nav.push('Carsearch', { type: api.type });
  } catch (e) {
    log.warn('Copart search failed', e);
    if (ticket.current()) tellFailed();
  } finally {
    if (!stored) {
      opts.settled?.();
      if (ticket.finish()) {
        api.searchLoading = false;
        api.notifyListeners();
      }
      // The sort sheet's or day stepper's spinner ends too; an open drawer stays for another try.
      if (spinner) spinner.close();
      else if (fromFilter && ticket.current()) closeCallerSpinner();
    }
  }
  return stored;
}

