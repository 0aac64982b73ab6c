// The catalogues: backend settings, customs and shipping prices, list choices, branches, extra
// costs, report packages, saved searches, and the models of a make from the public catalogue.
import type { AppApi } from '../appApi';
import * as connect from '../../constant/connect';
import * as server from '../../constant/server';
import { settings as buildSettings } from '../../constant/settings';
import { request } from '../../platform/http';
import { log } from '../../platform/logger';
import { isJsonObject } from '../../models/read';
import { SettingModel } from '../../models/SettingModel';
import { KmrkPriceModel } from '../../models/KmrkPriceModel';
import { ShiplistModel } from '../../models/ShiplistModel';
import { StaticsModel } from '../../models/StaticsModel';
import { BranchModel } from '../../models/BranchModel';
import { PackageModel } from '../../models/PackageModel';
import { CarNameModel } from '../../models/CarNameModel';
import * as latest from '../latest';

/** The public catalogue's models-for-make address; the make is one path segment. */
export function modelsAddress(make: string): string {
  return `${buildSettings().vpicUrl}/api/vehicles/getmodelsformake/${encodeURIComponent(make)}?format=json`;
}

/** GETs a catalogue; nothing when a newer load of the same catalogue began meanwhile (it owns the list). */
async function latestReply(api: AppApi, path: string): Promise<{ reply: unknown } | undefined> {
  const ticket = latest.begin(api, path);
  const reply = await connect.getdata(path);
  return ticket.current() ? { reply } : undefined;
}

/**
 * Reads a whole reply before anything is stored: a reply that is missing or has one bad row
 * leaves the catalogue empty (it was cleared), never half filled.
 */
function readRows<T>(what: string, reply: unknown, read: (json: unknown) => T[]): T[] | undefined {
  if (reply === null || reply === undefined) return undefined;
  try {
    return read(reply);
  } catch (e) {
    log.warn(what, 'unreadable', e);
    return undefined;
  }
}

/** A list catalogue's rows, empty when the reply is missing or unreadable; nothing when a newer load owns it. */
async function latestList<T>(api: AppApi, path: string, what: string, read: (json: unknown) => T[]): Promise<T[] | undefined> {
  const got = await latestReply(api, path);
  return got && (readRows(what, got.reply, read) ?? []);
}

export async function getSettings(api: AppApi) {
  const got = await latestReply(api, 'setting');
  if (!got) return;
  const { reply } = got;
  if (reply === null) throw new Error('settings: no reply from the backend');
  api.settings = SettingModel.fromJson(reply);
  api.notifyListeners();
}

export async function getKmrkPrice(api: AppApi) {
  const rows = await latestList(api, 'kmrk-price', 'customs prices', KmrkPriceModel.listFromJson);
  if (rows) api.kmrkPrices = rows;
}

export async function getShipList(api: AppApi) {
  const got = await latestReply(api, 'shipping-price');
  if (!got) return;
  const { reply } = got;
  api.shipCopart = [];
  api.shipIaai = [];
  const both = readRows('shipping prices', reply, (json) => {
    if (!isJsonObject(json)) throw new Error('shipping prices: not an object');
    return [ShiplistModel.listFromJson(json.copart), ShiplistModel.listFromJson(json.ia)];
  });
  if (!both) return;
  api.shipCopart = both[0];
  api.shipIaai = both[1];
}

export async function getVehtype(api: AppApi) {
  const rows = await latestList(api, 'vehtype', 'vehicle types', StaticsModel.listFromJson);
  if (rows) api.vehtypes = rows;
}

export async function getdamage(api: AppApi) {
  const rows = await latestList(api, 'damage', 'damage kinds', StaticsModel.listFromJson);
  if (rows) api.damages = rows;
}

export async function getMakes(api: AppApi) {
  const rows = await latestList(api, 'make', 'makes', StaticsModel.listFromJson);
  if (rows) api.makes = rows;
}

/** Empties a list catalogue, then fills it and tells the screens once a whole reply reads. */
async function refill<T>(api: AppApi, path: string, what: string, read: (json: unknown) => T[], store: (rows: T[]) => void) {
  const got = await latestReply(api, path);
  if (!got) return;
  store([]);
  const rows = readRows(what, got.reply, read);
  if (!rows) return;
  store(rows);
  api.notifyListeners();
}

export async function getBranches(api: AppApi) {
  await refill(api, 'branches', 'branches', BranchModel.listFromJson, (rows) => {
    api.branches = rows;
  });
}

export async function getAddcost(api: AppApi) {
  const read = (json: unknown) => {
    if (!Array.isArray(json)) throw new Error('extra costs: not a list');
    return json.map((row) => server.Charge.fromJson(row));
  };
  // The shared list is emptied and refilled in place: screens hold the same array.
  await refill(api, 'addcost', 'extra costs', read, (rows) => {
    server.charges.length = 0;
    server.charges.push(...rows);
  });
}

export async function getPackage(api: AppApi) {
  api.notifyListeners();
  await refill(api, 'packages', 'packages', PackageModel.listFromJson, (rows) => {
    api.packages = rows;
  });
}

export async function getSavedSearch(api: AppApi) {
  try {
    const stored = await server.getFromstorage('savedSearchs');
    if (stored !== null) {
      const list: unknown = JSON.parse(stored);
      if (Array.isArray(list)) api.savedSearches = list;
      else log.warn('saved searches: not a list');
    }
  } catch (e) {
    log.warn('saved searches unreadable', e);
  } finally {
    api.notifyListeners();
  }
}

export async function getModels(api: AppApi, make: string) {
  // the models of the make chosen last: an earlier make's answer is dropped
  const ticket = latest.begin(api, 'models');
  api.modelsLoading = true;
  api.notifyListeners();
  try {
    const res = await request({ method: 'GET', url: modelsAddress(make) });
    if (!ticket.current()) return;
    if (!res.ok) {
      log.warn('models: status', res.status);
      return;
    }
    const body: unknown = JSON.parse(res.text);
    api.models = [];
    const results = isJsonObject(body) ? body.Results : undefined;
    api.models = CarNameModel.sortByModelName(CarNameModel.listFromJson(results));
  } catch (e) {
    if (ticket.current()) log.warn('models could not load', e);
  } finally {
    // The picker's spinner ends on failure too.
    if (ticket.finish()) {
      api.modelsLoading = false;
      api.notifyListeners();
    }
  }
}

