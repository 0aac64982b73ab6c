// The user's favourites and car orders: "fav-create" toggles a lot among the favourites, orders
// carry the business's status ("pendingbid", "bid", "win"), maximum bid and the lot snapshot
// saved with them ("car_data", JSON text), and their photos. Every route needs the bearer token.
import { json, Peer, PeerRequest } from '../core';
import { rootOf } from '../address';
import { carPhoto, photoReply } from '../photos';
import { copartLots, iaaiLots, lotTitle, SeedLot } from '../lots';
import type { BackendDb, SeedUser } from './db';

export type Row = Record<string, unknown>;

export interface OrdersData {
  /** Favourites by user id, in the order they were added. */
  favs: Map<number, Row[]>;
  /** Orders by user id; "car_data" may hold "{root}" for the backend's own address. */
  orders: Map<number, Row[]>;
  /** Invoice ids whose photos are not taken yet. */
  noPhotos: Set<string>;
  nextId: number;
}

const STAMP = '2024-06-02T10:15:00.000000Z';
/**
 * The position matters as well as the text: index 0 becomes section 1 in a photo's file name and
 * the tens digit 0 in its id, and SECTION_CAPTIONS is read by the same position. The "status"
 * query is compared with these titles exactly.
 */
export const PHOTO_SECTIONS = ['صور المزاد', 'صور الرفع من المزاد', 'صور شركة الشحن', 'صور تفريغ الحاوية'];
/** Captions of the car photos of each section, in the photos' own letters. */
const SECTION_CAPTIONS = ['AUCTION', 'PICKUP', 'SHIP', 'UNLOAD'];

/**
 * Only undefined and null become null; 0 turns into "0" and false into "false", so a falsy value
 * is not lost.
 */
const text = (v: unknown): string | null => (v === undefined || v === null ? null : typeof v === 'string' ? v : String(v));

function copartSnapshot(l: SeedLot): Row {
  // The picture addresses keep "{root}" here because the snapshot is built at seeding time, when
  // there is no request to take an address from. Sequence numbers and file names both count from 1
  // to 3.
  return {
    data: {
      imagesList: { content: Array.from({ length: 3 }, (_, i) => ({ fullUrl: `{root}/images/lots/${l.lot}-${i + 1}.png`, sequence: i + 1 })) },
      lotDetails: {
        ln: Number(l.lot),
        ld: lotTitle(l),
        yn: l.yard?.name ?? null,
        ad: l.saleAt,
        orr: l.odometer,
        ord: l.odometerBrand,
        dd: l.damage.copartDesc,
        td: l.title,
        lcd: l.condition,
        vehTypDesc: l.model.kind.toUpperCase(),
        clr: l.color,
        egn: l.model.engine,
        drv: l.model.drive,
        cy: String(l.model.cylinders),
        tmtp: 'AUTOMATIC',
        ft: l.model.fuel,
        hk: l.keys ? 'YES' : 'NO',
        mkn: l.make.toUpperCase(),
        lmg: l.model.copart,
        lcy: l.year,
        mtrim: l.series.toUpperCase(),
      },
    },
  };
}

const CENTRAL = 'America/Chicago';

/** The vehicle page's sale time as the app keeps it with a lot: day, month, time and zone ("17 Jun 10am CDT"). */
export function storedSaleDate(ms: number): string {
  // Separate parts are taken because the finished en-US text would put the month before the day.
  // The fixed time zone keeps the result independent of the machine's own, and the zone name
  // follows the date: CDT in summer, CST in winter.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: CENTRAL, day: '2-digit', month: 'short', hour: 'numeric', minute: '2-digit', hour12: true, timeZoneName: 'short',
  }).formatToParts(new Date(ms));
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  const minute = get('minute');
  // Full hours drop their minutes: 15:00 UTC on 17 June gives "17 Jun 10am CDT", while 15:30 UTC
  // gives "17 Jun 10:30am CDT".
  const time = `${get('hour')}${minute === '00' ? '' : `:${minute}`}${get('dayPeriod').toLowerCase()}`;
  return `${get('day')} ${get('month')} ${time} ${get('timeZoneName')}`;
}

/**
 * Maps the plural kinds of the lots to singular names; a kind missing here is passed on unchanged
 * by iaaiSnapshot.
 */
const KIND_TEXT: Record<string, string> = {
  Automobiles: 'Automobile', SUVs: 'SUV', Vans: 'Van', 'Pickup Trucks': 'Pickup Truck', Motorcycles: 'Motorcycle',
};

