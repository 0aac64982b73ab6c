// Copart through the business's own account: the headless sign-in that keeps the session's
// cookie header, a lot's live bid state, the preliminary bid, the backend's bid records and
// the way into the live-auction view.
import type { AppApi, LotMap } from '../appApi';
import { UserApi } from '../userapi';
import * as connect from '../../constant/connect';
import { settings } from '../../constant/settings';
import { browserPlatform, cookieHeader } from '../../platform/browser';
import type { EmbeddedBrowser } from '../../platform/browser';
import { request } from '../../platform/http';
import { log } from '../../platform/logger';
import { nav } from '../../platform/navigator';
import { untranslated } from '../../platform/i18nTexts';
import { after, beginBidLoad, bidLoadRunning, bidLoads, browserLimitMs } from './bidLoads';
import {
  BODY_TEXT_SCRIPT,
  copartBidStateAddress,
  copartDashboardAddress,
  copartLiveAddress,
  copartLoginAddress,
  copartPrelimBidAddress,
  copartPrelimBidBody,
  copartPrelimBidHeaders,
  copartSignInScript,
  hostOf,
  readPrelimBidReply,
} from './copartBidRequests';
import { siteRoot } from './copartQuery';
import { decryptCredential } from './decrypt';
import { isJsonObject } from '../../models/read';

/** One entry of the live view's bid history. */
export type BidHistoryEntry = Record<string, unknown>;

/** Headless browsers live for the rest of the run and share the one cookie store. */
const keptBrowsers: EmbeddedBrowser[] = [];

function headless(): Promise<EmbeddedBrowser> {
  return browserPlatform()
    .createHeadless({ allowedHosts: [hostOf(siteRoot(settings().copartUrl))] })
    .then((b) => {
      keptBrowsers.push(b);
      return b;
    });
}

/**
 * A sign-in has ended (dashboard reached, refused, or out of time). The lot and order pages
 * set `bidDataLoading` before they start one; unless a bid-state load or another sign-in still
 * owns the flag, the open lot's bid state is read again with the new session, or the flag ends.
 */
function signInEnded(api: AppApi, signedIn: boolean): void {
  const loads = bidLoads(api);
  if (loads.signIns > 0 || bidLoadRunning(api) || !api.bidDataLoading) return;
  if (signedIn && loads.copartLot !== undefined && api.copartBidData === undefined) {
    void api.getcopartBid(loads.copartLot);
    return;
  }
  api.bidDataLoading = false;
  api.notifyListeners();
}

export async function loginCopart(api: AppApi) {
  const s = settings();
  const user = decryptCredential(api.settings.couE ?? '', s.copartKey, s.copartIv);
  const pass = decryptCredential(api.settings.copE ?? '', s.copartKey, s.copartIv);
  if (user === undefined || pass === undefined) {
    log.warn('Copart sign-in skipped: no usable credentials in the settings record');
    signInEnded(api, false);
    return;
  }
  const root = siteRoot(s.copartUrl);
  const loginAddress = copartLoginAddress(root);
  const dashboardAddress = copartDashboardAddress(root);
  const loads = bidLoads(api);
  loads.signIns++;
  let ended = false;
  const end = (signedIn: boolean) => {
    if (ended) return;
    ended = true;
    cancelLimit();
    loads.signIns--;
    signInEnded(api, signedIn);
  };
  // Wrong credentials or a changed page never reach the dashboard.
  const cancelLimit = after(browserLimitMs(), () => end(false));
  try {
    const platform = browserPlatform();
    await platform.cookies.clear(root);
    const browser = await headless();
    browser.setEvents({
      onPageFinished: (url) => {
        if (url.includes(dashboardAddress)) {
          platform.cookies
            .get(root)
            .then((cookies) => {
              api.copartCookie = cookieHeader(cookies);
              end(true);
            })
            .catch((e) => log.warn('Copart session cookies unreadable', e));
        } else if (url === loginAddress) {
          // The error could quote the script, which holds the credentials: log none of it.
          browser.evaluate(copartSignInScript(user, pass)).catch(() => log.warn('Copart sign-in script failed'));
        }
      },
    });
    browser.load(loginAddress).catch((e) => {
      log.warn('Copart log-in page did not load', e);
      end(false);
    });
  } catch (e) {
    log.warn('Copart sign-in could not start', e);
    end(false);
  }
}

