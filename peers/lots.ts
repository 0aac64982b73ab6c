// Seeded auction lots shared by the Copart and IAAI peers. Generated from a fixed seed, with
// dates laid out around the current UTC day so that "newly added" and sale-date searches
// always find something; the same day always gives the same lots.
import { TZDateMini } from '@date-fns/tz';
import { isLive, seedLive } from './liveSeeds';

/**
 * The house decides which optional part of a SeedLot is filled: a Copart lot has a yard, an IAAI
 * lot a branch.
 */
export type House = 'copart' | 'iaai';
/**
 * Taken from the branch for IAAI lots; Copart lots are always given 'USA'.
 */
export type Market = 'USA' | 'Canada';

/** A damage kind as both sites name it; `copartCode` is Copart's filter term. */
export interface DamageKind {
  name: string;
  copartCode: string;
  copartDesc: string;
}

/**
 * Lots draw their damage from this list by position, so reordering or resizing it changes the
 * damages of the seed. A pick uses one random draw whatever the length, so the other fields keep
 * their values.
 */
export const DAMAGES: DamageKind[] = [
  { name: 'Front End', copartCode: 'damage_type_code:DAMAGECODE_FR', copartDesc: 'FRONT END' },
  { name: 'Rear', copartCode: 'damage_type_code:DAMAGECODE_RR', copartDesc: 'REAR END' },
  { name: 'Side', copartCode: 'damage_type_code:DAMAGECODE_SD', copartDesc: 'SIDE' },
  { name: 'Water/Flood', copartCode: 'damage_type_code:DAMAGECODE_WA', copartDesc: 'WATER/FLOOD' },
  { name: 'Hail', copartCode: 'damage_type_code:DAMAGECODE_HL', copartDesc: 'HAIL' },
  { name: 'All Over', copartCode: 'damage_type_code:DAMAGECODE_AO', copartDesc: 'ALL OVER' },
  { name: 'Mechanical', copartCode: 'damage_type_code:DAMAGECODE_MC', copartDesc: 'MECHANICAL' },
  { name: 'Burn', copartCode: 'damage_type_code:DAMAGECODE_BN', copartDesc: 'BURN' },
  { name: 'Rollover', copartCode: 'damage_type_code:DAMAGECODE_RO', copartDesc: 'ROLLOVER' },
  { name: 'Minor Dent/Scratches', copartCode: 'damage_type_code:DAMAGECODE_MN', copartDesc: 'MINOR DENT/SCRATCHES' },
  { name: 'Vandalism', copartCode: 'damage_type_code:DAMAGECODE_VN', copartDesc: 'VANDALISM' },
  { name: 'Undercarriage', copartCode: 'damage_type_code:DAMAGECODE_UN', copartDesc: 'UNDERCARRIAGE' },
];

/** Vehicle kinds; Copart files cars, SUVs, vans and pickups under one type. */
export const KINDS = {
  Automobiles: { copart: 'vehicle_type_code:VEHTYPE_V', copartDesc: 'AUTOMOBILE' },
  SUVs: { copart: 'vehicle_type_code:VEHTYPE_V', copartDesc: 'SUV' },
  Vans: { copart: 'vehicle_type_code:VEHTYPE_V', copartDesc: 'VAN' },
  'Pickup Trucks': { copart: 'vehicle_type_code:VEHTYPE_V', copartDesc: 'PICKUP' },
  Motorcycles: { copart: 'vehicle_type_code:VEHTYPE_C', copartDesc: 'MOTORCYCLE' },
} as const;
/**
 * Derived from the table's keys, so a model can only name a kind that has a Copart term.
 */
export type Kind = keyof typeof KINDS;

/** Fuel as Copart writes it and as IAAI writes it. */
export const FUELS = {
  GAS: 'Gasoline',
  DIESEL: 'Diesel',
  'HYBRID ENGINE': 'Hybrid',
  ELECTRIC: 'Electric',
  'FLEXIBLE FUEL': 'Flexible Fuel',
} as const;
/**
 * The keys are Copart's spelling, which is what a model stores; IAAI's text is looked up through
 * the table.
 */
export type Fuel = keyof typeof FUELS;

interface ModelSpec {
  /** Model as IAAI and the lot page write it. */
  name: string;
  /** Copart's model text (upper case, its own spelling). */
  copart: string;
  /** IAAI's model facet value where it differs from `name`. */
  iaai?: string;
  kind: Kind;
  /**
   * Must hold at least one entry: a pick from an empty list gives undefined, and lotTitle would
   * then throw.
   */
  series: string[];
  engine: string;
  /**
   * Zero for electric models.
   */
  cylinders: number;
  fuel: Fuel;
  drive: string;
  /** First model year. */
  since?: number;
}