/** An IAAI lot as the app keeps it with an order: the lot map it built from the vehicle page. */
function iaaiSnapshot(l: SeedLot): Row {
  // This suffix becomes part of the vehicle page's href; every market other than "Canada" counts
  // as US.
  const tenant = l.market === 'Canada' ? 'CA' : 'US';
  const branch = `${l.branch?.name} (${l.branch?.state})`;
  return {
    href: `VehicleDetail/${l.inventoryId}~${tenant}`,
    '360': null,
    name: lotTitle(l),
    lot: l.lot,
    make: l.make.toUpperCase(),
    year: l.year,
    model: (l.model.iaai ?? l.model.name).toUpperCase(),
    series: l.series,
    odometer: `${l.odometer.toLocaleString('en-US')} mi (${l.odometerBrand === 'ACTUAL' ? 'Actual' : 'Not Actual'})`,
    damage: l.damage.name,
    title: `${l.title} (${l.branch?.state})`,
    vectype: KIND_TEXT[l.model.kind] ?? l.model.kind,
    engine: l.model.engine,
    transmission: l.model.kind === 'Motorcycles' ? 'Manual' : 'Automatic Transmission',
    fuelType: l.model.fuel === 'GAS' ? 'Gasoline' : 'Other',
    drive: l.model.drive,
    clinders: `${l.model.cylinders} Cylinders`,
    keys: l.keys ? 'Present' : 'Missing',
    feature: l.condition === 'STATIONARY' ? 'Stationary' : 'Run & Drive',
    bid: l.currentBid,
    // the page's own "date month time" text, or "null null null" for a lot without a sale yet
    saleDate: l.saleAt === null ? 'null null null' : storedSaleDate(l.saleAt),
    vin: l.vin,
    location: branch,
    images: Array.from({ length: 3 }, (_, i) => `{root}/images/lots/${l.lot}-${i + 1}.png`),
    buynow: l.buyNow,
  };
}

/**
 * Builds a complete order with default values, then spreads "extra" last so that a caller can
 * replace any of them. Order 102 passes limitbid "6000", which overrides "4500" while limtbid
 * keeps its default. car_data is serialised here into one string, which lets withRoot reach the
 * picture addresses nested inside it. A current bid of 1200 gives a bidvalue of "1700".
 */
function orderRow(id: number, user: SeedUser, l: SeedLot, status: string, extra: Row): Row {
  const copart = l.house === 'copart';
  return {
    id,
    name: copart ? lotTitle(l) : `${l.year} ${l.make} ${l.model.name}`,
    bidvalue: String(Math.max(500, l.currentBid + 500)),
    port: 'UMM',
    location: copart ? l.yard?.name ?? null : `${l.branch?.name} (${l.branch?.state})`,
    make: l.make,
    model: l.model.name,
    year: String(l.year),
    celender: String(l.model.cylinders),
    isHybrid: l.model.fuel === 'HYBRID ENGINE' ? 'true' : 'false',
    auction: l.house,
    lot: l.lot,
    vin: l.vin,
    total: null,
    ship: null,
    virtualfee: null,
    buyerfee: null,
    tax: null,
    kmrk: null,
    status_id: 1,
    user_id: user.id,
    image: `{root}/images/lots/${l.lot}-1.png`,
    created_at: STAMP,
    updated_at: STAMP,
    status,
    limtbid: '4500',
    limitbid: '4500',
    car_data: JSON.stringify(copart ? copartSnapshot(l) : iaaiSnapshot(l)),
    destination: 'ام قصر',
    ...extra,
  };
}

/** The first US lot whose sale is still ahead: an order waits for its auction. */
function upcoming(lots: SeedLot[]): SeedLot | undefined {
  const now = Date.now();
  // The sale must be more than 24 hours away (86,400,000 ms), so the chosen lot does not pass its
  // auction soon after seeding. Lots without a sale time are skipped, and seed falls back to the
  // first IAAI lot when none qualifies.
  return lots.find((l) => l.market === 'USA' && l.saleAt !== null && l.saleAt > now + 86_400_000);
}

/**
 * Fills the store for the first two users by their position in db.users, skipping whichever is
 * absent. It reads Copart lots 0 to 4, so the list must hold at least five. The fixed ids stay
 * below 500, where nextId starts, so a favourite added later cannot collide with them.
 */
