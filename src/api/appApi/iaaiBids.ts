// IAAI through the business's configured session: a lot's bid state from its vehicle page,
// the pre-bid form, and the way into the live-auction view.
import type { AppApi, LotMap } from '../appApi';
import { settings } from '../../constant/settings';
import { request } from '../../platform/http';
import { log } from '../../platform/logger';
import { nav } from '../../platform/navigator';
import { untranslated } from '../../platform/i18nTexts';
import { beginBidLoad } from './bidLoads';
import { siteRoot } from './copartQuery';
import { iaaiInventoryId, iaaiLiveEntry, iaaiPrebidAddress, iaaiPrebidForm, iaaiPrebidHeaders, readPrebidReply } from './iaaiBidRequests';
import { loadIaaiReader } from './iaaiReader';

export async function iaaiBidDetails(api: AppApi, path: string) {
  const ticket = beginBidLoad(api);
  api.iaaiBidData = undefined;
  api.bidDataLoading = true;
  api.notifyListeners();
  let record: LotMap | undefined;
  try {
    const iaaiUrl = settings().iaaiUrl;
    const r = await loadIaaiReader();
    const res = await request({
      method: 'GET',
      url: r.iaaiPageUrl(iaaiUrl, path),
      headers: r.iaaiPageHeaders({ iaaiUrl, cookie: api.iaaiCookie }),
    });
    // a reply for a lot that is no longer open is not worth reading
    if (!ticket.current()) return;
    record = r.iaaiProductDetails(r.parseHtml(res.text));
    if (!record) log.warn('IAAI vehicle page without its product details', res.status);
  } catch (e) {
    log.warn('IAAI bid state could not load', e);
  } finally {
    // An answer for a lot that is no longer open is dropped.
    if (ticket.current()) {
      if (record) api.iaaiBidData = record;
      ticket.finish();
      api.bidDataLoading = false;
      api.notifyListeners();
    }
  }
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function bidIaai(api: AppApi, myMax: string, bidDetails: LotMap | undefined) {
  // A second tap while a bid is on its way starts nothing.
  if (api.bidSending) return;
  api.bidSending = true;
  api.notifyListeners();
  const amount = String(myMax);
  const inventoryId = iaaiInventoryId(bidDetails);
  let answered = false;
  try {
    const iaaiUrl = settings().iaaiUrl;
    const root = siteRoot(iaaiUrl);
    const r = await loadIaaiReader();
    const res = await request({
      method: 'POST',
      url: iaaiPrebidAddress(root),
      headers: Object.fromEntries(
        iaaiPrebidHeaders({ root, referer: r.iaaiPageUrl(iaaiUrl, `VehicleDetail/${inventoryId}`), cookie: api.iaaiCookie }),
      ),
      body: iaaiPrebidForm(amount, bidDetails),
    });
    const outcome = readPrebidReply(decodeJson(res.text), amount);
    if (outcome === 'unreadable') {
      log.warn('IAAI pre-bid reply without prebidInformation', res.status);
      return;
    }
    answered = true;
    if (outcome === 'confirmed') nav.toast(untranslated('تمت العملية'));
  } catch (e) {
    log.warn('IAAI pre-bid not sent', e);
  } finally {
    api.bidSending = false;
    api.notifyListeners();
  }
  if (answered) void api.iaaiBidDetails(`VehicleDetail/${inventoryId}`);
}

export function iaaiLive(api: AppApi, bidDetails: LotMap | undefined) {
  const entry = iaaiLiveEntry(siteRoot(settings().iaaiUrl), bidDetails);
  void nav.push('WebViewIaaI', { lane: entry.lane, url: entry.url, slot: entry.slot, id: entry.id });
}