interface MakeSpec {
  make: string;
  /**
   * Each code must have exactly three characters, as makeVin counts on it to reach 17 and to find
   * the check digit at index 8. Letters without an entry in VIN_VALUES would turn the check sum
   * into NaN.
   */
  wmi: string[];
  models: ModelSpec[];
}

/**
 * Builds a model with its Copart text derived from the name. The extras are spread last and so
 * win: 'Sierra 2500HD' would give 'SIERRA 2500HD', but its entry replaces that with 'SIERRA K2500
 * HEAVY DUTY'.
 */
const m = (
  name: string,
  kind: Kind,
  engine: string,
  cylinders: number,
  fuel: Fuel,
  drive: string,
  series: string[],
  extra: Partial<ModelSpec> = {},
): ModelSpec => ({ name, copart: name.toUpperCase(), kind, engine, cylinders, fuel, drive, series, ...extra });

const FWD = 'Front Wheel Drive';
const RWD = 'Rear Wheel Drive';
const AWD = 'All Wheel Drive';
const FOUR = '4x4 w/Rear Wheel Drv';

/**
 * A lot draws the make first and then one of its models, so makes are equally likely however many
 * models they have: Yamaha's single model has the same chance as Toyota's eight together. The logo
 * peer also takes its known makes from here.
 */
