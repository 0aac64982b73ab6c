import { log, redact, redactText, setLogSink } from '../logger';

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
    const out = redact({ 'set-cookie': 'a=1', Authorization: 'Bearer x', status: 500, nested: { password: 'p', ok: 'yes' } });
    expect(out).toEqual({ 'set-cookie': '[redacted]', Authorization: '[redacted]', status: 500, nested: { password: '[redacted]', ok: 'yes' } });
  });

  it('every log line passes through it', () => {
    const lines: string[] = [];
    setLogSink((_l, line) => lines.push(line));
    log.error('POST', { headers: { cookie: 'sess=1' } }, new Error('failed with Bearer zzz'));
    expect(lines[0]).not.toMatch(/sess=1|zzz/);
    expect(lines[0]).toContain('POST');
  });
});
