// Which addresses an embedded browser may open: hosts read the way a browser reads them.
import { hostAllowed } from '../bridge';

describe('hostAllowed', () => {
  // One domain entry covers its subdomains, upper case and a trailing dot in the address.
  const copart = ['copart.test'];
  // The rows with `@`, `#`, `?` or a backslash put the listed name where a browser does not take
  // the host from, so a plain text search would fail them. An entry with a port admits that port
  // alone (4000 passes, 4001 does not); without a port, 4001 passes. An undefined or empty list
  // lets the example host through, yet ftp, data and text that is no address stay refused.
  it.each<[string, readonly string[] | undefined, boolean]>([
    ['https://www.copart.test/login/', copart, true],
    ['https://copart.test', copart, true],
    ['HTTPS://WWW.COPART.TEST/x', copart, true],
    ['https://copart.test./x', copart, true],
    ['https://evilcopart.test/', copart, false],
    ['https://copart.test.evil.com/', copart, false],
    ['https://copart.test@evil.com/', copart, false],
    ['https://evil.com\\@copart.test/', copart, false],
    ['https://evil.com#@copart.test', copart, false],
    ['https://evil.com?@copart.test', copart, false],
    ['javascript:alert(1)//copart.test', copart, false],
    ['file:///data/copart.test', copart, false],
    ['http://127.0.0.1:4000/x', ['127.0.0.1:4000'], true],
    ['http://127.0.0.1:4001/x', ['127.0.0.1:4000'], false],
    ['http://127.0.0.1:4001/x', ['127.0.0.1'], true],
    ['https://anything.example/', undefined, true],
    ['https://anything.example/', [], true],
    ['ftp://anything.example/', undefined, false],
    ['data:text/html,<p>x</p>', undefined, false],
    ['not an address', undefined, false],
  ])('%s with %j: %s', (url, allowed, expected) => {
    expect(hostAllowed(url, allowed)).toBe(expected);
  });
});