export const MAKES: MakeSpec[] = [
  {
    make: 'Toyota',
    wmi: ['4T1', 'JTD', '2T3', '5TD'],
    models: [
      m('Camry', 'Automobiles', '2.5L I-4 DOHC, VVT, 203HP', 4, 'GAS', FWD, ['LE', 'SE', 'XSE']),
      m('Corolla', 'Automobiles', '1.8L I-4 DOHC, VVT, 139HP', 4, 'GAS', FWD, ['L', 'LE', 'SE']),
      m('RAV4', 'SUVs', '2.5L I-4 DOHC, VVT, 203HP', 4, 'GAS', AWD, ['LE', 'XLE', 'Limited']),
      m('Highlander', 'SUVs', '3.5L V-6 DOHC, VVT, 295HP', 6, 'GAS', AWD, ['LE', 'XLE']),
      m('4Runner', 'SUVs', '4.0L V-6 DOHC, VVT, 270HP', 6, 'GAS', FOUR, ['SR5', 'TRD Off Road'], { copart: '4RUNNER' }),
      m('Prius', 'Automobiles', '1.8L I-4 DOHC, VVT, 121HP', 4, 'HYBRID ENGINE', FWD, ['L Eco', 'LE']),
      m('Sienna', 'Vans', '3.5L V-6 DOHC, VVT, 296HP', 6, 'GAS', FWD, ['LE', 'XLE']),
      m('Tacoma', 'Pickup Trucks', '3.5L V-6 DOHC, VVT, 278HP', 6, 'GAS', FOUR, ['SR5', 'TRD Sport']),
    ],
  },
  {
    make: 'Honda',
    wmi: ['1HG', '2HG', '5J6', '5FN'],
    models: [
      m('Accord', 'Automobiles', '1.5L I-4 DOHC, VTEC, 192HP', 4, 'GAS', FWD, ['LX', 'Sport', 'EX-L']),
      m('Civic', 'Automobiles', '2.0L I-4 DOHC, VTEC, 158HP', 4, 'GAS', FWD, ['LX', 'EX', 'Sport']),
      m('CR-V', 'SUVs', '1.5L I-4 DOHC, VTEC, 190HP', 4, 'GAS', AWD, ['LX', 'EX', 'Touring']),
      m('Pilot', 'SUVs', '3.5L V-6 SOHC, VTEC, 280HP', 6, 'GAS', AWD, ['EX-L', 'Touring']),
      m('Odyssey', 'Vans', '3.5L V-6 SOHC, VTEC, 280HP', 6, 'GAS', FWD, ['EX', 'EX-L']),
    ],
  },
  {
    make: 'Ford',
    wmi: ['1FA', '1FM', '1FT', '3FA'],
    models: [
      m('F-150', 'Pickup Trucks', '3.5L V-6 DOHC, 375HP', 6, 'GAS', FOUR, ['XL', 'XLT', 'Lariat']),
      m('Escape', 'SUVs', '1.5L I-3 DOHC, 181HP', 3, 'GAS', FWD, ['S', 'SE', 'Titanium']),
      m('Explorer', 'SUVs', '2.3L I-4 DOHC, 300HP', 4, 'GAS', AWD, ['XLT', 'Limited']),
      m('Mustang', 'Automobiles', '5.0L V-8 DOHC, 460HP', 8, 'GAS', RWD, ['GT', 'EcoBoost']),
      m('Fusion', 'Automobiles', '2.0L I-4 DOHC, 188HP', 4, 'HYBRID ENGINE', FWD, ['SE', 'Titanium']),
      m('Transit', 'Vans', '3.5L V-6 DOHC, 275HP', 6, 'GAS', RWD, ['250', '350']),
    ],
  },
  {
    make: 'Chevrolet',
    wmi: ['1G1', '1GN', '1GC', '2GN'],
    models: [
      m('Malibu', 'Automobiles', '1.5L I-4 DOHC, 160HP', 4, 'GAS', FWD, ['LS', 'LT']),
      m('Silverado', 'Pickup Trucks', '5.3L V-8 OHV, 355HP', 8, 'FLEXIBLE FUEL', FOUR, ['LT', 'RST']),
      m('Equinox', 'SUVs', '1.5L I-4 DOHC, 170HP', 4, 'GAS', FWD, ['LS', 'LT', 'Premier']),
      m('Tahoe', 'SUVs', '5.3L V-8 OHV, 355HP', 8, 'GAS', FOUR, ['LS', 'LT']),
      m('Camaro', 'Automobiles', '6.2L V-8 OHV, 455HP', 8, 'GAS', RWD, ['1LT', 'SS']),
    ],
  },
  {
    make: 'Nissan',
    wmi: ['1N4', '5N1', 'JN8', '3N1'],
    models: [
      m('Altima', 'Automobiles', '2.5L I-4 DOHC, 188HP', 4, 'GAS', FWD, ['S', 'SV', 'SR']),
      m('Rogue', 'SUVs', '2.5L I-4 DOHC, 170HP', 4, 'GAS', AWD, ['S', 'SV', 'SL']),
      m('Sentra', 'Automobiles', '2.0L I-4 DOHC, 149HP', 4, 'GAS', FWD, ['S', 'SV']),
      m('Pathfinder', 'SUVs', '3.5L V-6 DOHC, 284HP', 6, 'GAS', AWD, ['SV', 'Platinum']),
    ],
  },
  {
    make: 'Hyundai',
    wmi: ['5NP', 'KMH', 'KM8'],
    models: [
      m('Elantra', 'Automobiles', '2.0L I-4 DOHC, 147HP', 4, 'GAS', FWD, ['SE', 'SEL']),
      m('Sonata', 'Automobiles', '2.5L I-4 DOHC, 191HP', 4, 'GAS', FWD, ['SE', 'SEL', 'Limited']),
      m('Tucson', 'SUVs', '2.5L I-4 DOHC, 187HP', 4, 'GAS', AWD, ['SE', 'SEL']),
      m('Santa Fe', 'SUVs', '2.5L I-4 DOHC, 191HP', 4, 'GAS', AWD, ['SEL', 'Limited']),
      m('Ioniq 5', 'SUVs', 'Electric Motor, 320HP', 0, 'ELECTRIC', AWD, ['SE', 'Limited'], { since: 2022 }),
    ],
  },
  {
    make: 'Kia',
    wmi: ['5XX', 'KNA', 'KND', '5XY'],
    models: [
      m('Optima', 'Automobiles', '2.4L I-4 DOHC, 185HP', 4, 'GAS', FWD, ['LX', 'EX']),
      m('Sorento', 'SUVs', '2.5L I-4 DOHC, 191HP', 4, 'GAS', AWD, ['LX', 'EX']),
      m('Sportage', 'SUVs', '2.4L I-4 DOHC, 181HP', 4, 'GAS', FWD, ['LX', 'EX']),
      m('Carnival', 'Vans', '3.5L V-6 DOHC, 290HP', 6, 'GAS', FWD, ['LX', 'EX', 'SX'], { iaai: 'Carnival MPV', since: 2022 }),
      m('Telluride', 'SUVs', '3.8L V-6 DOHC, 291HP', 6, 'GAS', AWD, ['S', 'EX', 'SX'], { since: 2020 }),
    ],
  },
  {
    make: 'Lexus',
    wmi: ['JTH', '2T2', 'JTJ'],
    models: [
      m('ES 350', 'Automobiles', '3.5L V-6 DOHC, VVT, 302HP', 6, 'GAS', FWD, ['Base', 'F Sport']),
      m('RX 350', 'SUVs', '3.5L V-6 DOHC, VVT, 295HP', 6, 'GAS', AWD, ['Base', 'F Sport']),
      m('IS 300', 'Automobiles', '3.5L V-6 DOHC, VVT, 260HP', 6, 'GAS', RWD, ['Base']),
    ],
  },
  {
    make: 'BMW',
    wmi: ['WBA', '5UX', 'WBS'],
    models: [
      m('330i', 'Automobiles', '2.0L I-4 DOHC, 255HP', 4, 'GAS', RWD, ['Base', 'xDrive']),
      m('X5', 'SUVs', '3.0L I-6 DOHC, 335HP', 6, 'GAS', AWD, ['sDrive40i', 'xDrive40i']),
      m('540i', 'Automobiles', '3.0L I-6 DOHC, 335HP', 6, 'GAS', RWD, ['Base', 'xDrive']),
    ],
  },
  {
    make: 'Mercedes-Benz',
    wmi: ['W1K', 'WDD', '4JG', 'W1N'],
    models: [
      m('C 300', 'Automobiles', '2.0L I-4 DOHC, 255HP', 4, 'GAS', RWD, ['Base', '4MATIC']),
      m('E 350', 'Automobiles', '2.0L I-4 DOHC, 255HP', 4, 'GAS', RWD, ['Base', '4MATIC']),
      m('GLE 350', 'SUVs', '2.0L I-4 DOHC, 255HP', 4, 'GAS', AWD, ['Base', '4MATIC']),
    ],
  },
  {
    make: 'Tesla',
    wmi: ['5YJ', '7SA'],
    models: [
      m('Model 3', 'Automobiles', 'Electric Motor, 283HP', 0, 'ELECTRIC', RWD, ['Standard Range', 'Long Range'], { since: 2017 }),
      m('Model Y', 'SUVs', 'Electric Motor, 384HP', 0, 'ELECTRIC', AWD, ['Long Range', 'Performance'], { since: 2020 }),
    ],
  },
  {
    make: 'Jeep',
    wmi: ['1C4', '1J4'],
    models: [
      m('Grand Cherokee', 'SUVs', '3.6L V-6 DOHC, VVT, 293HP', 6, 'GAS', FOUR, ['Laredo', 'Limited']),
      m('Wrangler', 'SUVs', '3.6L V-6 DOHC, VVT, 285HP', 6, 'GAS', FOUR, ['Sport', 'Rubicon']),
      m('Cherokee', 'SUVs', '2.4L I-4 SOHC, 180HP', 4, 'GAS', FWD, ['Latitude', 'Limited']),
    ],
  },
  {
    make: 'Dodge',
    wmi: ['2C3', '1C4', '2C4'],
    models: [
      m('Charger', 'Automobiles', '3.6L V-6 DOHC, VVT, 292HP', 6, 'GAS', RWD, ['SXT', 'R/T']),
      m('Challenger', 'Automobiles', '5.7L V-8 OHV, 375HP', 8, 'GAS', RWD, ['SXT', 'R/T']),
      m('Durango', 'SUVs', '3.6L V-6 DOHC, VVT, 293HP', 6, 'GAS', AWD, ['SXT', 'GT']),
      m('Grand Caravan', 'Vans', '3.6L V-6 DOHC, VVT, 283HP', 6, 'FLEXIBLE FUEL', FWD, ['SE', 'SXT']),
    ],
  },
  {
    make: 'GMC',
    wmi: ['1GT', '1GK', '3GT'],
    models: [
      m('Sierra', 'Pickup Trucks', '5.3L V-8 OHV, 355HP', 8, 'GAS', FOUR, ['SLE', 'SLT']),
      m('Yukon', 'SUVs', '5.3L V-8 OHV, 355HP', 8, 'GAS', FOUR, ['SLE', 'Denali']),
      m('Sierra 2500HD', 'Pickup Trucks', '6.6L V-8 OHV, 445HP', 8, 'DIESEL', FOUR, ['SLE', 'Denali'], { copart: 'SIERRA K2500 HEAVY DUTY' }),
    ],
  },
  {
    make: 'Harley-Davidson',
    wmi: ['1HD'],
    models: [
      m('Street Glide', 'Motorcycles', '1868cc V-Twin', 2, 'GAS', 'Chain Drive', ['Special']),
      m('Sportster', 'Motorcycles', '1202cc V-Twin', 2, 'GAS', 'Chain Drive', ['1200 Custom']),
    ],
  },
  {
    make: 'Yamaha',
    wmi: ['JYA'],
    models: [m('YZF-R6', 'Motorcycles', '599cc I-4', 4, 'GAS', 'Chain Drive', ['Base'])],
  },
];

