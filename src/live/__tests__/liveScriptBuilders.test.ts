// The live views' scripts and addresses: outside values enter the scripts only as literals,
// and the pages are recognised by their own addresses.
import { jsLiteral } from '../../platform/browser/bridge';
import {
  copartFlagAddress,
  copartLiveAppAddress,
  copartLiveLoginScript,
  copartScraperScript,
  COPART_BID_SCRIPT,
  hostsOf,
  iaaiLanePickScript,
  iaaiLoginScript,
  IAAI_BID_SCRIPT,
  IAAI_LEAVE_CHECK_SCRIPT,
  IAAI_PANEL_SCRIPT,
  isPage,
  isUnder,
} from '../liveScripts';

/**
 * Each value holds characters that mean something to a script or page parser, or lie outside
 * ASCII. A builder that pasted them in unescaped would end its literal early or change the text.
 */
const VALUES = [
  ['a plain lot number', '12345678'],
  ['double quotes', 'a"b"c'],
  ['single quotes and a call', "x'); window.__pwned = 1; ('"],
  ['a closing script tag', '</script><script>alert(1)</script>'],
  ['a backslash and a line separator', 'a\\b\u2028c\u2029d\ne'],
  ['Arabic', 'سيارة ١٢٣'],
];

/**
 * Each entry varies one argument and fixes the other, which is why the two log-in builders appear
 * twice.
 */
const BUILDERS: [string, (v: string) => string][] = [
  ['Copart scraper', (v) => copartScraperScript(v)],
  ['Copart log-in (account)', (v) => copartLiveLoginScript(v, 'pw')],
  ['Copart log-in (password)', (v) => copartLiveLoginScript('123456', v)],
  ['IAAI log-in (e-mail)', (v) => iaaiLoginScript(v, 'pw')],
  ['IAAI log-in (password)', (v) => iaaiLoginScript('a@b.c', v)],
  ['IAAI lane pick', (v) => iaaiLanePickScript(v)],
];

describe('script builders', () => {
  describe.each(BUILDERS)('%s', (_name, build) => {
    it.each(VALUES)('embeds %s as one literal', (_label, value) => {
      // The script is only compiled below, never run, so no page or browser is needed and the
      // calls inside the values do not happen.
      const script = build(value);
      // Parses as one program, and holds the value only as its literal.
      expect(() => new Function(script)).not.toThrow();
      // The expected text comes from the bridge's own jsLiteral, so this proves that the builder
      // uses it, not how it escapes.
      expect(script).toContain(jsLiteral(value));
      // Inside a double-quoted literal only these could end it early or break the line.
      if (/["<\\\u2028]/.test(value)) expect(script).not.toContain(value);
      expect(script).not.toMatch(/<\/script/i);
    });
  });

  it.each([
    ['Copart bid', COPART_BID_SCRIPT],
    ['IAAI bid', IAAI_BID_SCRIPT],
    ['IAAI leave check', IAAI_LEAVE_CHECK_SCRIPT],
    ['IAAI bid panel', IAAI_PANEL_SCRIPT],
  ])('%s script parses', (_name, script) => {
    // These scripts take no values, so the check covers their syntax and not what they do on a
    // page.
    expect(() => new Function(script)).not.toThrow();
  });
});

describe('live addresses', () => {
  it.each([
    ['https://g2.copart.test', 'https://www.copart.test/auctionDashboard?auctionDetails=45-A-12345678', 'https://g2.copart.test/g2/auctions.html?siteLanguage=en&appId=g2#45-A-12345678'],
    ['https://g2.copart.test/', 'https://www.copart.test/auctionDashboard?auctionDetails=45-A%22-1%3C', 'https://g2.copart.test/g2/auctions.html?siteLanguage=en&appId=g2#45-A%22-1%3C'],
    ['/copart', '/copart/auctionDashboard?auctionDetails=1-B-2&x=3', '/copart/g2/auctions.html?siteLanguage=en&appId=g2#1-B-2&x=3'],
    ['https://g2.copart.test', 'no query', 'https://g2.copart.test/g2/auctions.html?siteLanguage=en&appId=g2#'],
  ])('live root %s and dashboard %s open %s', (root, dashboard, app) => {
    // Everything behind "auctionDetails=" moves behind the "#" unchanged: percent escapes stay
    // encoded and a following "&x=3" goes along. Without that parameter the address ends in a bare
    // "#". A closing slash on the root is not doubled, and a root that is only a path works too.
    expect(copartLiveAppAddress(root, dashboard)).toBe(app);
  });

  it('places the flag under the live site', () => {
    expect(copartFlagAddress('https://g2.copart.test/', 'images/flags/us.png')).toBe('https://g2.copart.test/g2/images/flags/us.png');
  });

  it.each([
    ['https://login.iaai.test/Identity/Account/Login?ReturnUrl=%2Fx', true],
    ['https://login.iaai.test/Identity/Account/Login', true],
    ['https://login.iaai.test/Identity/Account/Login#top', true],
    ['https://login.iaai.test/Identity/Account/Login/', false],
    ['https://login.iaai.test/Identity/Account/LoginWith2fa', false],
    ['https://evil.test/?u=https://login.iaai.test/Identity/Account/Login', false],
    ['https://www.iaai.test/AuctionGateway?AuctionScheduleId=1', false],
    [undefined, false],
  ])('%s is the IAAI log-in page: %s', (url, yes) => {
    // The query and the fragment are ignored, but the rest must match exactly, so a closing slash
    // or a longer last name is another page. The log-in address inside another site's query does
    // not count.
    expect(isPage(url, 'https://login.iaai.test/Identity/Account/Login')).toBe(yes);
  });

  it.each([
    ['https://live.iaai.test', true],
    ['https://live.iaai.test/portal?lanes=A', true],
    ['https://live.iaai.test?x', true],
    ['https://live.iaai.test.evil.test/portal', false],
    ['https://evil.test/?live.iaai.test', false],
    ['http://live.iaai.test/portal', false],
    [undefined, false],
  ])('%s is on the portal: %s', (url, yes) => {
    // The root is given with a closing slash, yet the bare host matches as well. After the host
    // only the end, "/" or "?" passes here, which keeps out a longer host name that merely begins
    // the same. The scheme must match too.
    expect(isUnder(url, 'https://live.iaai.test/')).toBe(yes);
  });

  it('gives the hosts a browser may open, each once', () => {
    expect(hostsOf('https://www.iaai.test', 'https://login.iaai.test/a', 'http://127.0.0.1:4000/iaai/live', 'https://www.iaai.test/x', '/relative')).toEqual([
      'www.iaai.test',
      'login.iaai.test',
      '127.0.0.1:4000',
    ]);
  });
});
