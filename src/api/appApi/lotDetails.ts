// One lot's details for the lot pages: a Copart lot's details and photos read through a
// headless browser (Copart answers only a real browser with the business's session), an IAAI
// lot scraped from its vehicle-detail page, and a Copart lot's full VIN from the lookup
// service. A Copart lot that Copart does not know is looked for on IAAI.
import type { AppApi, LotMap } from '../appApi';
import { settings } from '../../constant/settings';
import { browserPlatform } from '../../platform/browser';
import type { EmbeddedBrowser } from '../../platform/browser';
import { request } from '../../platform/http';
import { log } from '../../platform/logger';
import { nav, SpinnerHandle } from '../../platform/navigator';
import * as latest from '../latest';
import { closeCallerSpinner } from './callerSteps';
import { tellFailed } from '../failureNotice';
import {
  copartLotImagesUrl,
  hostOf,
  readVinReply,
  siteRoot,
  VIN_LOOKUP_PATH,
  vinLookupFields,
  vinLookupHeaders,
} from './copartQuery';
import { loadIaaiReader } from './iaaiReader';
import { isJsonObject } from '../../models/read';

export interface LotDetailsOptions {
  /** Started from outside the results: the caller opened the modal spinner and this opens the lot page. */
  outside?: boolean;
  /** That spinner, when the caller has its handle. */
  spinner?: SpinnerHandle;
}

export const BODY_TEXT = 'document.body.textContent';

const DEFAULT_LIMIT_MS = 30_000;
let limitMs = DEFAULT_LIMIT_MS;

/** Tests shorten the time a headless page load may take. */
export function setLotDetailsLimit(ms: number | undefined): void {
  limitMs = ms ?? DEFAULT_LIMIT_MS;
}

/** The IAAI lot loads: a stock-number search opens the lot it finds, so it counts as one of them. */
export const IAAI_LOT = 'iaaiLot';

function decodeJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string' || text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export async function copartCarDetails(api: AppApi, lot: string | number, { outside = false, spinner }: LotDetailsOptions = {}) {
  const ticket = latest.begin(api, 'copartLot');
  api.copartLot = undefined;
  api.notifyListeners();

  // The back step of the fallback: with outside true it closes the caller's spinner; on the
  // Copart lot page it leaves that page, so the IAAI page opened next takes its place.
  const stepBack = () => {
    if (outside) closeCallerSpinner(spinner);
    else if (nav.current()?.name === 'InCar') nav.back();
  };
  const fallBackToIaai = () => {
    stepBack();
    void api.iaaiLotSearch(lot);
  };

  // A browser of its own: a page finishing in another load's browser is never this lot's.
  let browser: EmbeddedBrowser;
  try {
    browser = await browserPlatform().createHeadless({ allowedHosts: [hostOf(siteRoot(settings().copartUrl))] });
  } catch (e) {
    log.warn('Copart lot details: no headless browser', e);
    if (!outside) return;
    if (ticket.current()) {
      closeCallerSpinner(spinner);
      tellFailed();
    } else spinner?.close();
    return;
  }

  let handled = false;
  const onPageFinished = async () => {
    if (handled) return;
    handled = true;
    cancelLimit();
    let text: unknown;
    if (ticket.current()) {
      try {
        text = await browser.evaluate(BODY_TEXT);
      } catch (e) {
        log.warn('Copart lot details: page text unreadable', e);
      }
    }
    if (!ticket.current()) {
      // another lot was opened meanwhile; its load owns the fields and the screens
      spinner?.close();
      return;
    }
    const decoded = decodeJson(text);
    if (!decoded.ok) {
      fallBackToIaai();
      return;
    }
    const answer = decoded.value;
    api.copartLot = answer as LotMap;
    const data = isJsonObject(answer) ? answer.data : undefined;
    if (!isJsonObject(data)) {
      // an answer of another shape: nothing to show and nothing to look for on IAAI
      log.warn('Copart lot details: answer without "data"');
      if (outside) {
        closeCallerSpinner(spinner);
        tellFailed();
      }
    } else if (Object.keys(data).length === 0) {
      fallBackToIaai();
    } else if (outside) {
      closeCallerSpinner(spinner);
      if (data.lotDetails == null) void api.iaaiLotSearch(lot);
      else void nav.push('InCar', { car: { ln: lot }, outside: true });
    }
    api.notifyListeners();
  };
  // a page that never finishes counts as one without an answer
  const timer = setTimeout(() => void onPageFinished(), limitMs) as unknown as { unref?: () => void };
  timer.unref?.();
  const cancelLimit = () => clearTimeout(timer as unknown as ReturnType<typeof setTimeout>);

  browser.load(copartLotImagesUrl(settings().copartUrl, lot)).then(
    () => onPageFinished(),
    (e) => {
      log.warn('Copart lot details: page did not load', e);
      return onPageFinished();
    },
  );
}

export async function iaaiCarDetails(api: AppApi, path: string, { outside = false, spinner }: LotDetailsOptions = {}) {
  const ticket = latest.begin(api, IAAI_LOT);
  let closed = !outside;
  const closeCaller = () => {
    if (closed) return;
    closed = true;
    closeCallerSpinner(spinner);
  };
  api.iaaiLot = undefined;
  api.notifyListeners();
  try {
    const s = settings();
    const r = await loadIaaiReader();
    const res = await request({
      method: 'GET',
      url: r.iaaiPageUrl(s.iaaiUrl, path),
      headers: r.iaaiPageHeaders({ iaaiUrl: s.iaaiUrl, cookie: api.iaaiCookie }),
    });
    if (!ticket.current()) return;
    const map = r.iaaiLotMap(path, r.parseHtml(res.text), s.iaaiImageUrl);
    if (!map) {
      log.warn('IAAI lot page without its product record, status', res.status);
      return;
    }
    api.iaaiLot = map;
    api.notifyListeners();
    if (outside) {
      closeCaller();
      void nav.push('IaaiCar', { car: 'outside' });
    }
  } catch (e) {
    log.warn('IAAI lot details failed', e);
  } finally {
    if (ticket.current()) {
      // the lot page, opened from a card, says so itself; a caller's spinner only closes
      if (outside && api.iaaiLot === undefined) tellFailed();
      closeCaller();
    } else if (!closed) spinner?.close();
  }
}

export async function getVin(api: AppApi, lot: string | number) {
  const ticket = latest.begin(api, 'vin');
  api.copartVin = '0';
  api.notifyListeners();
  try {
    const s = settings();
    const form = new FormData();
    for (const [name, value] of vinLookupFields(s.vinLookupToken, lot)) form.append(name, value);
    const res = await request({
      method: 'POST',
      url: siteRoot(s.vinLookupUrl) + VIN_LOOKUP_PATH,
      headers: vinLookupHeaders({ vinLookupUrl: s.vinLookupUrl, cookie: s.vinLookupCookie, origin: s.vinLookupOrigin }),
      body: form,
    });
    if (!ticket.current()) return;
    const vin = readVinReply(res.text);
    if (vin === undefined) {
      log.warn('VIN lookup: no VIN in the reply, status', res.status);
      return;
    }
    api.copartVin = vin;
    api.notifyListeners();
  } catch (e) {
    log.warn('VIN lookup failed', e);
  }
}

