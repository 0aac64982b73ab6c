/*
 * Feeds redaction with texts, objects and several header shapes that hold known secrets, and
 * checks that the secrets are gone while the rest of the line survives. redactText takes text,
 * redact takes values, isSecretName judges a single name, and log is observed through a captured
 * sink. Other cases guard the opposite error, where ordinary words, prices and lot numbers would
 * be blanked.
 */
import { isSecretName, log, redact, redactText, setLogSink } from '../logger';

describe('redaction', () => {
  it.each([
    ['bearer header text', 'Authorization: Bearer abc.def', 'abc.def'],
    ['token in JSON text', '{"token":"tok-123","name":"علي"}', 'tok-123'],
    ['password in a query', 'login?user=a&password=hunter2', 'hunter2'],
    ['cookie header text', 'cookie=g2usersessionid=s3cr3t', 's3cr3t'],
  ])('%s', (_n, text, secret) => {
    expect(redactText(text)).not.toContain(secret);
  });

  it('redacts secret keys of objects and headers, keeps the rest', () => {
    // Secret names sit at the top level and inside nested, so a walk that does not recurse would
    // leave the inner password in place.
    const out = redact({ 'set-cookie': 'a=1', Authorization: 'Bearer x', status: 500, nested: { password: 'p', ok: 'yes' } });
    expect(out).toEqual({ 'set-cookie': '[redacted]', Authorization: '[redacted]', status: 500, nested: { password: '[redacted]', ok: 'yes' } });
  });

  it('every log line passes through it', () => {
    const lines: string[] = [];
    setLogSink((_l, line) => lines.push(line));
    // One secret is in a header map and the other in an error message, so both kinds of extra
    // argument have to be cleaned before the line reaches the sink.
    log.error('POST', { headers: { cookie: 'sess=1' } }, new Error('failed with Bearer zzz'));
    expect(lines[0]).not.toMatch(/sess=1|zzz/);
    expect(lines[0]).toContain('POST');
  });
});

describe('what redaction must not miss', () => {
  // After unescaping, the script holds "p'w, d" and "x\"y z". A match that stops at the first
  // quote, comma or space would leave the tail of a password behind.
  const script = 'var user = "biz@tarsel.test";\n  var pass = "p\'w, d";\n  document.getElementById(\'Password\').value = "x\\"y z";';
  it.each([
    ['the second pair of a cookie header', 'cookie: g2usersessionid=first; incap_ses_9=SECOND', ['first', 'SECOND'], 'cookie: '],
    ['a cookie text without the word "cookie"', 'visid_incap_1=AAA; incap_ses_1=BBB; nlbi_1=CCC', ['AAA', 'BBB', 'CCC'], 'visid_incap_1='],
    ['a Set-Cookie text with attributes', 'lang=ar; JSESSIONID=abc123; Path=/; HttpOnly', ['ar;', 'abc123'], 'JSESSIONID='],
    ['a Basic authorization header', 'Authorization: Basic dXNlcjpwYXNz', ['dXNlcjpwYXNz'], 'Authorization'],
    ['a Basic value on its own', 'sent Basic dXNlcjpwYXNz', ['dXNlcjpwYXNz'], 'sent Basic'],
    ['a password with a quote, comma and space in JSON', '{"email":"x","password":"a\\"b, c d","n":1}', ['a\\"b', 'c d'], '"n":1}'],
    ['a password with a quote, comma and space in a query', 'login?password=a%22b%2C%20c%20d&next=1', ['a"b', 'c d', 'a%22b'], 'next=1'],
    ['an encoded "&" inside a password', 'login?password=ab%26cd&x=1', ['cd'], 'x=1'],
    ['URL-encoded JSON', 'body=%7B%22password%22%3A%22pw%2C1%22%2C%22token%22%3A%22t-9%22%7D', ['pw,1', 'pw%2C1', 't-9'], 'body='],
    ['an error message quoting an injected script', `SyntaxError: Unexpected identifier in ${script}`, ['biz@tarsel.test', "p'w", 'x\\"y', 'y z'], 'SyntaxError'],
    ['a phone number in a request path', 'GET checkPhone/%2B9647701234567 status 500', ['9647701234567', '7701234567'], 'status 500'],
    ['a spaced phone number', 'for +964 770 123 4567 no account', ['770 123', '4567'], 'no account'],
    ['a phone number as a JSON member', '{"email":"+9647701234567","name":"علي"}', ['7701234567'], 'علي'],
    ['a key and IV of the settings', 'copartKey=K3Y&copartIv=1V', ['K3Y', '1V'], 'copartKey='],
  ])('%s', (_label, text, secrets, kept) => {
    const out = redactText(text);
    // The rows list fragments rather than one full secret, so a half-redacted value still fails:
    // removing first but leaving SECOND is caught. The kept text shows that the line was not
    // simply emptied.
    for (const s of secrets) expect(out).not.toContain(s);
    expect(out).toContain(kept);
  });

  it.each([
    ['header tuples', [['Authorization', 'Basic dXNlcjpwYXNz'], ['Cookie', 'a=1; b=SECOND'], ['Accept', 'application/json']]],
    ['header records', [{ name: 'Set-Cookie', value: 'a=1; b=SECOND' }, { name: 'Accept', value: 'application/json' }]],
    ['a header map', { authorization: 'Basic dXNlcjpwYXNz', 'x-xsrf-token': 'SECOND', accept: 'application/json' }],
  ])('%s: secret header values whole, the others kept', (_label, headers) => {
    const line = JSON.stringify(redact(headers));
    expect(line).not.toMatch(/dXNlcjpwYXNz|SECOND|a=1/);
    // Accept is the control value. Without it, a redact that dropped the entries or failed to read
    // them would pass the check above.
    expect(line).toContain('application/json');
  });

  it('a Headers object', () => {
    const line = JSON.stringify(redact(new Headers({ cookie: 'a=1; b=SECOND', accept: 'text/html' })));
    expect(line).not.toMatch(/a=1|SECOND/);
    expect(line).toContain('text/html');
  });

  it.each([
    ['status 500 for order?keyword=&status=2', 'status 500 for order?keyword=&status=2'],
    ['drive: FWD, odometer: 120000, lot 45123987', 'drive: FWD, odometer: 120000, lot 45123987'],
    ['price +1500 dollars', 'price +1500 dollars'],
    ['لم يتم ارسال الملاحظة', 'لم يتم ارسال الملاحظة'],
  ])('leaves a line without secrets as it is: %s', (text, out) => {
    // The rows come close to the secret patterns without being secrets: keyword has an empty value
    // in a query, and +1500 has the plus sign of a phone number.
    expect(redactText(text)).toBe(out);
  });

  it('redacting twice changes nothing more', () => {
    const once = redactText('{"password":"x"} cookie: a=1; b=2');
    // The replacement text must not itself match as a secret pair, or a line built from already
    // redacted parts would change again.
    expect(redactText(once)).toBe(once);
  });

  it.each([
    ['Authorization', true],
    ['x-xsrf-token', true],
    ['g2usersessionid', true],
    ['copartKey', true],
    ['copartIv', true],
    ['x-api-key', true],
    ['keyword', false],
    ['drive', false],
    ['status', false],
  ])('the name %s is secret: %p', (name, secret) => {
    // copartKey and copartIv are secret while keyword and drive are not, so a plain search for the
    // letters key or iv anywhere in a name would fail here.
    expect(isSecretName(name)).toBe(secret);
  });
});