interface Yard {
  name: string;
  number: number;
  city: string;
  state: string;
  /**
   * Kept as text so that a leading zero, as in 08691, survives.
   */
  zip: string;
}

/**
 * Every yard here is in the United States, in keeping with the fixed market of Copart lots.
 */
const COPART_YARDS: Yard[] = [
  { name: 'TX - DALLAS', number: 55, city: 'DALLAS', state: 'TX', zip: '75211' },
  { name: 'CA - LOS ANGELES', number: 70, city: 'LOS ANGELES', state: 'CA', zip: '90061' },
  { name: 'FL - MIAMI NORTH', number: 113, city: 'MIAMI', state: 'FL', zip: '33054' },
  { name: 'GA - ATLANTA EAST', number: 43, city: 'ELLENWOOD', state: 'GA', zip: '30294' },
  { name: 'NJ - TRENTON', number: 123, city: 'TRENTON', state: 'NJ', zip: '08691' },
  { name: 'IL - CHICAGO NORTH', number: 20, city: 'WHEELING', state: 'IL', zip: '60090' },
  { name: 'AZ - PHOENIX', number: 11, city: 'PHOENIX', state: 'AZ', zip: '85043' },
  { name: 'NY - LONG ISLAND', number: 142, city: 'MEDFORD', state: 'NY', zip: '11763' },
];

