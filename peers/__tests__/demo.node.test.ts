// What the demo needs of the peers, over HTTP on one origin as the web build sees them: live
// sales running at start, an IAAI order whose sale date the app can read, voice notes that a
// player can measure and seek, free report re-downloads, photos that tell themselves apart and a
// chat page of its own.
import { startAll } from '../all';
import { isLive, liveLots } from '../liveSeeds';
import { seedLots, SeedLot } from '../lots';
import { IAAI_COOKIE } from '../iaai';
import { IAAI_LIVE_PASS, IAAI_LIVE_USER } from '../iaai/live';
import { COPART_SESSION_COOKIE, openCopartSession } from '../copart/state';
import { cdtToOurtimestamp, timeAgoSinceDate } from '../../src/constant/format';
import { audioReply } from '../voices';
import type { PeerRequest } from '../core';

jest.setTimeout(30_000);

let gw: Awaited<ReturnType<typeof startAll>>;
let origin: string;
beforeAll(async () => {
  gw = await startAll();
  origin = gw.url;
});
afterAll(() => gw?.close());

const live = () => liveLots(seedLots())!;
/**
 * Redirects are not followed, so a test sees the peer's own first answer, with its status and
 * cookies, and not the page it leads to.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(origin + path, { headers, redirect: 'manual' });

describe('live sales at start', () => {
  it('the Copart lot is live bidding now, and its lot page carries what the live entry needs', async () => {
    const { copart } = live();
    const cookie = `${COPART_SESSION_COOKIE}=${openCopartSession()}`;
    const dyn = await (await get(`/copart/data/lotdetails/dynamic/${copart.lot}`, { cookie })).json();
    expect(dyn.data.lotDetails).toMatchObject({ lotAuctionStatus: 'LIVE_BIDDING', lotNumberStr: copart.lot });
    expect(copart.saleAt!).toBeLessThan(Date.now());
    // The contrast lot has its sale more than 24 hours ahead (86,400,000 ms), far enough that it
    // cannot start while the suite runs.
    const other = seedLots().find((l) => l.house === 'copart' && l.saleAt !== null && l.saleAt > Date.now() + 86_400_000)!;
    const later = await (await get(`/copart/data/lotdetails/dynamic/${other.lot}`, { cookie })).json();
    expect(later.data.lotDetails.lotAuctionStatus).toBe('UPCOMING');
  });

  it('the IAAI vehicle is "In Progress" and comes up third in its lane, after two of other buyers', async () => {
    const { iaai } = live();
    const page = await (await get(`/iaai/VehicleDetail/${iaai.inventoryId}~US`, { cookie: IAAI_COOKIE })).text();
    // The page embeds its data as JSON in a script tag. The lazy match stops at the first closing
    // tag and the `s` flag lets it cross line breaks; with no match, indexing the null result
    // throws and fails the test here.
    const record = JSON.parse(/<script id="ProductDetailsVM"[^>]*>(.*?)<\/script>/s.exec(page)![1]);
    expect(record.auctionInformation.prebidInformation.auctionStatusDescription).toBe('In Progress');
    const { auctionScheduleId, attributes } = record.inventoryView;

    const login = await fetch(`${origin}/iaai/Identity/Account/Login?ReturnUrl=AuctionGateway`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ Email: IAAI_LIVE_USER, Password: IAAI_LIVE_PASS }).toString(),
      redirect: 'manual',
    });
    // Only the name=value part before the first semicolon is sent back; what follows it are
    // attributes meant for a browser.
    const session = String(login.headers.get('set-cookie')).split(';')[0];
    const portal = await (await get(`/iaai/live/portal?AuctionScheduleId=${auctionScheduleId}&lanes=${attributes.Lane}`, { cookie: session })).text();
    const data = JSON.parse(/var DATA = (.*);\n/.exec(portal)![1]);
    const ids = data.vehicles.map((v: { id: string }) => v.id);
    // Index 2 is third place, with two vehicles ahead of it. The next line ties that same position
    // to the slot named on the lot page.
    expect(ids.indexOf(iaai.inventoryId)).toBe(2);
    expect(data.vehicles[2].slot).toBe(Number(attributes.Slot));
  });

  // The window is three hours, 3 × 3,600,000 = 10,800,000 ms, with its start included and its end
  // excluded: offsets 0 and 10,799,999 are live, -1 and 10,800,000 are not.
  it.each<[string, number, boolean]>([
    ['before the sale', -1, false],
    ['at its start', 0, true],
    ['near its end', 3 * 3_600_000 - 1, true],
    ['after it', 3 * 3_600_000, false],
  ])('a seeded lot %s is live: %s', (_, offset, expected) => {
    const { copart } = live();
    expect(isLive(copart, copart.saleAt! + offset)).toBe(expected);
  });
});

describe('the seeded orders', () => {
  it('keep the IAAI sale date as the app stores it, so the time-left band counts down to the sale', async () => {
    const orders = await (await get('/api/carorder/103', { authorization: 'Bearer tok-ali-1' })).json();
    // `car_data` is itself a JSON string inside the JSON reply, hence the second parse.
    const car = JSON.parse(orders.carorder.car_data);
    const lot = seedLots().find((l: SeedLot) => l.lot === orders.carorder.lot)!;
    expect(car.saleDate).toMatch(/^\d{2} [A-Z][a-z]{2} \d{1,2}(:\d{2})?[ap]m C[DS]T$/);
    // The stored text, in a form like "07 Jul 2:30pm CDT", has no year and no seconds, so this
    // equality needs the parser to settle the year and the seeded sale to fall on a whole minute.
    expect(cdtToOurtimestamp(car.saleDate)).toBe(lot.saleAt);
    expect(timeAgoSinceDate(cdtToOurtimestamp(car.saleDate), 'en-US')).toMatch(/^\d+ D \d+ H \d+ M$/);
    // the saved page path opens the vehicle's own page
    const page = await get(`/iaai/${car.href}`, { cookie: IAAI_COOKIE });
    expect(page.status).toBe(200);
  });
});

describe('voice notes', () => {
  const path = '/storage/ledger/voice-9003.aac';

  it('are short AAC recordings with their length, answered by byte range', async () => {
    const whole = await get(path);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('audio/aac');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(Number(whole.headers.get('content-length'))).toBe(bytes.length);
    // ADTS frames: sync word, MPEG-4 AAC LC, 16 kHz, one channel
    expect(bytes[0]).toBe(0xff);
    // The mask 0xf6 keeps the last four sync bits and the two layer bits, which must be 0, and
    // ignores the version and checksum bits: 0xf1 and 0xf9 both give 0xf0.
    expect(bytes[1] & 0xf6).toBe(0xf0);
    expect((bytes[2] >> 6) + 1).toBe(2);
    expect((bytes[2] >> 2) & 0x0f).toBe(8);
    // The channel setting straddles two bytes: the lowest bit of byte 2 is worth 4 and the top two
    // bits of byte 3 supply the rest. With 0x60 and 0x40 in those bytes, the three checks read 2,
    // 8 and 1.
    expect(((bytes[2] & 1) << 2) | (bytes[3] >> 6)).toBe(1);
    expect(bytes.length).toBeGreaterThan(4_000);

    const part = await get(path, { range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    // A byte range includes its last position while `subarray` excludes its end, so 100-199 is 100
    // bytes and matches `subarray(100, 200)`.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
    expect((await get('/storage/ledger/voice-9005.aac')).status).toBe(200);
  });

  const bytes = Buffer.from('0123456789');
  const ask = (range?: string) => audioReply({ headers: range === undefined ? {} : { range } } as unknown as PeerRequest, bytes);
  // Positions run from 0 to 9 here. An end past the data is cut to 9, and `-3` means the last
  // three bytes, from 10 - 3 = 7. A start at 10 or a reversed pair cannot be met and gets 416 with
  // the size alone, while a list of ranges is answered with the whole body and 200.
  it.each<[string | undefined, number, string | undefined, string]>([
    [undefined, 200, undefined, '0123456789'],
    ['bytes=0-', 206, 'bytes 0-9/10', '0123456789'],
    ['bytes=2-4', 206, 'bytes 2-4/10', '234'],
    ['bytes=7-99', 206, 'bytes 7-9/10', '789'],
    ['bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['bytes=10-', 416, 'bytes */10', ''],
    ['bytes=5-2', 416, 'bytes */10', ''],
    ['bytes=0-1,4-5', 200, undefined, '0123456789'],
  ])('range %s answers %i %s', (range, status, contentRange, body) => {
    const r = ask(range);
    expect(r.status).toBe(status);
    expect(r.headers?.['content-range']).toBe(contentRange);
    expect(String(r.body)).toBe(body);
    if (status !== 416) expect(r.headers?.['content-length']).toBe(String(body.length));
  });
});

