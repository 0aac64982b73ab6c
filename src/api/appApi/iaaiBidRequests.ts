// Pure pieces of the IAAI bid requests: the pre-bid form and headers, the reading of its
// reply, and the live gateway address. Vehicle pages are addressed, fetched and read as the
// lot details read them (./iaaiParse).
import { ACCEPT_LANGUAGE, CHROME_121_BRANDS, CHROME_121_UA } from './copartQuery';
import { HeaderList, hostOf } from './copartBidRequests';
import { isJsonObject } from '../../models/read';
import { textOrNull } from '../../lib/values';

export function iaaiPrebidAddress(root: string): string {
  return `${root}/VehicleDetail/ProcessPreBid`;
}

function attributes(bidDetails: unknown): Record<string, unknown> {
  const a = (bidDetails as any)?.inventoryView?.attributes;
  return isJsonObject(a) ? a : {};
}

/** The inventory id that the pre-bid sends and its bid-state reload asks for. */
export function iaaiInventoryId(bidDetails: unknown): string {
  return textOrNull(attributes(bidDetails).Id);
}

/**
 * The pre-bid form text: fields in IAAI's order, brackets of the names written %5B/%5D.
 * Values are percent-encoded as form values, which leaves IAAI's own values (numbers, ids,
 * true/false) unchanged and keeps a typed amount from adding fields.
 */
export function iaaiPrebidForm(myMax: string, bidDetails: unknown): string {
  const a = attributes(bidDetails);
  const itemId = (bidDetails as any)?.inventoryView?.itemId;
  const fields: [string, unknown][] = [
    ['inputModel[VersionId]', a.VersionId],
    ['inputModel[InventoryId]', a.Id],
    ['inputModel[ItemId]', itemId],
    ['inputModel[IsUpStreamBranchStock]', a.IsUpStreamBranchStock],
    ['inputModel[StockNumber]', a.StockNumber],
    ['inputModel[BranchNumber]', a.BranchNumber],
    ['inputModel[SalvageId]', a.SalvageId],
    ['inputModel[AuctionId]', a.AuctionId],
    ['inputModel[MyMax]', myMax],
    ['inputModel[TimedAuctionIndicator]', a.TimedAuctionIndicator],
    ['inputModel[Tenant]', a.Tenant],
    ['source', 'Desktop'],
    ['page', 'VehicleDetails'],
    ['isWatching', 'false'],
  ];
  return fields
    .map(([name, value]) => `${name.replace(/\[/g, '%5B').replace(/\]/g, '%5D')}=${encodeURIComponent(textOrNull(value))}`)
    .join('&');
}

export interface IaaiHeaderValues {
  root: string;
  referer: string;
  cookie: string;
}

export function iaaiPrebidHeaders(v: IaaiHeaderValues): HeaderList {
  return [
    ['authority', hostOf(v.root)],
    ['accept', '*/*'],
    ['accept-language', ACCEPT_LANGUAGE],
    ['content-type', 'application/x-www-form-urlencoded; charset=UTF-8'],
    ['cookie', v.cookie],
    ['origin', v.root],
    ['referer', v.referer],
    ['sec-ch-ua', CHROME_121_BRANDS],
    ['sec-ch-ua-mobile', '?0'],
    ['sec-ch-ua-platform', '"Windows"'],
    ['sec-fetch-dest', 'empty'],
    ['sec-fetch-mode', 'cors'],
    ['sec-fetch-site', 'same-origin'],
    ['x-requested-with', 'XMLHttpRequest'],
    ['user-agent', CHROME_121_UA],
  ];
}

export type PrebidOutcome = 'confirmed' | 'unconfirmed' | 'unreadable';

/**
 * Confirmed when prebidInformation.myCurrent (or, when absent, myMax) is the same text as the
 * amount sent; a number does not count. No "prebidInformation" object: unreadable.
 */
export function readPrebidReply(reply: unknown, myMax: string): PrebidOutcome {
  const info = (reply as any)?.prebidInformation;
  if (!isJsonObject(info)) return 'unreadable';
  const echoed = info.myCurrent ?? info.myMax;
  return typeof echoed === 'string' && echoed === myMax ? 'confirmed' : 'unconfirmed';
}

export interface IaaiLiveEntry {
  url: string;
  lane: string | undefined;
  slot: string | undefined;
  id: string | undefined;
}

/** The live gateway of the lot's auction and what the live view needs of the lot. */
export function iaaiLiveEntry(root: string, bidDetails: unknown): IaaiLiveEntry {
  const a = attributes(bidDetails);
  const schedule = (bidDetails as any)?.inventoryView?.auctionScheduleId;
  const branch = a.BranchName == null ? '' : String(a.BranchName);
  const blank = branch.indexOf(' ');
  const firstWord = blank < 0 ? branch : branch.slice(0, blank);
  const q = (v: unknown) => encodeURIComponent(v == null ? '' : String(v));
  const opt = (v: unknown) => (v == null ? undefined : String(v));
  return {
    url: `${root}/AuctionGateway?AuctionScheduleId=${q(schedule)}&BranchName=${q(firstWord)}&Tenant=${q(a.Tenant)}`,
    lane: opt(a.Lane),
    slot: opt(a.Slot),
    id: opt(a.Id),
  };
}
