// The catalogues the app loads at start: settings, customs and shipping prices, vehicle types,
// damage kinds, makes, branches, extra costs and report packages. Public: no token needed.
import { json, Peer } from '../core';
import { encryptedCopartPass, encryptedCopartUser } from '../copart/credentials';
import { DAMAGES, KINDS, MAKES } from '../lots';
import type { BackendDb } from './db';

/**
 * Shipping prices from one yard to three ports. The port names are the same codes that the
 * ledger's invoices carry in their port field.
 */
export interface ShipRow {
  id: number;
  /**
   * The two houses write places differently, "FL - MIAMI NORTH" against "Miami (FL)", so a
   * location has to be looked up in its own house's list.
   */
  location: string;
  JBL: number;
  UMM: number;
  AQABA: number;
}

/**
 * Numbers travel as text here. The price has a thousands separator, as in "25,000", which Number()
 * would turn into NaN, so a reader must strip the comma first.
 */
export interface PackageRow {
  id: number;
  name: string;
  price: string;
  points: string;
  duration: string;
  created_at: string;
  updated_at: string;
}

/**
 * The whole answer of each catalogue route, one member per route. Changing a member's shape
 * changes what the app receives.
 */
export interface CatalogueData {
  /**
   * Numeric settings are text too, such as iqd "1310" and aed "3.6725". The Copart log-in values
   * are imported from the Copart peer's credentials instead of being written out a second time.
   */
  setting: Record<string, unknown>;
  kmrkPrice: Record<string, unknown>[];
  /**
   * The seeded ids do not overlap between the lists: 1 to 8 for copart, 11 to 18 for ia.
   */
  shipping: { copart: ShipRow[]; ia: ShipRow[] };
  vehtype: { id: number; name: string; code: string }[];
  damage: { id: number; name: string; code: string }[];
  /**
   * The code is the make's name in capitals, so a make written Toyota would get TOYOTA. The ids
   * here, as for damage and vehicle types, are list positions plus one: inserting an entry in the
   * shared list shifts the ids after it.
   */
  make: { id: number; name: string; code: string }[];
  branches: { id: number; name: string; whatsapp: string }[];
  /**
   * The cost is display text with a dollar sign and, from a thousand up, a comma, as in "$1,200".
   */
  addcost: { name: string; cost: string }[];
  packages: PackageRow[];
}

/**
 * One fixed time for all rows keeps the answers the same from run to run.
 */
const STAMP = '2024-05-12T09:30:00.000000Z';

/**
 * Builds new objects on each call, so a test that edits one backend's catalogues leaves those of
 * another untouched. Makes, damages and vehicle kinds are derived from the lot module, which keeps
 * the filters the app offers in step with the lots the auction peers seed.
 */
