/*
 * Checks the text that Copart bidding exchanges with the site: the body and headers of a
 * preliminary bid, the reading of its reply, the addresses built from lot, lane and yard, and the
 * script that fills the sign-in form. No server or browser takes part: plain arguments go in and
 * the returned value is compared, down to member order where that matters. The sign-in script
 * alone is executed, in a vm context around a small hand-made page. The cases change no shared
 * state, so their order is free.
 */
import vm from 'node:vm';
import {
  copartBidStateAddress,
  copartLiveAddress,
  copartPrelimBidBody,
  copartPrelimBidHeaders,
  copartSignInScript,
  hostOf,
  readPrelimBidReply,
} from '../copartBidRequests';

describe('preliminary bid body', () => {
  it('a pre-bid of 1500 on lot 12345678: amounts as text, currentBid unchanged, one-element array', () => {
    const body = copartPrelimBidBody('1500', 9123, '12345678', 45);
    // Comparing the serialised text rather than the object also fixes the member order and the
    // types, such as yardNumber as a bare 45 beside the quoted amounts.
    expect(JSON.stringify(body)).toBe(
      '[{"lotId":"12345678","bidAmount":"1500","startingBid":"1500","oneMoreIncrement":"N","lotCountry":"USA",' +
        '"yardNumber":45,"auctionId":9123,"jumpCurrentBidFlag":false,"maxBid":"1500","currentBid":"1500",' +
        '"currentMaxBid":6200,"bidType":"counter_bid"}]',
    );
  });

  it.each([
    ['a number amount and lot', 1500, 12345678, { bidAmount: '1500', maxBid: '1500', startingBid: '1500', currentBid: 1500, lotId: '12345678' }],
    ['a missing yard number and auction id', '900', '1', { yardNumber: null, auctionId: null }],
  ])('keeps the members with %s', (_n, amount, lot, expected) => {
    // With the number 1500, currentBid stays a number while the other three amounts become '1500'.
    // A missing yard or auction id must turn into null, because JSON.stringify drops undefined
    // members and the body would lose them.
    const [bid] = copartPrelimBidBody(amount, undefined, lot, undefined);
    expect(bid).toMatchObject(expected);
    expect(Object.keys(bid)).toHaveLength(12);
  });
});

