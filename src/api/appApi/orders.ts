// The customer's favourites, car orders, one order's details and its photos.
import type { AppApi } from '../appApi';
import { UserApi } from '../userapi';
import * as connect from '../../constant/connect';
import * as server from '../../constant/server';
import { log } from '../../platform/logger';
import { nav, SpinnerHandle } from '../../platform/navigator';
import { LOADING_ROUTE } from '../../lib/routes';
import { isJsonObject } from '../../models/read';
import { MycarModel } from '../../models/MycarModel';
import { CarOrderDetailsModel } from '../../models/CarOrderDetailsModel';
import { CarImageModel } from '../../models/CarImageModel';
import * as latest from '../latest';
import { dropBidState } from './bidLoads';
import { closeCallerSpinner } from './callerSteps';
import { tellFailed } from '../failureNotice';

/** The car fields of a favourite; each is sent as given (text or number), null when left out. */
export interface FavouriteOptions {
  auction?: string;
  bidvalue?: unknown;
  celender?: unknown;
  image?: unknown;
  isHybrid?: unknown;
  location?: unknown;
  make?: unknown;
  model?: unknown;
  name?: unknown;
  port?: unknown;
  timetoauction?: unknown;
  vin?: unknown;
  year?: unknown;
}

export interface OrdersOptions {
  /** Started from outside the orders list (a cancel): no first notify, and the caller's spinner is closed. */
  outside?: boolean;
  /** The spinner to close; without it, only a spinner route on top is closed. */
  spinner?: SpinnerHandle;
}

const seg = (v: unknown) => encodeURIComponent(String(v));
const orNull = (v: unknown) => (v === undefined ? null : v);

/** The "fav-create" body, members in the backend's order. */
export function favouriteRecord(api: AppApi, lot: unknown, opts: FavouriteOptions = {}): Record<string, unknown> {
  const auction = opts.auction ?? 'copart';
  const snapshot = auction === 'copart' ? api.copartLot : api.iaaiLot;
  return {
    bid: orNull(opts.bidvalue),
    port: orNull(opts.port),
    auction,
    location: orNull(opts.location),
    make: orNull(opts.make),
    model: orNull(opts.model),
    year: orNull(opts.year),
    celender: orNull(opts.celender),
    lot: orNull(lot),
    vin: orNull(opts.vin),
    total: null,
    ship: null,
    virtualfee: null,
    buyerfee: null,
    tax: null,
    kmrk: null,
    name: orNull(opts.name),
    image: orNull(opts.image),
    isHybrid: orNull(opts.isHybrid),
    timetoauction: orNull(opts.timetoauction),
    bidvalue: orNull(opts.bidvalue),
    car_data: snapshot === undefined ? 'null' : JSON.stringify(snapshot),
  };
}

function tokenOf(api: AppApi): string | undefined {
  return api.root.get(UserApi).token;
}

function hasBidValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export async function addtoFav(api: AppApi, lot: unknown, opts: FavouriteOptions = {}) {
  const record = favouriteRecord(api, lot, opts);
  const spinner = server.showLoading();
  try {
    // "fav-create" toggles: a pre-bid (it carries a bid value) on a lot that is already a
    // favourite must not remove it, so the current list is read first.
    if (hasBidValue(opts.bidvalue)) {
      await api.getfavs();
      if (api.favs.some((f) => f.lot !== null && f.lot === String(lot))) return;
    }
    const res = await connect.postreply(record, 'fav-create', { token: tokenOf(api) });
    if (!res?.ok) tellFailed();
    await api.getfavs();
  } finally {
    spinner.close();
  }
}

export async function getfavs(api: AppApi) {
  const ticket = latest.begin(api, 'favs');
  api.listLoading = true;
  api.notifyListeners();
  try {
    const reply = await connect.getdataauth('fav', tokenOf(api));
    if (ticket.current()) {
      api.favs = [];
      if (reply !== null) api.favs = MycarModel.listFromJson(reply);
    }
  } catch (e) {
    if (ticket.current()) log.warn('favourites unreadable', e);
  } finally {
    if (ticket.finish()) api.listLoading = false;
    if (ticket.current()) api.notifyListeners();
  }
}

export async function getOrders(api: AppApi, opts: OrdersOptions = {}) {
  const { outside = false, spinner } = opts;
  const ticket = latest.begin(api, 'orders');
  api.listLoading = true;
  api.orders = [];
  if (!outside) api.notifyListeners();
  try {
    const reply = await connect.getdataauth('order?keyword=', tokenOf(api));
    if (ticket.current()) {
      api.orders = [];
      if (reply !== null) api.orders = MycarModel.listFromJson(reply);
    }
  } catch (e) {
    if (ticket.current()) log.warn('orders unreadable', e);
  } finally {
    if (outside) {
      if (ticket.current()) closeCallerSpinner(spinner);
      else spinner?.close();
    }
    if (ticket.finish()) api.listLoading = false;
    if (ticket.current()) api.notifyListeners();
  }
}

export async function cancelOrder(api: AppApi, id: unknown, opts: { outside?: boolean } = {}) {
  const { outside = false } = opts;
  const spinner = server.showLoading();
  try {
    const res = await connect.postreply({ id }, 'order-cancel', { token: tokenOf(api) });
    if (!res?.ok) tellFailed();
  } finally {
    if (!outside) {
      // The spinner, then the order page that asked for the cancel (only when the spinner
      // was still on top, so the second step cannot pop another screen).
      const spinnerOnTop = spinner.isOpen && nav.current()?.name === LOADING_ROUTE;
      spinner.close();
      if (spinnerOnTop) nav.back();
    }
    // From the list, the spinner stays until the new list is there.
    void api.getOrders({ outside, spinner: outside ? spinner : undefined });
  }
}

export async function getCarDetails(api: AppApi, id: unknown) {
  const ticket = latest.begin(api, 'orderDetails');
  api.orderLoading = true;
  api.orderDetails = undefined;
  // The order page reads its own lot's bid state, never one a lot page left.
  dropBidState(api);
  api.notifyListeners();
  try {
    const reply = await connect.getdataauth(`carorder/${seg(id)}`, tokenOf(api));
    if (ticket.current() && isJsonObject(reply)) api.orderDetails = CarOrderDetailsModel.fromJson(reply.carorder);
  } catch (e) {
    if (ticket.current()) log.warn('order details unreadable', e);
  } finally {
    if (ticket.current()) {
      api.orderLoading = false;
      api.notifyListeners();
    }
  }
}

export async function getcarimages(api: AppApi, id: unknown) {
  const ticket = latest.begin(api, 'carImages');
  const spinner = server.showLoading();
  api.carImages = [];
  api.notifyListeners();
  try {
    const reply = await connect.getdataauth(`carimage/${seg(id)}?status=`, tokenOf(api));
    if (!ticket.current()) return;
    if (reply !== null) api.carImages = CarImageModel.listFromJson(reply);
    else tellFailed();
  } catch (e) {
    if (!ticket.current()) return;
    log.warn('order photos unreadable', e);
    tellFailed();
  } finally {
    spinner.close();
    if (ticket.current()) api.notifyListeners();
  }
}

