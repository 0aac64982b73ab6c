// The criteria of an auction search, shared by the search form and the results screen's drawer:
// their start values, the fixed choice lists, the restore of the last search, and the arguments
// of the Copart search that each of them starts. The odometer's rules are in odometer.ts, the
// years and days in days.ts.
import type { AppApi } from '../../api';
import type { SearchCopartOptions } from '../../api/appApi/search';
import {
  ALL_MAKES,
  ALL_MODELS,
  LAST_24_HOURS,
  LAST_7_DAYS,
  NO_CYLINDERS,
  NO_DAMAGE,
  NO_FUEL,
  NO_SALE_DATE,
  NO_SALE_DATE_EN,
} from '../../api/appApi/copartQuery';
import { StaticsModel } from '../../models/StaticsModel';
import { CarNameModel } from '../../models/CarNameModel';
import type { Range } from '../../components/rangeSlider';
import { ODO_MAX, ODO_MIN } from './odometer';

export { ALL_MAKES, ALL_MODELS, NO_CYLINDERS, NO_DAMAGE, NO_FUEL, NO_SALE_DATE, NO_SALE_DATE_EN };

/** The newly-added choice that filters nothing. */
export const NO_NEWINV = 'All inv';

/** An item that carries only a name (the fixed lists, years, no-choice values). */
export const named = (name: string | null | undefined) => new StaticsModel({ name: name ?? null });

const FUELS: readonly StaticsModel[] = ['GAS', 'ELECTRIC', 'HYBRID ENGINE'].map(named);
const CYLINDERS: readonly StaticsModel[] = ['3', '4', '5', '6', '8', '10', '12'].map(named);
const NEWINV_CHOICES: readonly StaticsModel[] = [LAST_24_HOURS, LAST_7_DAYS].map(named);

/** The one-of-many lists whose rows are told apart by name, and the value each clears back to. */
const NAMED_CHOICES = {
  fuel: { items: FUELS, none: NO_FUEL },
  cln: { items: CYLINDERS, none: NO_CYLINDERS },
  newinv: { items: NEWINV_CHOICES, none: NO_NEWINV },
} as const;

/**
 * A choice list's rows: the row whose name equals the chosen value's is ticked; a tick makes its
 * item the choice, and only its close icon brings back the no-choice value.
 */
export function namedChoice<K extends keyof typeof NAMED_CHOICES>(key: K, chosen: StaticsModel, set: (patch: Record<K, StaticsModel>) => void) {
  const { items, none } = NAMED_CHOICES[key];
  return {
    items,
    isChosen: (item: StaticsModel) => item.name === chosen.name,
    onChoose: (item: StaticsModel) => set({ [key]: item } as Record<K, StaticsModel>),
    onClear: () => set({ [key]: named(none) } as Record<K, StaticsModel>),
  };
}

export const allMakes = () => new StaticsModel({ name: ALL_MAKES, code: 'ALL' });
export const allModels = () => new CarNameModel({ modelName: ALL_MODELS });

/** What the form and the drawer both hold. */
export interface SearchCriteria {
  make: StaticsModel;
  model: CarNameModel;
  yearFrom: StaticsModel;
  yearTo: StaticsModel;
  odometer: Range;
  /** The odometer boxes' texts: empty until edited, so the boxes show their hints. */
  odoFromText: string;
  odoToText: string;
  fuel: StaticsModel;
  cln: StaticsModel;
  saleDate: StaticsModel;
}

/** The search form's criteria: the shared ones and the vehicle type. */
export interface FormCriteria extends SearchCriteria {
  vehtype: StaticsModel;
}

/** The drawer's criteria: the shared ones, the newly-added choice and the damage. */
export interface DrawerCriteria extends SearchCriteria {
  newinv: StaticsModel;
  damage: StaticsModel;
}

function initialSearchCriteria(): SearchCriteria {
  return {
    make: allMakes(),
    model: allModels(),
    // fixed texts, not derived from the date
    yearFrom: named('2023'),
    yearTo: named('2024'),
    odometer: [ODO_MIN, ODO_MAX],
    odoFromText: '',
    odoToText: '',
    fuel: named(NO_FUEL),
    cln: named(NO_CYLINDERS),
    saleDate: named(NO_SALE_DATE),
  };
}

/** The values every opening of the search form starts from. */
export function initialFormCriteria(): FormCriteria {
  return { ...initialSearchCriteria(), vehtype: new StaticsModel({ name: 'Automobiles', code: 'vehicle_type_code:VEHTYPE_V' }) };
}

/** The values the results screen's drawer is made with, before the last search is restored. */
export function initialDrawerCriteria(): DrawerCriteria {
  return { ...initialSearchCriteria(), newinv: named(NO_NEWINV), damage: named(NO_DAMAGE) };
}

/**
 * The criteria of the last first-page search, copied once when the results screen opens. The
 * odometer, the newly-added choice (and the screen's sort and mode) keep the values they were made with.
 */
export function restoreCriteria(api: AppApi, base: DrawerCriteria): DrawerCriteria {
  const make = api.makes.find((m) => m.name === api.makeName);
  const model = api.models.find((m) => m.modelName === api.modelName);
  // "All Damage" is no filter: an older search's code must not show a damage row as chosen.
  const damageCode = api.damageName === NO_DAMAGE ? null : (api.damageCode ?? null);
  return {
    ...base,
    yearFrom: named(api.yearFrom),
    yearTo: named(api.yearTo),
    make: make ?? allMakes(),
    model: model ?? allModels(),
    fuel: named(api.fuel),
    cln: named(api.cln),
    saleDate: named(api.auctiondate),
    damage: new StaticsModel({ name: api.damageName ?? null, code: damageCode }),
  };
}

export interface SearchCall {
  make: string;
  model: string | null;
  opts: SearchCopartOptions;
}

export function modeOf(buyNow: boolean): 'buynow' | 'Auction' {
  return buyNow ? 'buynow' : 'Auction';
}

function criteriaCall(c: SearchCriteria): SearchCall {
  return {
    make: c.make.name ?? '',
    model: c.model.modelName,
    opts: {
      yearFrom: c.yearFrom.name,
      yearTo: c.yearTo.name,
      fuel: c.fuel.name,
      cln: c.cln.name,
      odo1: Math.trunc(c.odometer[0]),
      odo2: Math.trunc(c.odometer[1]),
      auctiondate: c.saleDate.name,
    },
  };
}

/** The form's search: no sort, damage, newly-added or fromFilter, so the service's defaults apply. */
export function formSearchCall(c: FormCriteria, type: string | undefined): SearchCall {
  const call = criteriaCall(c);
  return { ...call, opts: { ...call.opts, type, vehtype: c.vehtype } };
}

/** The one first-page search that the drawer, the buy-now switch, the sort sheet and the day stepper make. */
export function pageZeroCall(c: DrawerCriteria, how: { buyNow: boolean; sort: string; vehtype: StaticsModel | undefined }): SearchCall {
  const call = criteriaCall(c);
  return {
    ...call,
    opts: {
      ...call.opts,
      type: modeOf(how.buyNow),
      damage: c.damage,
      fromFilter: true,
      sort: how.sort,
      newinv: c.newinv.name,
      vehtype: how.vehtype,
    },
  };
}
