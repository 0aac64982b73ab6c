// Copart's lot search: stores the criteria of a first-page search, starts the IAAI search of
// the matching page, and keeps the lots Copart answers.
import { AppApi } from '../appApi';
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
import './iaai';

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
}

declare module '../appApi' {
  interface AppApi {
    /** Resolves true when Copart answered and the lots were stored. */
    searchCopart(make: string, model: string | null | undefined, page: number, opts?: SearchCopartOptions): Promise<boolean>;
  }
}

AppApi.prototype.searchCopart = async function (
  this: AppApi,
  make: string,
  model: string | null | undefined,
  page: number,
  opts: SearchCopartOptions = {},
) {
  const { damage, fromFilter = false, sort = 'timeasc', spinner } = opts;
  const ticket = page === 0 ? latest.begin(this, COPART_SEARCH) : latest.join(this, COPART_SEARCH);
  // the search form opens the results only while the user is still on it
  const stillOnForm = screenOnTop();
  if (page === 0) {
    this.makeName = make;
    this.modelName = model ?? undefined;
    this.yearFrom = opts.yearFrom ?? undefined;
    this.yearTo = opts.yearTo ?? undefined;
    this.type = opts.type ?? undefined;
    this.fuel = opts.fuel ?? NO_FUEL;
    this.cln = opts.cln ?? NO_CYLINDERS;
    this.auctiondate = opts.auctiondate ?? NO_SALE_DATE;
    this.odo1 = opts.odo1 ?? 0;
    this.odo2 = opts.odo2 ?? 9999999;
    this.newinv = opts.newinv ?? undefined;
    this.vehtype = opts.vehtype ?? undefined;
    this.sort = sort;
    if (damage) {
      this.damageName = damage.name ?? NO_DAMAGE;
      this.damageCode = damage.code ?? NO_DAMAGE;
    } else {
      this.damageName = NO_DAMAGE;
    }
  }
  // Copart spells this model without the hyphen
  if (this.modelName === '4-Runner') this.modelName = '4RUNNER';
  this.notifyListeners();

  void this.iaaiScrap({ page: page + 1 });

  this.searchLoading = true;
  this.notifyListeners();
  let stored = false;
  try {
    const s = settings();
    const body = copartSearchBody(
      {
        newinv: this.newinv,
        type: this.type,
        vehtypeCode: this.vehtype?.code,
        odo1: this.odo1,
        odo2: this.odo2,
        yearFrom: this.yearFrom,
        yearTo: this.yearTo,
        fuel: this.fuel,
        cln: this.cln,
        modelName: this.modelName,
        auctiondate: this.auctiondate,
        damageName: this.damageName,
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
    if (page === 0) this.copartResults = [];
    this.copartTotal = results.total;
    this.copartResults.push(...results.content);
    if (ticket.finish()) this.searchLoading = false;
    this.notifyListeners();
    stored = true;
    if (fromFilter) closeCallerDrawer(spinner);
    else if (page === 0 && stillOnForm()) void nav.push('Carsearch', { type: this.type });
  } catch (e) {
    log.warn('Copart search failed', e);
    if (ticket.current()) tellFailed();
  } finally {
    if (!stored) {
      if (ticket.finish()) {
        this.searchLoading = false;
        this.notifyListeners();
      }
      // The sort sheet's or day stepper's spinner ends too; an open drawer stays for another try.
      if (spinner) spinner.close();
      else if (fromFilter && ticket.current()) closeCallerSpinner();
    }
  }
  return stored;
};

export {};