function seed(db: BackendDb): OrdersData {
  const data: OrdersData = { favs: new Map(), orders: new Map(), noPhotos: new Set(['999']), nextId: 500 };
  const cop = copartLots();
  const ia = iaaiLots();
  const [ali, zainab] = db.users;
  if (ali) {
    data.orders.set(ali.id, [
      orderRow(101, ali, cop[0], 'pendingbid', {}),
      orderRow(102, ali, cop[1], 'bid', { limitbid: '6000' }),
      orderRow(103, ali, upcoming(ia) ?? ia[0], 'bid', {}),
      orderRow(104, ali, cop[2], 'win', { invoicePrice: 7350, status_id: 3 }),
    ]);
    data.favs.set(ali.id, [favRow(201, ali, { auction: 'copart', lot: cop[3].lot, vin: cop[3].vin, name: lotTitle(cop[3]), make: cop[3].make, model: cop[3].model.name, year: cop[3].year, location: cop[3].yard?.name })]);
  }
  if (zainab) {
    data.orders.set(zainab.id, [orderRow(111, zainab, cop[4], 'pendingbid', {})]);
    data.favs.set(zainab.id, []);
  }
  return data;
}

/** A favourite as the list sends it: the record's members as texts, where the backend keeps them. */
function favRow(id: number, user: SeedUser, body: Row): Row {
  // Members missing from the body become null instead of being left out, and a missing auction
  // counts as "copart". A car_data that is not a string is replaced by the text "null", which
  // still parses as JSON.
  return {
    id,
    name: text(body.name),
    bidvalue: text(body.bidvalue),
    port: text(body.port),
    location: text(body.location),
    make: text(body.make),
    model: text(body.model),
    year: text(body.year),
    celender: text(body.celender),
    isHybrid: text(body.isHybrid),
    auction: text(body.auction) ?? 'copart',
    lot: text(body.lot),
    vin: text(body.vin),
    total: text(body.total),
    ship: text(body.ship),
    virtualfee: text(body.virtualfee),
    buyerfee: text(body.buyerfee),
    tax: text(body.tax),
    kmrk: text(body.kmrk),
    status_id: null,
    user_id: user.id,
    image: text(body.image),
    timetoauction: text(body.timetoauction),
    car_data: typeof body.car_data === 'string' ? body.car_data : 'null',
    created_at: STAMP,
    status: null,
  };
}

/**
 * Keyed by the database object, so two backends never share rows, and an entry can be collected
 * together with its database.
 */
const stores = new WeakMap<BackendDb, OrdersData>();

/** The favourites and orders this backend keeps; tests read and change them. */
export function ordersData(db: BackendDb): OrdersData {
  let s = stores.get(db);
  if (!s) {
    s = seed(db);
    stores.set(db, s);
  }
  return s;
}

/** Puts the backend's own address into the saved texts that name its pictures. */
function withRoot(row: Row, req: PeerRequest): Row {
  // Only top-level strings are changed, and every occurrence in each, which covers the several
  // addresses within car_data. The stored row keeps its placeholder, so each request gets the
  // address that rootOf finds for it.
  const root = rootOf(req);
  const out: Row = {};
  for (const [k, v] of Object.entries(row)) out[k] = typeof v === 'string' ? v.split('{root}').join(root) : v;
  return out;
}

const unauthenticated = () => json({ message: 'Unauthenticated.' }, 401);

