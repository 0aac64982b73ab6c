// The catalogues: backend settings, customs and shipping prices, list choices, branches, extra
// costs, report packages, saved searches, and the models of a make from the public catalogue.
import { AppApi } from '../appApi';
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

declare module '../appApi' {
  interface AppApi {
    /** Fails (to its caller) when the backend gives no settings record. */
    getSettings(): Promise<void>;
    getKmrkPrice(): Promise<void>;
    getShipList(): Promise<void>;
    getVehtype(): Promise<void>;
    getdamage(): Promise<void>;
    getMakes(): Promise<void>;
    getBranches(): Promise<void>;
    getAddcost(): Promise<void>;
    getPackage(): Promise<void>;
    getSavedSearch(): Promise<void>;
    getModels(make: string): Promise<void>;
  }
}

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

AppApi.prototype.getSettings = async function (this: AppApi) {
  const got = await latestReply(this, 'setting');
  if (!got) return;
  const { reply } = got;
  if (reply === null) throw new Error('settings: no reply from the backend');
  this.settings = SettingModel.fromJson(reply);
  this.notifyListeners();
};

AppApi.prototype.getKmrkPrice = async function (this: AppApi) {
  const got = await latestReply(this, 'kmrk-price');
  if (!got) return;
  const { reply } = got;
  this.kmrkPrices = [];
  this.kmrkPrices = readRows('customs prices', reply, KmrkPriceModel.listFromJson) ?? [];
};

AppApi.prototype.getShipList = async function (this: AppApi) {
  const got = await latestReply(this, 'shipping-price');
  if (!got) return;
  const { reply } = got;
  this.shipCopart = [];
  this.shipIaai = [];
  const both = readRows('shipping prices', reply, (json) => {
    if (!isJsonObject(json)) throw new Error('shipping prices: not an object');
    return [ShiplistModel.listFromJson(json.copart), ShiplistModel.listFromJson(json.ia)];
  });
  if (!both) return;
  this.shipCopart = both[0];
  this.shipIaai = both[1];
};

AppApi.prototype.getVehtype = async function (this: AppApi) {
  const got = await latestReply(this, 'vehtype');
  if (!got) return;
  const { reply } = got;
  this.vehtypes = [];
  this.vehtypes = readRows('vehicle types', reply, StaticsModel.listFromJson) ?? [];
};

AppApi.prototype.getdamage = async function (this: AppApi) {
  const got = await latestReply(this, 'damage');
  if (!got) return;
  const { reply } = got;
  this.damages = [];
  this.damages = readRows('damage kinds', reply, StaticsModel.listFromJson) ?? [];
};

AppApi.prototype.getMakes = async function (this: AppApi) {
  const got = await latestReply(this, 'make');
  if (!got) return;
  const { reply } = got;
  this.makes = [];
  this.makes = readRows('makes', reply, StaticsModel.listFromJson) ?? [];
};

AppApi.prototype.getBranches = async function (this: AppApi) {
  const got = await latestReply(this, 'branches');
  if (!got) return;
  const { reply } = got;
  this.branches = [];
  const rows = readRows('branches', reply, BranchModel.listFromJson);
  if (!rows) return;
  this.branches = rows;
  this.notifyListeners();
};

AppApi.prototype.getAddcost = async function (this: AppApi) {
  const got = await latestReply(this, 'addcost');
  if (!got) return;
  const { reply } = got;
  // The shared list is emptied and refilled in place: screens hold the same array.
  server.charges.length = 0;
  const rows = readRows('extra costs', reply, (json) => {
    if (!Array.isArray(json)) throw new Error('extra costs: not a list');
    return json.map((row) => server.Charge.fromJson(row));
  });
  if (!rows) return;
  server.charges.push(...rows);
  this.notifyListeners();
};

AppApi.prototype.getPackage = async function (this: AppApi) {
  this.notifyListeners();
  const got = await latestReply(this, 'packages');
  if (!got) return;
  const { reply } = got;
  this.packages = [];
  const rows = readRows('packages', reply, PackageModel.listFromJson);
  if (!rows) return;
  this.packages = rows;
  this.notifyListeners();
};

AppApi.prototype.getSavedSearch = async function (this: AppApi) {
  try {
    const stored = await server.getFromstorage('savedSearchs');
    if (stored !== null) {
      const list: unknown = JSON.parse(stored);
      if (Array.isArray(list)) this.savedSearches = list;
      else log.warn('saved searches: not a list');
    }
  } catch (e) {
    log.warn('saved searches unreadable', e);
  } finally {
    this.notifyListeners();
  }
};

AppApi.prototype.getModels = async function (this: AppApi, make: string) {
  // the models of the make chosen last: an earlier make's answer is dropped
  const ticket = latest.begin(this, 'models');
  this.modelsLoading = true;
  this.notifyListeners();
  try {
    const res = await request({ method: 'GET', url: modelsAddress(make) });
    if (!ticket.current()) return;
    if (!res.ok) {
      log.warn('models: status', res.status);
      return;
    }
    const body: unknown = JSON.parse(res.text);
    this.models = [];
    const results = isJsonObject(body) ? body.Results : undefined;
    this.models = CarNameModel.sortByModelName(CarNameModel.listFromJson(results));
  } catch (e) {
    if (ticket.current()) log.warn('models could not load', e);
  } finally {
    // The picker's spinner ends on failure too.
    if (ticket.finish()) {
      this.modelsLoading = false;
      this.notifyListeners();
    }
  }
};

export {};