interface Branch {
  name: string;
  /**
   * The live auctions use 10,000 plus this number as the schedule id, so two branches must not
   * share a number.
   */
  number: number;
  state: string;
  market: Market;
}

/**
 * The generator filters this list by market before picking, so each market needs at least one
 * branch; otherwise an IAAI lot would end up without one.
 */
const IAAI_BRANCHES: Branch[] = [
  { name: 'Dallas', number: 455, state: 'TX', market: 'USA' },
  { name: 'Dallas North', number: 588, state: 'TX', market: 'USA' },
  { name: 'Houston', number: 379, state: 'TX', market: 'USA' },
  { name: 'Los Angeles', number: 305, state: 'CA', market: 'USA' },
  { name: 'Miami', number: 327, state: 'FL', market: 'USA' },
  { name: 'Atlanta', number: 354, state: 'GA', market: 'USA' },
  { name: 'Newark', number: 478, state: 'NJ', market: 'USA' },
  { name: 'Phoenix', number: 341, state: 'AZ', market: 'USA' },
  { name: 'Toronto', number: 701, state: 'ON', market: 'Canada' },
  { name: 'Montreal', number: 706, state: 'QC', market: 'Canada' },
  { name: 'Vancouver', number: 714, state: 'BC', market: 'Canada' },
  { name: 'Calgary', number: 719, state: 'AB', market: 'Canada' },
];

const COLORS = ['WHITE', 'BLACK', 'SILVER', 'GRAY', 'BLUE', 'RED', 'GREEN', 'BEIGE', 'BROWN'];
/**
 * The repeated entry is a weight: half of the lots run and drive, a quarter fall to each other
 * value. The live portal compares with 'STATIONARY' literally when it chooses the run icon.
 */
const CONDITIONS = ['RUNS AND DRIVES', 'RUNS AND DRIVES', 'ENGINE START PROGRAM', 'STATIONARY'];
const SALE_STATUSES = ['PURE_SALE', 'MINIMUM_BID', 'ON_APPROVAL'];
/**
 * Weighted by repetition as well: three draws in five give 'ACTUAL'.
 */
const ODO_BRANDS = ['ACTUAL', 'ACTUAL', 'ACTUAL', 'NOT ACTUAL', 'EXEMPT'];
const COPART_TITLES = ['SALVAGE CERTIFICATE', 'CERT OF TITLE-SALVAGE', 'CLEAR', 'CERT OF TITLE SLVG REBUILDABLE'];
const IAAI_TITLES = ['SALVAGE CERTIFICATE', 'CLEAR', 'CERTIFICATE OF DESTRUCTION', 'SALVAGE'];
/**
 * A named zone, not a fixed offset, so daylight saving is applied for each date.
 */
const CENTRAL = 'America/Chicago';

/**
 * Lots are shared, mutable objects: within a cached day, callers get the same instances. Quirks
 * are looked up by identity, so a spread copy of a lot counts as one from outside the seed and has
 * none.
 */