function decodeRecord(text: unknown): LotMap | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v = JSON.parse(text);
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

export async function getcopartBid(api: AppApi, lot: string | number) {
  const lotText = String(lot);
  const ticket = beginBidLoad(api, lotText);
  api.copartBidData = undefined;
  api.bidDataLoading = true;
  api.notifyListeners();

  const address = copartBidStateAddress(siteRoot(settings().copartUrl), lotText);
  let answered = false;
  const finish = (data: LotMap | undefined) => {
    // A later load (another lot, or the IAAI page) owns the fields now.
    if (!ticket.current()) return;
    answered = true;
    cancelLimit();
    if (data !== undefined) api.copartBidData = data;
    ticket.finish();
    api.bidDataLoading = false;
    api.notifyListeners();
  };
  const cancelLimit = after(browserLimitMs(), () => {
    if (!answered) finish(undefined);
  });

  let browser: EmbeddedBrowser;
  let handling: Promise<void> | undefined;
  const onFinished = async (url: string | undefined) => {
    if (!ticket.current()) return;
    let data: LotMap | undefined;
    try {
      const text = await browser.evaluate(BODY_TEXT_SCRIPT);
      // Only the endpoint's own page counts; a redirect (to the log-in page) means no session.
      if (url === address) data = decodeRecord(text);
    } catch (e) {
      log.warn('Copart bid state unreadable', e);
    }
    finish(data);
  };
  try {
    browser = await headless();
    browser.setEvents({
      onPageFinished: (url) => {
        handling = onFinished(url);
      },
    });
    await browser.load(address);
    // Resolves once the first answer is stored; a load that failed (or was refused) may end
    // without a page-finished event.
    await (handling ?? onFinished(await browser.currentUrl()));
  } catch (e) {
    log.warn('Copart bid state could not load', e);
    finish(undefined);
  }
}

export async function bidCopart(
  api: AppApi,
  bidAmount: string | number,
  auctionId: unknown,
  lotId: string | number,
  yardNumber: unknown,
) {
  // A second tap while a bid is on its way starts nothing.
  if (api.bidSending) return;
  api.bidSending = true;
  api.notifyListeners();
  try {
    const s = settings();
    const root = siteRoot(s.copartUrl);
    const headers = copartPrelimBidHeaders({
      root,
      referer: `${root}/lot/${encodeURIComponent(String(lotId))}`,
      cookie: api.copartCookie,
      xsrfToken: s.copartCsrfToken,
    });
    const res = await request({
      method: 'POST',
      url: copartPrelimBidAddress(root),
      headers: Object.fromEntries(headers),
      body: JSON.stringify(copartPrelimBidBody(bidAmount, auctionId, lotId, yardNumber)),
    });
    if (res.status !== 200) {
      log.warn('Copart pre-bid answered', res.status);
      return;
    }
    const outcome = readPrelimBidReply(decodeRecord(res.text), lotId);
    if (outcome.accepted) nav.toast(untranslated('تمت العملية'));
    else if (outcome.message) nav.toast(outcome.message);
    void api.getcopartBid(lotId);
  } catch (e) {
    log.warn('Copart pre-bid not sent', e);
  } finally {
    api.bidSending = false;
    api.notifyListeners();
  }
}

export async function liveBidCopart(
  api: AppApi,
  lastdetails: string,
  lot: string | number,
  bidvalue: string | number,
) {
  await connect.postdata({ bidvalue, lastdetails, lot }, 'addBidFromLive', { token: api.root.get(UserApi).token });
}

export async function addHistorybidCopart(api: AppApi, list: BidHistoryEntry[]) {
  await connect.postdata({ data: list }, 'addHistorybid', { token: api.root.get(UserApi).token });
}

export function copartLive(
  api: AppApi,
  lane: unknown,
  lot: string | number,
  yardNumber: unknown,
  canbid = true,
  isvip = false,
) {
  const url = copartLiveAddress(siteRoot(settings().copartUrl), lane, lot, yardNumber);
  void nav.push('WebViewScreen', { ln: String(lot), url, canbid, isvip });
}