export function register(peer: Peer, db: BackendDb): void {
  const data = ordersData(db);
  // Map.set returns the map itself, so the chained get yields the array just stored. A later push
  // or splice therefore acts on the kept list and not on a temporary one.
  const favsOf = (u: SeedUser) => data.favs.get(u.id) ?? data.favs.set(u.id, []).get(u.id)!;
  const ordersOf = (u: SeedUser) => data.orders.get(u.id) ?? data.orders.set(u.id, []).get(u.id)!;

  peer.post('/api/fav-create', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    const body = req.json<Row>();
    // The number 0 passes this test; only a missing, null or empty lot is refused.
    if (!body || typeof body !== 'object' || body.lot === undefined || body.lot === null || body.lot === '') {
      return json({ status: false, message: 'رقم اللوت مطلوب' }, 422);
    }
    const list = favsOf(user);
    // Stored lots are texts, so a lot sent as the number 123 must become "123" to match an earlier
    // favourite. Without this the second request would add a duplicate instead of removing the
    // first.
    const lot = String(body.lot);
    const at = list.findIndex((f) => f.lot === lot);
    if (at >= 0) {
      list.splice(at, 1);
      return json({ status: true, message: 'تم الحذف من المفضلة' });
    }
    list.push(favRow(data.nextId++, user, body));
    return json({ status: true, message: 'تمت الاضافة الى المفضلة' });
  });

  peer.get('/api/fav', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    return json(favsOf(user).map((r) => withRoot(r, req)));
  });

  peer.get('/api/order', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    const keyword = (req.query.get('keyword') ?? '').trim().toLowerCase();
    // A blank keyword keeps all rows. Otherwise a part of the name, lot or VIN is enough,
    // regardless of case, and a null member is searched as empty text.
    const rows = ordersOf(user).filter(
      (o) => !keyword || [o.name, o.lot, o.vin].some((v) => String(v ?? '').toLowerCase().includes(keyword)),
    );
    // The list carries no saved lot data.
    return json(rows.map((o) => withRoot({ ...o, car_data: undefined, limitbid: undefined }, req)));
  });

  peer.post('/api/order-cancel', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    const id = req.json<Row>()?.id;
    const list = ordersOf(user);
    // Number lets "101" and 101 find the same order, while a missing id becomes NaN, which equals
    // nothing and ends in the 404. Only the user's own list is searched, so another user's order
    // id is also reported as not found.
    const at = list.findIndex((o) => o.id === Number(id));
    if (at < 0) return json({ status: false, message: 'الطلب غير موجود' }, 404);
    // Cancelling is possible only while the order is "pendingbid"; of the seeded orders these are
    // 101 and 111. The check has to come before the splice, which removes the row for good.
    if (list[at].status !== 'pendingbid') return json({ status: false, message: 'لا يمكن الغاء هذا الطلب' }, 422);
    list.splice(at, 1);
    return json({ status: true, message: 'تم الغاء الطلب' });
  });

  peer.get('/api/carorder/:id', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    const order = ordersOf(user).find((o) => String(o.id) === req.params.id);
    if (!order) return json({ status: false, message: 'الطلب غير موجود' }, 404);
    // Takes limtbid out of the details but leaves limitbid, the reverse of the order list, which
    // blanks limitbid and keeps limtbid.
    const { limtbid: _dropped, ...details } = order;
    // status_id stands after the spread so that its text form replaces the stored number, 3
    // becoming "3".
    return json({ carorder: { ...withRoot(details, req), status_id: String(order.status_id) } });
  });

  peer.get('/api/carimage/:id', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    const id = req.params.id;
    // An id that is not all digits gets an empty list, as does one in noPhotos; this also keeps
    // the Number(id) below from yielding NaN.
    if (!/^\d+$/.test(id) || data.noPhotos.has(id)) return json([]);
    const status = req.query.get('status') ?? '';
    const root = rootOf(req);
    // Two photos for each of the four sections make eight. For order 104, third section (s = 2),
    // first photo, the id is 104 * 100 + 20 + 1 = 10421 and the file is "cars/104/3-1.png".
    const photos = PHOTO_SECTIONS.flatMap((title, s) =>
      [1, 2].map((n) => ({
        id: Number(id) * 100 + s * 10 + n,
        img: `cars/${id}/${s + 1}-${n}.png`,
        carorder_id: Number(id),
        title,
        created_at: STAMP,
        updated_at: STAMP,
        img_url: `${root}/images/cars/${id}/${s + 1}-${n}.png`,
      })),
    );
    // Without a status all eight photos are sent; a status equal to no title gives an empty list.
    return json(status ? photos.filter((p) => p.title === status) : photos);
  });

  // Photos saved with the orders ("lots/<lot>-<n>.png") and taken of the cars ("cars/<id>/<section>-<n>.png").
  peer.get('/images/*', (req) => {
    const lot = /^lots\/(\d+)-(\d+)\.png$/.exec(req.params.rest);
    if (lot) return photoReply(carPhoto(`LOT ${lot[1]}`, Number(lot[2]), 'ORDER'));
    const car = /^cars\/(\d+)\/(\d)-(\d+)\.png$/.exec(req.params.rest);
    if (car) {
      // Sections count from 1 in the path, so section 3, photo 1 gives picture number (3 - 1) * 2
      // + 1 = 5, and the eight photos of a car are numbered 1 to 8 without overlap. A section
      // outside 1 to 4 gets an empty caption.
      const section = Number(car[2]);
      return photoReply(carPhoto(`CAR ${car[1]}`, (section - 1) * 2 + Number(car[3]), SECTION_CAPTIONS[section - 1] ?? ''));
    }
    return json({ message: 'not found' }, 404);
  });
}