export interface SeedLot {
  house: House;
  market: Market;
  /** Copart lot number or IAAI stock number. */
  lot: string;
  /** IAAI inventory id (the vehicle-detail page's id). */
  inventoryId: string;
  vin: string;
  year: number;
  make: string;
  model: ModelSpec;
  series: string;
  damage: DamageKind;
  secondaryDamage: DamageKind;
  color: string;
  condition: string;
  odometer: number;
  odometerBrand: string;
  keys: boolean;
  title: string;
  /** Sale time (UTC ms), or null while no sale is scheduled. */
  saleAt: number | null;
  /** When the lot was assigned a sale / added to the inventory (UTC ms). */
  createdAt: number;
  /**
   * Zero means no bid yet; the high-bidder quirk depends on that.
   */
  currentBid: number;
  /** Buy-now price, 0 when none. */
  buyNow: number;
  saleStatus: string;
  /** Lane letter and item number of the sale. */
  lane: string;
  item: number;
  auctionId: string;
  images: number;
  /**
   * Set on Copart lots only.
   */
  yard?: Yard;
  /**
   * Set on IAAI lots only, which is why code working on iaaiLots can assert it.
   */
  branch?: Branch;
}

/** Deterministic generator (mulberry32). */
function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so equal seeds give equal sequences on every
  // machine.
  let a = seed >>> 0;
  return () => {
    // Adding an odd constant modulo 2 to the 32nd steps through every 32-bit state before one
    // repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. Ordinary multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned value by 2 to the 32nd gives 0 up to but not including 1, so a floor
    // of the value times a list's length stays within the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * I, O and Q are left out, as real VINs do not use them.
 */
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
/**
 * One weight per position. Index 8, the check digit itself, weighs 0, so the placeholder there
 * does not affect the sum.
 */
const VIN_WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];
const VIN_VALUES: Record<string, number> = {
  A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, G: 7, H: 8, J: 1, K: 2, L: 3, M: 4, N: 5, P: 7, R: 9,
  S: 2, T: 3, U: 4, V: 5, W: 6, X: 7, Y: 8, Z: 9,
};
/**
 * Thirty codes, one per model year, after which the cycle repeats.
 */
const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY123456789';

function yearCode(year: number): string {
  // 2010 is index 0. Adding 30 before the remainder keeps earlier years from going negative: 2008
  // gives index 28, which is '8', and 2024 gives index 14, which is 'R'.
  return YEAR_CODES[(year - 2010 + 30) % 30];
}

/** A VIN with a correct check digit. */
export function makeVin(wmi: string, year: number, next: () => number): string {
  // The function takes seven draws from the caller's generator in a fixed order: five characters,
  // the serial, then the character after the year code. Changing their number would shift every
  // lot generated afterwards.
  const pick = () => VIN_CHARS[Math.floor(next() * VIN_CHARS.length)];
  const vds = Array.from({ length: 5 }, pick).join('');
  const serial = String(Math.floor(next() * 1_000_000)).padStart(6, '0');
  // Three characters of maker code, five drawn, the placeholder '0', the year code, one more drawn
  // and a six-digit serial make 17.
  const chars = (wmi + vds + '0' + yearCode(year) + pick() + serial).split('');
  // Digits count as themselves and letters by their table value, each multiplied by the weight of
  // its position.
  const sum = chars.reduce((s, c, i) => s + (/\d/.test(c) ? Number(c) : VIN_VALUES[c]) * VIN_WEIGHTS[i], 0);
  const check = sum % 11;
  // The remainder runs from 0 to 10, and 10 has no single digit, so it is written as 'X'.
  chars[8] = check === 10 ? 'X' : String(check);
  return chars.join('');
}

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** A Central-time wall clock on the UTC day `dayStart` + `dayOffset` days, as UTC ms. */
function centralTime(dayStart: number, dayOffset: number, hour: number, minute: number): number {
  // The date is read with the UTC getters, so the time zone of the machine has no influence on the
  // day chosen.
  const d = new Date(dayStart + dayOffset * DAY);
  // The fields are taken as Chicago time: 10:00 becomes 15:00 UTC in summer and 16:00 in winter.
  return new TZDateMini(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), hour, minute, CENTRAL).getTime();
}

/**
 * Indexes 0 to 199 are Copart lots and 200 to 359 are IAAI lots. Changing the first count moves
 * that border and so alters the IAAI lots as well.
 */
export const COPART_LOT_COUNT = 200;
export const IAAI_LOT_COUNT = 160;

