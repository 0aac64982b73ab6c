/*
 * Checks the exact text sent for a pre-bid, the verdict drawn from its reply and the address of
 * the live auction, all on fixed inputs without a network. One vehicle record feeds both the form
 * and the live entry, which read different members of it, while the header and reply cases bring
 * their own literals. Order counts in the form and the headers, so both are compared whole, as one
 * string and as a list of pairs. The sparse and absent records show how gaps are filled, and the
 * two builders do that differently.
 */
import { iaaiLiveEntry, iaaiPrebidForm, iaaiPrebidHeaders, readPrebidReply } from '../iaaiBidRequests';

/**
 * Numbers, booleans and strings are mixed on purpose to show their text forms. itemId and
 * auctionScheduleId sit beside attributes, not inside it, and attributes.Id is what the form sends
 * as InventoryId.
 */
const record = {
  inventoryView: {
    auctionScheduleId: 77120,
    itemId: 5512,
    attributes: {
      VersionId: 3,
      Id: '41234567',
      IsUpStreamBranchStock: false,
      StockNumber: '38811234',
      BranchNumber: 412,
      SalvageId: 998877,
      AuctionId: 'A-2024-11',
      TimedAuctionIndicator: true,
      Tenant: 'US',
      BranchName: 'Dallas North',
      Lane: 'B',
      Slot: 17,
    },
  },
};

describe('pre-bid form', () => {
  it('lists the fields in order, brackets encoded, values in their text form', () => {
    expect(iaaiPrebidForm('2750', record)).toBe(
      'inputModel%5BVersionId%5D=3&inputModel%5BInventoryId%5D=41234567&inputModel%5BItemId%5D=5512' +
        '&inputModel%5BIsUpStreamBranchStock%5D=false&inputModel%5BStockNumber%5D=38811234' +
        '&inputModel%5BBranchNumber%5D=412&inputModel%5BSalvageId%5D=998877&inputModel%5BAuctionId%5D=A-2024-11' +
        '&inputModel%5BMyMax%5D=2750&inputModel%5BTimedAuctionIndicator%5D=true&inputModel%5BTenant%5D=US' +
        '&source=Desktop&page=VehicleDetails&isWatching=false',
    );
  });

  // The amount must be encoded as a single value. Left raw, the first one would split at "&" into
  // a second MyMax field, and the plus in "1+1%" would decode to a blank.
  it.each([
    ['an amount that would add a field', '100&inputModel[MyMax]=999999', '100&inputModel[MyMax]=999999'],
    ['an amount with a plus and a percent', '1+1%', '1+1%'],
  ])('keeps %s one value', (_n, myMax, decoded) => {
    const params = new URLSearchParams(iaaiPrebidForm(myMax, record));
    expect(params.getAll('inputModel[MyMax]')).toEqual([decoded]);
    // Eleven inputModel fields plus source, page and isWatching make 14; one more key would mean
    // the amount had leaked into the field list.
    expect([...params.keys()]).toHaveLength(14);
  });

  // A gap is sent as the four letters "null", not left out. The quoted 'null' matters here,
  // because get() returns a real null for a field that is missing.
  it('writes absent values as null', () => {
    const params = new URLSearchParams(iaaiPrebidForm('500', { inventoryView: { attributes: { Id: '9' } } }));
    expect(params.get('inputModel[InventoryId]')).toBe('9');
    expect(params.get('inputModel[ItemId]')).toBe('null');
    expect(params.get('inputModel[Tenant]')).toBe('null');
  });
});