describe('preliminary bid headers', () => {
  const headers = copartPrelimBidHeaders({
    root: 'https://www.copart.test',
    referer: 'https://www.copart.test/lot/12345678',
    cookie: 'g2usersessionid=a; incap=b',
    xsrfToken: '0f8fad5b-d9cb-469f-a165-70867728950e',
  });

  it('lists every header in order with its value', () => {
    // The headers are an array of name and value pairs, so toEqual also fails on a changed order,
    // which it would ignore between the keys of an object.
    expect(headers).toEqual([
      ['accept', 'application/json, text/plain, */*'],
      ['accept-language', 'en-US,en;q=0.9,tr;q=0.8,ar;q=0.7,ku;q=0.6'],
      ['access-control-allow-headers', 'Content-Type, X-XSRF-TOKEN'],
      ['content-type', 'application/json;charset=UTF-8'],
      ['cookie', 'g2usersessionid=a; incap=b'],
      ['origin', 'https://www.copart.test'],
      ['priority', 'u=1, i'],
      ['referer', 'https://www.copart.test/lot/12345678'],
      ['sec-ch-ua', '"Google Chrome";v="125", "Chromium";v="125", "Not.A/Brand";v="24"'],
      ['sec-ch-ua-mobile', '?0'],
      ['sec-ch-ua-platform', '"Windows"'],
      ['sec-fetch-dest', 'empty'],
      ['sec-fetch-mode', 'cors'],
      ['sec-fetch-site', 'same-origin'],
      ['user-agent', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Safari/537.36'],
      ['x-requested-with', 'XMLHttpRequest'],
      ['x-xsrf-token', '0f8fad5b-d9cb-469f-a165-70867728950e'],
    ]);
  });

  it('sends the text "null" as cookie before any session was captured', () => {
    const h = copartPrelimBidHeaders({ root: 'r', referer: 'r/lot/1', cookie: undefined, xsrfToken: 't' });
    expect(h.find(([n]) => n === 'cookie')?.[1]).toBe('null');
  });
});

describe('reading the preliminary bid reply', () => {
  it.each([
    ['an empty lots object: accepted', { data: { result: { lots: {} } } }, { accepted: true }],
    ['the lot with its errorMessage', { data: { result: { lots: { '12345678': { errorMessage: 'Bid too low' } } } } }, { accepted: false, message: 'Bid too low' }],
    ['another lot refused only', { data: { result: { lots: { '999': { errorMessage: 'x' } } } } }, { accepted: false }],
    ['the lot without a message', { data: { result: { lots: { '12345678': {} } } } }, { accepted: false }],
    ['no lots member', { data: { result: {} } }, { accepted: false }],
    ['lots as an empty array', { data: { result: { lots: [] } } }, { accepted: false }],
    ['an unreadable reply', undefined, { accepted: false }],
  ])('%s', (_n, reply, outcome) => {
    // Acceptance takes a lots object with nothing in it; an absent member, an array or no reply at
    // all counts as refused. A message is passed on only from the lot that was asked about, so the
    // text for lot 999 is not shown for 12345678.
    expect(readPrelimBidReply(reply, '12345678')).toEqual(outcome);
  });
});

describe('addresses', () => {
  it('lane A, lot 12345678, yard 45 gives auctionDetails 45-A-12345678', () => {
    expect(copartLiveAddress('https://www.copart.test', 'A', '12345678', 45)).toBe(
      'https://www.copart.test/auctionDashboard?auctionDetails=45-A-12345678',
    );
  });

  it.each([
    ['a query-breaking lane', 'A&x=1', '1', 45, 'auctionDetails=45-A%26x%3D1-1'],
    ['a lot with a hash', 'B', '1#frag', '7', 'auctionDetails=7-B-1%23frag'],
    ['an absent lane', null, '12', 3, 'auctionDetails=3--12'],
  ])('keeps %s inside the auctionDetails value', (_n, lane, lot, yard, tail) => {
    const url = copartLiveAddress('https://c.test', lane, lot, yard);
    expect(url).toBe(`https://c.test/auctionDashboard?${tail}`);
    // Unescaped, the lane A&x=1 would add a second parameter x and make the size 2, and the #
    // would cut the lot off as a fragment.
    expect(new URL(url).searchParams.size).toBe(1);
  });

  it.each([
    ['12345678', 'https://c.test/data/lotdetails/dynamic/12345678'],
    ['1/../../admin?x', 'https://c.test/data/lotdetails/dynamic/1%2F..%2F..%2Fadmin%3Fx'],
  ])('bid state of lot %s stays one path segment', (lot, url) => {
    // With its slashes as %2F the .. cannot climb to another path, and the escaped ? cannot start
    // a query.
    expect(copartBidStateAddress('https://c.test', lot)).toBe(url);
  });

  it.each([
    ['https://www.copart.test/x', 'www.copart.test'],
    ['http://127.0.0.1:5123', '127.0.0.1:5123'],
    ['http://user:pw@host.test/a', 'host.test'],
    ['/relative', ''],
  ])('host of %s', (url, host) => expect(hostOf(url)).toBe(host));
});

describe('sign-in script', () => {
  // Each string tries to end a different kind of quoting or the script element; any that succeeded
  // would set ran to 1.
  const hostile = [
    `"); globalThis.ran = 1; ("`,
    `'; globalThis.ran = 1; '`,
    'back\\slash\\',
    '</script><script>globalThis.ran=1</script>',
    'مستخدم\u2028سطر\u2029',
    '${globalThis.ran=1}`',
  ];

  // A minimal page: the field appears on the third poll.
  function runInPage(script: string) {
    const inserted: string[] = [];
    let focused = '';
    let clicks = 0;
    let polls = 0;
    const field = (id: string) => ({ focus: () => (focused = id), select: () => undefined });
    const timers: (() => void)[] = [];
    const page: Record<string, unknown> = {
      ran: 0,
      // push returns the new length, so length minus one is the timer's index and serves as its
      // id; the first timer gets 0.
      setInterval: (fn: () => void) => timers.push(fn) - 1,
      // A cleared timer is overwritten, not removed, so the ids of the others keep matching their
      // index.
      clearInterval: (i: number) => (timers[i] = () => undefined),
      document: {
        // The count goes up with each lookup, whatever the selector; #password is found at once,
        // other fields from the third lookup on.
        querySelector: (sel: string) => (++polls >= 3 || sel === '#password' ? field(sel) : null),
        // Recording the focused field with the text proves that each value went in after its own
        // field got the focus.
        execCommand: (cmd: string, _ui: boolean, value: string) => cmd === 'insertText' && inserted.push(`${focused}=${value}`),
        getElementsByClassName: (cls: string) => (cls === 'loginfloatright' ? [{ click: () => clicks++ }] : []),
      },
    };
    page.globalThis = page;
    vm.runInNewContext(script, page);
    // Ten rounds run well past the third lookup, so a script that went on polling would insert and
    // click again and break the expected single click.
    for (let tick = 0; tick < 10; tick++) timers.forEach((t) => t());
    return { inserted, clicks, ran: page.ran };
  }

  // Each string is paired with the next and the last wraps round to the first, so every one is
  // tried both as user and as password.
  it.each(hostile.map((u, i) => [u, hostile[(i + 1) % hostile.length]]))(
    'fills user %j and password %j exactly, clicks once, stops polling, runs nothing else',
    (user, pass) => {
      expect(runInPage(copartSignInScript(user, pass))).toEqual({
        inserted: [`#username=${user}`, `#password=${pass}`],
        clicks: 1,
        ran: 0,
      });
    },
  );

  it('keeps "<" out of the script text, so it stays inert inside HTML as well', () => {
    expect(copartSignInScript(hostile[3], hostile[3])).not.toContain('</script');
  });
});