/**
 * The sequence of draws is the data. An added, removed or moved draw changes everything after it,
 * and that includes the order of the properties in the pushed object, since they are evaluated as
 * written.
 */
function generate(dayStart: number): SeedLot[] {
  // The seed does not depend on the day, so the generator yields the same vehicles every day and
  // only their sale and creation times move along with dayStart.
  const next = rng(20240611);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // Both ends are included: int(-1, 21) can give -1 as well as 21.
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const out: SeedLot[] = [];
  const total = COPART_LOT_COUNT + IAAI_LOT_COUNT;
  for (let i = 0; i < total; i++) {
    const house: House = i < COPART_LOT_COUNT ? 'copart' : 'iaai';
    const spec = pick(MAKES);
    const model = pick(spec.models);
    // A model with a first year is not drawn older than that: a Telluride falls between 2020 and
    // 2025, other models start at 2008.
    const year = int(Math.max(2008, model.since ?? 2008), 2025);
    // About one IAAI lot in four is Canadian. The market takes one draw and the branch a second,
    // for either outcome.
    const branch = house === 'iaai' ? (next() < 0.25 ? pick(IAAI_BRANCHES.filter((b) => b.market === 'Canada')) : pick(IAAI_BRANCHES.filter((b) => b.market === 'USA'))) : undefined;
    const yard = house === 'copart' ? pick(COPART_YARDS) : undefined;
    // one lot in ten has no sale date yet; the rest sell from yesterday to three weeks out
    const saleAt = next() < 0.1 ? null : centralTime(dayStart, int(-1, 21), pick([8, 9, 10, 11]), pick([0, 30]));
    // At most 20 days and 59 minutes before the start of the day, and never after it.
    const createdAt = dayStart - int(0, 20 * 24) * HOUR - int(0, 59) * 60_000;
    // Counted from a fixed year, so mileage does not change with the calendar, and the newest
    // model year, 2025, has age 1.
    const age = 2026 - year;
    // About three lots in ten have a price, from 400 to 20,000 in steps of 50.
    const buyNow = next() < 0.3 ? int(8, 400) * 50 : 0;
    // The step per index is larger than the greatest random part (97,213 against 90,000, and
    // 41,117 against 40,000), so lot numbers rise with the index and cannot repeat within a house.
    const lot = house === 'copart' ? String(40_000_000 + i * 97_213 + int(0, 90_000)) : String(38_000_000 + i * 41_117 + int(0, 40_000));
    // Inventory ids step by 7,919 over a random part of at most 7,000, so they are unique across
    // both houses. Mileage allows up to 18,000 per year of age: a 2015 car has age 11 and at most
    // 198,000. Motorcycles stay within 40,000 at any age. About one lot in five has no bid; the
    // others stand between 25 and 3,000.
    out.push({
      house,
      market: branch?.market ?? 'USA',
      lot,
      inventoryId: String(50_000_000 + i * 7_919 + int(0, 7_000)),
      vin: makeVin(pick(spec.wmi), year, next),
      year,
      make: spec.make,
      model,
      series: pick(model.series),
      damage: pick(DAMAGES),
      secondaryDamage: pick(DAMAGES),
      color: pick(COLORS),
      condition: pick(CONDITIONS),
      odometer: model.kind === 'Motorcycles' ? int(0, 40_000) : Math.min(9_999_999, int(0, 18_000) * Math.max(1, age)),
      odometerBrand: pick(ODO_BRANDS),
      keys: next() < 0.8,
      title: pick(house === 'copart' ? COPART_TITLES : IAAI_TITLES),
      saleAt,
      createdAt,
      currentBid: next() < 0.2 ? 0 : int(1, 120) * 25,
      buyNow,
      saleStatus: pick(SALE_STATUSES),
      lane: pick(['A', 'B', 'C', 'D']),
      item: int(1, 900),
      auctionId: String(int(100_000, 999_999)),
      images: int(3, 10),
      yard,
      branch,
    });
  }
  return out;
}

/**
 * Holds a single day. Asking for another day replaces it, and coming back builds new objects, so
 * changes made to the earlier ones are gone.
 */
let cache: { day: number; lots: SeedLot[] } | undefined;

/** The seeded lots for the current UTC day (or the day of `now`). */
export function seedLots(now: number = Date.now()): SeedLot[] {
  // Rounded down to UTC midnight, so any two times of the same UTC day share one list.
  const day = Math.floor(now / DAY) * DAY;
  if (!cache || cache.day !== day) {
    cache = { day, lots: seedLive(generate(day), day) };
    // Must follow seedLive, which can raise a lot's current bid: the high-bidder quirk is decided
    // from that bid.
    markQuirks(cache.lots);
  }
  // This is the cached array itself, so sorting or editing it in place would show up for every
  // later caller.
  return cache.lots;
}

