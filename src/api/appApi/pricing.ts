// Landed cost of a lot at a port: the backend prices the fees and the shipping, the app adds
// bid + virtual-bid fee + buyer fee + shipping to the chosen port.
import type { AppApi, LotMap } from '../appApi';
import * as latest from '../latest';
import * as connect from '../../constant/connect';
import { log } from '../../platform/logger';
import { isJsonObject } from '../../models/read';
import { tellFailed } from '../failureNotice';

/** The landed-cost load's name among the service's latest-answer loads. */
export const PRICE = 'price';

export interface PriceRequest {
  bid: unknown;
  celender: unknown;
  drive: unknown;
  fuel: unknown;
  isErbil: boolean;
  isHybrid: boolean;
  location: unknown;
  make: unknown;
  model: unknown;
  /** "AQABA", "UMM" or "JBL". */
  port: string;
  series: unknown;
  type: unknown;
  vstatus: unknown;
  year: unknown;
  /** "copart" (default) or "iaai". */
  auction?: string;
}

/** The "car-pricing" body, members in the backend's order. */
export function priceBody(req: PriceRequest): Record<string, unknown> {
  return {
    bid: req.bid,
    port: req.port,
    auction: req.auction ?? 'copart',
    location: req.location,
    make: req.make,
    model: req.model,
    year: req.year,
    celender: req.celender,
    series: req.series,
    drive: req.drive,
    isHybrid: req.isHybrid,
    fuel: req.fuel,
    type: req.type,
    vstatus: req.vstatus,
    isErbil: req.isErbil,
  };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text (surrounding spaces allowed); anything else is no number. */
export function parseDecimal(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

const money = (fee: unknown) => parseDecimal(String(fee ?? '').replace(/[$,]/g, ''));

/** bid + virtualfee.fee + Buyerfee.fee + ship[port], or undefined when a part is not a number. */
export function landedTotal(reply: LotMap, bid: unknown, port: string): number | undefined {
  const b = parseDecimal(bid);
  const virtual = isJsonObject(reply.virtualfee) ? money(reply.virtualfee.fee) : undefined;
  const buyer = isJsonObject(reply.Buyerfee) ? money(reply.Buyerfee.fee) : undefined;
  const ship = isJsonObject(reply.ship) ? parseDecimal(reply.ship[port]) : undefined;
  if (b === undefined || virtual === undefined || buyer === undefined || ship === undefined) return undefined;
  return b + virtual + buyer + ship;
}

export async function calcPrice(api: AppApi, req: PriceRequest) {
  // A calculator clears the result when it opens or changes port: an answer asked for
  // before that (or before a newer price) is for a port or lot no longer shown, and is dropped.
  const ticket = latest.begin(api, PRICE);
  api.priceLoading = true;
  api.notifyListeners();
  try {
    const text = await connect.postdata(priceBody(req), 'car-pricing');
    if (text === null) {
      if (ticket.current()) tellFailed();
      return;
    }
    if (!ticket.current()) return;
    const reply: unknown = JSON.parse(text);
    if (!isJsonObject(reply)) {
      log.warn('price: reply is not an object');
      tellFailed();
      return;
    }
    api.priceResult = reply;
    const total = landedTotal(reply, req.bid, req.port);
    if (total === undefined) log.warn('price: fees or shipping are not numbers');
    else reply.total = total;
  } catch (e) {
    log.warn('price reply unreadable', e);
    if (ticket.current()) tellFailed();
  } finally {
    // The button's spinner ends on failure too, and with a newer price still on its way it is that one's.
    if (ticket.finish()) {
      api.priceLoading = false;
      api.notifyListeners();
    }
  }
}