describe('report history', () => {
  const post = (vin: string, token: string) =>
    fetch(`${origin}/api/carfaxlog`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ vin }),
    }).then((r) => r.json());

  it('a report already in the log downloads again with 0 credits and costs none; a new one is refused', async () => {
    const zainab = gw.all.backend.db.users[1];
    expect(zainab.points).toBe(0);
    const log = await (await get('/api/carfaxlog', { authorization: `Bearer ${zainab.token}` })).json();
    expect(log).toHaveLength(1);
    expect(await post(log[0].vin, zainab.token)).toMatchObject({ status: 'success', points: 0 });
    expect(await post('2T1BURHE0JC034512', zainab.token)).toMatchObject({ status: 'error' });
    expect(zainab.points).toBe(0);
    // Comparing with the log taken at the start shows that neither the repeat nor the refused
    // report added an entry.
    expect(await (await get('/api/carfaxlog', { authorization: `Bearer ${zainab.token}` })).json()).toEqual(log);
  });

  it('a history entry marked " (OK)" is the same report; a paid new VIN still costs a credit', async () => {
    const ali = gw.all.backend.db.users[0];
    // The balance is noted before the posts, which run one after another against the same account:
    // from 5 credits the replies should read 5, 5 and 4.
    const before = ali.points!;
    expect(await post('5YJSA1E26HF000337 (OK)', ali.token)).toMatchObject({ status: 'success', points: before });
    expect(await post('5YJSA1E26HF000337', ali.token)).toMatchObject({ status: 'success', points: before });
    expect(await post('3FA6P0HD1KR123456', ali.token)).toMatchObject({ status: 'success', points: before - 1 });
  });
});