/**
 * A new array on each call, but with the shared lots in it. Filtering keeps the seed's order,
 * which the quirks and the choice of live lots count by.
 */
export function copartLots(now?: number): SeedLot[] {
  return seedLots(now).filter((l) => l.house === 'copart');
}

export function iaaiLots(now?: number): SeedLot[] {
  return seedLots(now).filter((l) => l.house === 'iaai');
}

/** The lot's "year make model series" line. */
export function lotTitle(l: SeedLot): string {
  // Gives, for example, "2019 TOYOTA CAMRY SE". The make and model are upper-cased here, not taken
  // from Copart's own model text.
  return `${l.year} ${l.make.toUpperCase()} ${l.model.name.toUpperCase()} ${l.series.toUpperCase()}`;
}

// ---------------------------------------------------------------------------------------------
// How untidily the sites write a lot. Fixed by the lot's place among its house's lots, so the
// generator's draws (and every lot above) stay as they are.

export interface LotQuirks {
  /** IAAI: the vehicle record writes its values as text ("$1,675", "14", "False"), as the live site does. */
  textRecord: boolean;
  /** IAAI, text record without a buy-now price: the site writes "0" or "". */
  noBuyNowAs: '0' | '';
  /** IAAI: the result row has no "Current Bid:" line, as rows seen signed out have. */
  noBidLine: boolean;
  /** IAAI: the bid state names a high bidder (lots with a bid only). */
  highBidder: boolean;
  /** Copart: the photos include 360-degree entries, with sequence numbers given twice. */
  spin360: boolean;
  /** Copart: the search row carries no lane ("al"). */
  noLane: boolean;
}

/**
 * Weak keys let the lots of a replaced day be collected along with their quirks.
 */
const quirks = new WeakMap<SeedLot, LotQuirks>();

/**
 * Remainders of the place spread the quirks in fixed combinations. Place 5 has a text record, '0'
 * for no buy-now price, 360-degree photos, no lane and, if it has a bid, a high bidder. Place 4
 * only lacks the bid line. '0' falls on odd places only, so it always comes with a text record,
 * while a missing bid line falls on even places and never does.
 */
function quirksAt(n: number, l: SeedLot): LotQuirks {
  return {
    textRecord: n % 2 === 1,
    noBuyNowAs: n % 4 === 1 ? '0' : '',
    noBidLine: n % 6 === 4,
    highBidder: l.currentBid > 0 && n % 3 === 2,
    spin360: n % 4 === 1,
    noLane: n % 3 === 2,
  };
}

function markQuirks(lots: SeedLot[]): void {
  // Each house counts from 0 on its own, so the number of lots in one does not shift the quirks of
  // the other.
  const seen: Record<House, number> = { copart: 0, iaai: 0 };
  for (const l of lots) quirks.set(l, quirksAt(seen[l.house]++, l));
}

/** The lot's quirks; a lot made outside the seed (a test's own) has none. */
export function quirksOf(l: SeedLot): LotQuirks {
  return (
    quirks.get(l) ?? { textRecord: false, noBuyNowAs: '', noBidLine: false, highBidder: false, spin360: false, noLane: false }
  );
}

/** Where the lot's sale stands at `now`: none scheduled, coming, on the block, or over. */
export function saleStage(l: SeedLot, now: number = Date.now()): 'unscheduled' | 'upcoming' | 'live' | 'over' {
  // Null has to be ruled out first, because the comparisons below would treat it as time 0.
  if (l.saleAt === null) return 'unscheduled';
  if (now < l.saleAt) return 'upcoming';
  // The sale time itself already counts as live. LIVE_FOR is three hours, so a sale at 15:00 is
  // live until just before 18:00 and over from then on.
  return isLive(l, now) ? 'live' : 'over';
}

/** The Central-time zone name that holds at a time: "CST" in winter, "CDT" in summer. */
export function centralZone(ms: number): string {
  // Splitting the formatted date into parts gives the zone name without cutting it out of the
  // text. The locale matters: others may write an offset such as "GMT-6" where US English has
  // "CST".
  const part = new Intl.DateTimeFormat('en-US', { timeZone: CENTRAL, timeZoneName: 'short' })
    .formatToParts(new Date(ms))
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? 'CST';
}