// The result is a list of pairs, so this comparison fails if two headers swap places. The
// authority is the root's host without its scheme, while the origin keeps the scheme.
it('pre-bid headers in order', () => {
  expect(iaaiPrebidHeaders({ root: 'https://www.iaai.test', referer: 'https://www.iaai.test/VehicleDetail/41234567', cookie: 'a=1; b=2' })).toEqual([
    ['authority', 'www.iaai.test'],
    ['accept', '*/*'],
    ['accept-language', 'en-US,en;q=0.9,tr;q=0.8,ar;q=0.7'],
    ['content-type', 'application/x-www-form-urlencoded; charset=UTF-8'],
    ['cookie', 'a=1; b=2'],
    ['origin', 'https://www.iaai.test'],
    ['referer', 'https://www.iaai.test/VehicleDetail/41234567'],
    ['sec-ch-ua', '"Not A(Brand";v="99", "Google Chrome";v="121", "Chromium";v="121"'],
    ['sec-ch-ua-mobile', '?0'],
    ['sec-ch-ua-platform', '"Windows"'],
    ['sec-fetch-dest', 'empty'],
    ['sec-fetch-mode', 'cors'],
    ['sec-fetch-site', 'same-origin'],
    ['x-requested-with', 'XMLHttpRequest'],
    ['user-agent', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36'],
  ]);
});

describe('reading the pre-bid reply', () => {
  // myCurrent decides when it holds a value, even if myMax would match: 2500 against 2750 is
  // unconfirmed. With myCurrent null or absent, myMax decides. The comparison is strict about
  // type, so the number 2750 does not confirm the text '2750'. Without a prebidInformation object
  // the reply is unreadable, which is a different outcome from unconfirmed.
  it.each([
    ['myMax echoed as the text', { prebidInformation: { myMax: '2750' } }, 'confirmed'],
    ['myMax echoed as the number', { prebidInformation: { myMax: 2750 } }, 'unconfirmed'],
    ['myCurrent echoed, myMax different', { prebidInformation: { myCurrent: '2750', myMax: '3000' } }, 'confirmed'],
    ['myCurrent present and different, myMax equal', { prebidInformation: { myCurrent: '2500', myMax: '2750' } }, 'unconfirmed'],
    ['myCurrent null, myMax equal', { prebidInformation: { myCurrent: null, myMax: '2750' } }, 'confirmed'],
    ['nothing echoed', { prebidInformation: {} }, 'unconfirmed'],
    ['no prebidInformation', { message: 'x' }, 'unreadable'],
    ['prebidInformation not an object', { prebidInformation: 'x' }, 'unreadable'],
    ['not JSON', undefined, 'unreadable'],
  ])('%s', (_n, reply, outcome) => {
    expect(readPrebidReply(reply, '2750')).toBe(outcome);
  });
});

describe('live entry', () => {
  // The branch name is cut at its first blank, and the numeric slot 17 comes out as text.
  it('the branch name Dallas North gives BranchName=Dallas', () => {
    expect(iaaiLiveEntry('https://www.iaai.test', record)).toEqual({
      url: 'https://www.iaai.test/AuctionGateway?AuctionScheduleId=77120&BranchName=Dallas&Tenant=US',
      lane: 'B',
      slot: '17',
      id: '41234567',
    });
  });

  // The cut at the blank has to come before the encoding: 'A&Tenant=X Y' becomes 'A&Tenant=X' and
  // then 'A%26Tenant%3DX'. Encoded first, the blank would be gone and nothing would be cut. An
  // absent branch or tenant leaves an empty parameter here, unlike the "null" of the form.
  it.each([
    ['a one-word branch', { BranchName: 'Phoenix', Tenant: 'US' }, 'BranchName=Phoenix&Tenant=US'],
    ['a branch that would add a parameter', { BranchName: 'A&Tenant=X Y', Tenant: 'US' }, 'BranchName=A%26Tenant%3DX&Tenant=US'],
    ['no branch and no tenant', {}, 'BranchName=&Tenant='],
  ])('builds the gateway for %s', (_n, attributes, tail) => {
    const e = iaaiLiveEntry('https://i.test', { inventoryView: { auctionScheduleId: 5, attributes } });
    expect(e.url).toBe(`https://i.test/AuctionGateway?AuctionScheduleId=5&${tail}`);
    // An absent slot or id must stay undefined; turning it into text without a check would give
    // the word "undefined".
    expect(e.slot).toBeUndefined();
    expect(e.id).toBeUndefined();
  });

  it('survives an absent record', () => {
    expect(iaaiLiveEntry('https://i.test', undefined).url).toBe('https://i.test/AuctionGateway?AuctionScheduleId=&BranchName=&Tenant=');
  });
});