describe('car photos', () => {
  const png = async (path: string) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    const b = Buffer.from(await r.arrayBuffer());
    expect(b.subarray(1, 4).toString()).toBe('PNG');
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
    // which puts the big-endian width at offset 16 and the height at 20.
    return { bytes: b, width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  };

  it('differ by lot and by position, in every house and in the orders', async () => {
    const { copart, iaai } = live();
    const key = (n: number) => `${iaai.lot}~SID~B${iaai.branch!.number}~S0~I${n}~RW2576~H1932~TH0`;
    const photos = await Promise.all([
      png(`/copart/images/${copart.lot}/01_ful.jpg`),
      png(`/copart/images/${copart.lot}/02_ful.jpg`),
      png(`/copart/images/${seedLots()[0].lot}/01_ful.jpg`),
      png(`/iaai/resizer?imageKeys=${key(1)}&width=845&height=633`),
      png(`/iaai/resizer?imageKeys=${key(2)}&width=845&height=633`),
      png(`/images/lots/${copart.lot}-1.png`),
      png(`/images/cars/3001/1-1.png`),
      png(`/images/cars/3001/3-1.png`),
    ]);
    // A set compares buffers by identity, so equal pictures would still count as different; as
    // base64 strings, duplicates collapse and the size drops below 8.
    expect(new Set(photos.map((p) => p.bytes.toString('base64'))).size).toBe(photos.length);
    expect([photos[0].width, photos[0].height]).toEqual([640, 480]);
    expect([photos[3].width, photos[3].height]).toEqual([845, 633]);
    expect((await png(`/copart/images/${copart.lot}/01_thb.jpg`)).width).toBe(160);
  });
});

describe('chat links', () => {
  it('open a local page naming the number and the message, which is shown as text, not markup', async () => {
    const text = 'يرجى التحقق من السيارة التالية : <b>http://x/lot/1</b>';
    const page = await get(`/whatsapp/9647700000001?text=${encodeURIComponent(text)}`);
    expect(page.status).toBe(200);
    const body = await page.text();
    expect(body).toContain('+9647700000001');
    expect(body).toContain('يرجى التحقق من السيارة التالية : &lt;b&gt;http://x/lot/1&lt;/b&gt;');
    // This covers the whole page, so the peer's own markup may not use a plain bold tag either.
    expect(body).not.toContain('<b>');
  });

  // `12` is all digits and still refused, so digits alone are not enough; the last case is a
  // percent-encoded script tag.
  it.each(['abc', '12', '%3Cscript%3E'])('refuse %s as a number', async (number) => {
    expect((await get(`/whatsapp/${number}`)).status).toBe(404);
  });
});
