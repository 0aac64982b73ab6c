/*
 * Checks the price calculator: calcPrice, which posts a car to the backend and stores the reply,
 * and landedTotal, which adds bid, two fees and the port's shipping price to one sum. A listener
 * notes the busy flag at each notification. The later groups pin down when a stored result
 * survives: a failed call leaves it alone, while an answer still under way is dropped once the
 * result has been cleared.
 */
import type { Backend } from '../../../peers/backend';
import type { Fault } from '../../../peers/core';
import { setRequestTimeout } from '../../platform/http';
import { TestNavigator } from '../../platform/testNavigator';
import { AppApi, UserApi } from '..';
import { landedTotal, PriceRequest } from '../appApi/pricing';
import { FAILED_TEXT } from '../failureNotice';
import { backendWorld } from '../../test/services';

let backend: Backend;
let api: AppApi;
/**
 * priceLoading at each notification, in order; a complete call gives [true, false].
 */
let flags: boolean[];

let nav: TestNavigator;
const world = backendWorld();
beforeEach(() => {
  ({ backend, nav } = world);
  const { root } = world;
  // Signed in on purpose, so that the "Bearer null" expected below cannot come from a missing
  // token.
  root.get(UserApi).token = 'tok-ali-1';
  api = root.get(AppApi);
  flags = [];
  api.addListener(() => flags.push(api.priceLoading));
});

/** What the Copart calculator sends for a Los Angeles lot. */
const copartRequest = (over: Partial<PriceRequest> = {}): PriceRequest => ({
  bid: '1000',
  celender: '4',
  drive: 'Front-wheel Drive',
  fuel: 'GAS',
  isErbil: false,
  isHybrid: false,
  location: 'CA - LOS ANGELES',
  make: 'TOYOTA',
  model: 'CAMRY',
  port: 'AQABA',
  series: 'SE',
  type: 'صالون',
  vstatus: 'حرة',
  year: 2019,
  ...over,
});

describe('the request', () => {
  it('POSTs "car-pricing" with the members in order and "Bearer null" even when signed in', async () => {
    await api.calcPrice(copartRequest());
    const [r] = backend.peer.requestsTo('/api/car-pricing', 'POST');
    expect(backend.peer.requests).toHaveLength(1);
    expect(r.headers.authorization).toBe('Bearer null');
    expect(r.headers['content-type']).toBe('application/json');
    // Compared as raw text, because parsing would lose the order of the members. The request names
    // no auction, yet "copart" is sent as the third member: it is the default.
    expect(r.body).toBe(
      '{"bid":"1000","port":"AQABA","auction":"copart","location":"CA - LOS ANGELES","make":"TOYOTA","model":"CAMRY","year":2019,' +
        '"celender":"4","series":"SE","drive":"Front-wheel Drive","isHybrid":false,"fuel":"GAS","type":"صالون","vstatus":"حرة","isErbil":false}',
    );
  });

  it('the IAAI calculator passes "iaai"', async () => {
    await api.calcPrice(copartRequest({ auction: 'iaai', location: 'Los Angeles (CA)' }));
    expect(JSON.parse(backend.peer.requests[0].body).auction).toBe('iaai');
  });
});