function seed(): CatalogueData {
  return {
    setting: {
      id: 1,
      about_us: 'ترسل شركة عراقية متخصصة بشراء السيارات من المزادات الامريكية وشحنها الى موانئ ام قصر والعقبة وجبل علي.',
      address: 'بغداد - شارع فلسطين',
      email: 'info@tarsel-trading.example',
      facebook: 'https://facebook.example/tarsel',
      instagram: 'https://instagram.example/tarsel',
      // Any version text but "1.0.0": review mode stays off.
      linkedin: '2.4.0',
      phone: '+9647700000000',
      twitter: 'https://twitter.example/tarsel',
      youtube: 'https://youtube.example/tarsel',
      whatsapp: '+9647700000001',
      whatsapp2: '+9647700000002',
      created_at: STAMP,
      updated_at: STAMP,
      terms: [
        'يلتزم المشتري بدفع قيمة السيارة خلال ثلاثة ايام من تاريخ الشراء.',
        'العربون غير قابل للاسترداد بعد الفوز بالمزاد.',
        'اجور الشحن تحتسب حسب الميناء المختار.',
      ].join('\n'),
      terms_en: [
        'The buyer pays for the car within three days of the purchase.',
        'The deposit is not refundable once the auction is won.',
        'Shipping is charged by the chosen port.',
      ].join('\n'),
      cou_e: encryptedCopartUser,
      cop_e: encryptedCopartPass,
      iau_e: 'cGVlci1pYWFpLXVzZXI=',
      iap_e: 'cGVlci1pYWFpLXBhc3M=',
      insurance: '2',
      iqd: '1310',
      live: '1',
      aed: '3.6725',
      payment_amola: '15',
    },
    kmrkPrice: [
      { id: 1, make: 'TOYOTA', model: 'CAMRY', year: '2020', celender: '4', price: '1500', tax: '300', price_erbil: '1400', created_at: STAMP, updated_at: STAMP },
      { id: 2, make: 'HYUNDAI', model: 'SONATA', year: '2019', celender: '4', price: '1200', tax: '250', price_erbil: '1100', created_at: STAMP, updated_at: STAMP },
    ],
    // Rows by the sites' own location names (Copart yards, IAAI branches), whole dollars per port.
    shipping: {
      copart: [
        { id: 1, location: 'TX - DALLAS', JBL: 1250, UMM: 1700, AQABA: 1500 },
        { id: 2, location: 'CA - LOS ANGELES', JBL: 1450, UMM: 1900, AQABA: 1650 },
        { id: 3, location: 'FL - MIAMI NORTH', JBL: 1100, UMM: 1550, AQABA: 1300 },
        { id: 4, location: 'GA - ATLANTA EAST', JBL: 1150, UMM: 1600, AQABA: 1350 },
        { id: 5, location: 'NJ - TRENTON', JBL: 1050, UMM: 1500, AQABA: 1250 },
        { id: 6, location: 'IL - CHICAGO NORTH', JBL: 1300, UMM: 1750, AQABA: 1550 },
        { id: 7, location: 'AZ - PHOENIX', JBL: 1400, UMM: 1850, AQABA: 1600 },
        { id: 8, location: 'NY - LONG ISLAND', JBL: 1075, UMM: 1525, AQABA: 1275 },
      ],
      ia: [
        { id: 11, location: 'Dallas (TX)', JBL: 1275, UMM: 1725, AQABA: 1525 },
        { id: 12, location: 'Dallas North (TX)', JBL: 1275, UMM: 1725, AQABA: 1525 },
        { id: 13, location: 'Houston (TX)', JBL: 1225, UMM: 1675, AQABA: 1475 },
        { id: 14, location: 'Los Angeles (CA)', JBL: 1475, UMM: 1925, AQABA: 1675 },
        { id: 15, location: 'Miami (FL)', JBL: 1125, UMM: 1575, AQABA: 1325 },
        { id: 16, location: 'Atlanta (GA)', JBL: 1175, UMM: 1625, AQABA: 1375 },
        { id: 17, location: 'Newark (NJ)', JBL: 1075, UMM: 1525, AQABA: 1275 },
        { id: 18, location: 'Phoenix (AZ)', JBL: 1425, UMM: 1875, AQABA: 1625 },
      ],
    },
    // Names as both auction sites write them (the IAAI search sends them), codes as Copart's filter terms.
    vehtype: (['Automobiles', 'Motorcycles'] as const).map((name, i) => ({ id: i + 1, name, code: KINDS[name].copart })),
    damage: DAMAGES.map((d, i) => ({ id: i + 1, name: d.name, code: d.copartCode })),
    make: MAKES.map((m, i) => ({ id: i + 1, name: m.make, code: m.make.toUpperCase() })),
    branches: [
      { id: 1, name: 'فرع بغداد', whatsapp: '9647700000011' },
      { id: 2, name: 'فرع البصرة', whatsapp: '9647800000022' },
      { id: 3, name: 'فرع اربيل', whatsapp: '9647500000033' },
    ],
    addcost: [
      { name: 'سيارة هايبرد', cost: '$150' },
      { name: 'سيارة كهربائية', cost: '$1,200' },
      { name: 'دفع رباعي كبير', cost: '$250' },
    ],
    packages: [
      { id: 1, name: 'الباقة الفضية', price: '25,000', points: '5', duration: '30', created_at: STAMP, updated_at: STAMP },
      { id: 2, name: 'الباقة الذهبية', price: '45,000', points: '10', duration: '60', created_at: STAMP, updated_at: STAMP },
      { id: 3, name: 'الباقة الماسية', price: '100,000', points: '25', duration: '90', created_at: STAMP, updated_at: STAMP },
    ],
  };
}

/**
 * One catalogue per backend, held weakly, so it can be collected once its database object is gone.
 */
const stores = new WeakMap<BackendDb, CatalogueData>();

/** The catalogues this backend serves; tests change them in place. */
export function catalogueData(db: BackendDb): CatalogueData {
  // The first caller seeds; later callers get the same object, which is what lets a test's edits
  // reach the routes.
  let s = stores.get(db);
  if (!s) {
    s = seed();
    stores.set(db, s);
  }
  return s;
}

export function register(peer: Peer, db: BackendDb): void {
  // The handlers close over this object but read its members at request time. Replacing data.make
  // or editing a row shows in the next answer, with no need to register again.
  const data = catalogueData(db);
  peer.get('/api/setting', () => json(data.setting));
  peer.get('/api/kmrk-price', () => json(data.kmrkPrice));
  peer.get('/api/shipping-price', () => json(data.shipping));
  peer.get('/api/vehtype', () => json(data.vehtype));
  peer.get('/api/damage', () => json(data.damage));
  peer.get('/api/make', () => json(data.make));
  peer.get('/api/branches', () => json(data.branches));
  peer.get('/api/addcost', () => json(data.addcost));
  peer.get('/api/packages', () => json(data.packages));
}