describe('the landed total', () => {
  it('bid 1000 + $79 + $1,025 + 1650 to Aqaba gives 3754, stored with the reply; the flag goes up and down', async () => {
    await api.calcPrice(copartRequest());
    // The fees arrive as money text: '$1,025' is read as 1025, so 1000 + 79 + 1025 + 1650 = 3754.
    // Only the listed members are compared; the reply may hold more.
    expect(api.priceResult).toMatchObject({ virtualfee: { fee: '$79' }, Buyerfee: { fee: '$1,025' }, ship: { AQABA: 1650 }, total: 3754 });
    expect(flags).toEqual([true, false]);
  });

  // The sums are written out so each part can be seen. The decimal row gives 1500 + 89 + 1059.5 +
  // 1650 = 4298.5, so fees are not rounded.
  it.each<[string, Partial<PriceRequest>, number]>([
    ['another port uses its own shipping price', { port: 'UMM' }, 1000 + 79 + 1025 + 1900],
    ['a fee with a decimal part ($1,059.5)', { bid: '1500' }, 1500 + 89 + 1059.5 + 1650],
    ['an IAAI lot', { auction: 'iaai', location: 'Houston (TX)', port: 'JBL' }, 1000 + 85 + 1060 + 1225],
  ])('%s', async (_n, over, total) => {
    await api.calcPrice(copartRequest(over));
    expect(api.priceResult?.total).toBe(total);
  });

  // Separators are accepted in fees but not in the bid: '$1,250' counts as 1250, while '1,000'
  // gives no total. An empty bid needs its own care, since Number('') is 0 and would yield 79 +
  // 1025 + 1650 = 2754.
  it.each<[string, Record<string, unknown>, unknown, string, number | undefined]>([
    ['thousands separators', { virtualfee: { fee: '$1,250' }, Buyerfee: { fee: '$2,025' }, ship: { UMM: 1900 } }, '10000', 'UMM', 15175],
    ['shipping sent as text', { virtualfee: { fee: '$79' }, Buyerfee: { fee: '$1,025' }, ship: { JBL: '1450' } }, '1000', 'JBL', 3554],
    ['"buyerfee" without the capital B', { virtualfee: { fee: '$79' }, buyerfee: { fee: '$1,025' }, ship: { AQABA: 1650 } }, '1000', 'AQABA', undefined],
    ['no price for the port', { virtualfee: { fee: '$79' }, Buyerfee: { fee: '$1,025' }, ship: { AQABA: 1650 } }, '1000', 'UMM', undefined],
    ['a bid that is not a number', { virtualfee: { fee: '$79' }, Buyerfee: { fee: '$1,025' }, ship: { AQABA: 1650 } }, '1,000', 'AQABA', undefined],
    ['an empty bid', { virtualfee: { fee: '$79' }, Buyerfee: { fee: '$1,025' }, ship: { AQABA: 1650 } }, '', 'AQABA', undefined],
    ['a fee that is not money', { virtualfee: { fee: 'N/A' }, Buyerfee: { fee: '$1,025' }, ship: { AQABA: 1650 } }, '1000', 'AQABA', undefined],
  ])('%s', (_n, reply, bid, port, total) => {
    // One unreadable part makes the whole total undefined, never NaN or a partial sum.
    expect(landedTotal(reply, bid, port)).toBe(total);
  });

  it('a reply without readable fees is kept without "total"', async () => {
    // the backend refuses a bid that is not a number, with a JSON body
    await api.calcPrice(copartRequest({ bid: 'abc' }));
    // The refusal is valid JSON, so it is stored as the result and the screen can show its
    // message.
    expect(api.priceResult).toEqual({ status: false, message: 'مبلغ المزايدة غير صحيح' });
    expect(api.priceLoading).toBe(false);
  });
});

describe('failures', () => {
  it.each<[string, Fault]>([
    ['unreachable', { kind: 'refuse' }],
    ['no answer in time', { kind: 'slow', ms: 600 }],
    ['a body that is not JSON', { kind: 'nonjson' }],
  ])('%s: the earlier result stays, the busy flag ends where the screen sees it, the user is told', async (_n, fault) => {
    await api.calcPrice(copartRequest());
    const before = api.priceResult;
    // Drops the flags of the first call, so the check below sees only the failed one.
    flags.length = 0;
    setRequestTimeout(200);
    backend.peer.fail('/api/car-pricing', fault);
    await api.calcPrice(copartRequest({ port: 'UMM' }));
    // toBe compares identity: the stored object is the same one, not an equal copy.
    expect(api.priceResult).toBe(before);
    expect(api.priceLoading).toBe(false);
    expect(flags).toEqual([true, false]);
    expect(nav.toasts).toEqual([FAILED_TEXT]);
  });
});

describe('late answers', () => {
  it('an answer that arrives after the calculator changed port is dropped', async () => {
    // Slow but still answered, so the reply does arrive, only after the result has been cleared.
    backend.peer.fail('/api/car-pricing', { kind: 'slow', ms: 150 });
    const first = api.calcPrice(copartRequest({ port: 'AQABA' }));
    // the port tab clears the result directly
    api.priceResult = null;
    await first;
    // Null was written and undefined is read, so code that looks for "no result" should not depend
    // on null. The answer for Aqaba must not appear under the newly chosen port.
    expect(api.priceResult).toBeUndefined();
    // Dropping the answer must still end the busy flag.
    expect(api.priceLoading).toBe(false);

    // Removes the delay, to show that a new request is accepted after one was dropped.
    backend.peer.heal();
    await api.calcPrice(copartRequest({ port: 'UMM' }));
    // Index 1, because the dropped request was recorded too.
    expect(JSON.parse(backend.peer.requests[1].body).port).toBe('UMM');
    expect(api.priceResult).toMatchObject({ port: 'UMM', total: 1000 + 79 + 1025 + 1900 });
  });

  it('an answer asked for before a calculator opened (which clears the result) is dropped too', async () => {
    await api.calcPrice(copartRequest());
    backend.peer.fail('/api/car-pricing', { kind: 'slow', ms: 150 });
    const pending = api.calcPrice(copartRequest({ bid: '2000' }));
    // Here an earlier result existed and the field is set to undefined, not null; either way of
    // clearing makes the pending answer stale.
    api.priceResult = undefined;
    await pending;
    expect(api.priceResult).toBeUndefined();
  });
});

