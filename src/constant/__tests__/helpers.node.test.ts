/*
 * Checks the backend helpers of connect and server by sending their requests to a scripted peer
 * and looking at both the results and what the peer received. One peer listens for the whole run,
 * and before each test the base URL is pointed at it and its recorded requests, its faults and the
 * captured log lines are cleared. The connect helpers and postHttp turn failures into null, though
 * postdata still hands over the text of an error reply, while getHttp lets failures reach its
 * caller. The captured log lines show that tokens, phone numbers and bodies stay out of the log.
 */
import { Peer, json } from '../../../peers/core';
import { configureSettings, resetSettings } from '../settings';
import * as connect from '../connect';
import * as server from '../server';
import { setRequestTimeout } from '../../platform/http';
import { setLogSink } from '../../platform/logger';

const peer = new Peer('backend');
// The routes cover the outcomes the helpers tell apart: success, error statuses, plain text, and a
// reply labelled JSON that does not parse. The echo and addNote routes send back what arrived, so
// a test can check the request through the reply.
peer
  .get('/api/ok', () => json({ a: 1, list: [1, 2] }))
  .get('/api/missing', () => json({ message: 'not here' }, 404))
  .get('/api/broken', () => json({ message: 'boom' }, 500))
  .get('/api/plain', () => ({ status: 200, headers: { 'content-type': 'text/plain' }, body: 'hello نص' }))
  .get('/api/badjson', () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{oops' }))
  .get('/api/otp/:phone', (r) => json({ success: 1234, phone: r.params.phone }))
  .get('/api/otp-error', () => json({ message: 'bad number' }, 422))
  .post('/api/echo', (r) => json({ got: r.json() }))
  .post('/api/invalid', () => json({ errors: { phone: ['taken'] } }, 422))
  .post('/api/login', (r) => (r.json()?.password === 'ok' ? json({ token: 't1', info: {} }) : json({ message: 'no' }, 401)))
  .post('/api/addNote', (r) => json({ success: true, type: String(r.headers['content-type']) }));

const logs: string[] = [];
let url = '';

beforeAll(async () => {
  // The address is known only once the peer listens, so the settings are filled in beforeEach and
  // not when the module loads.
  url = await peer.listen();
  setLogSink((_l, line) => logs.push(line));
});
afterAll(async () => {
  await peer.close();
  // The settings and the time limit are shared module state, so both are put back when the tests
  // end.
  resetSettings();
  setRequestTimeout(undefined);
});
beforeEach(() => {
  // connect joins base and path with a slash, so the base ends without one and connect paths start
  // without one; the server helpers are called with a leading slash.
  configureSettings({ baseUrl: `${url}/api` });
  peer.clearRequests();
  peer.heal();
  // Emptied in place, because the log sink keeps pushing to this same array.
  logs.length = 0;
});

/**
 * A function, so that it reads the newest request at the moment of the call; at least one request
 * must have been made since the last clearing.
 */
const lastHeaders = () => peer.requests[peer.requests.length - 1].headers;

describe('GET helpers', () => {
  it.each([
    ['2xx JSON is decoded', 'ok', { a: 1, list: [1, 2] }],
    ['404 gives null', 'missing', null],
    ['500 gives null', 'broken', null],
    ['non-JSON content type comes back as text', 'plain', 'hello نص'],
    ['a JSON reply that does not parse gives null', 'badjson', null],
  ])('%s', async (_name, path, expected) => {
    expect(await connect.getdata(path)).toEqual(expected);
    // Both getters go through the same shared GET, so each outcome must be identical with and
    // without a token.
    expect(await connect.getdataauth(path, 'tok')).toEqual(expected);
  });

  it('sends the fixed JSON headers, and the bearer header only from getdataauth', async () => {
    await connect.getdata('ok');
    expect(lastHeaders()['content-type']).toBe('application/json');
    expect(lastHeaders().accept).toBe('application/json');
    expect(lastHeaders().authorization).toBeUndefined();
    await connect.getdataauth('ok', 'tok-9');
    expect(lastHeaders().authorization).toBe('Bearer tok-9');
    await connect.getdataauth('ok', null);
    // A missing token is sent as the word "null"; the header is not left out.
    expect(lastHeaders().authorization).toBe('Bearer null');
  });

  it('appends a query unchanged', async () => {
    await connect.getdata('ok?keyword=&x=1');
    expect(peer.requests[0].path).toBe('/api/ok?keyword=&x=1');
  });

  it.each([
    ['refused connection', { kind: 'refuse' } as const],
    ['time limit passed', { kind: 'slow', ms: 400 } as const],
  ])('%s gives null and logs without the token', async (_n, fault) => {
    // 150 ms is shorter than the 400 ms the slow peer takes, so the limit passes before the reply
    // comes.
    setRequestTimeout(150);
    peer.fail('/api/ok', fault);
    expect(await connect.getdataauth('ok', 'secret-token')).toBeNull();
    expect(logs.join('\n')).not.toContain('secret-token');
    setRequestTimeout(undefined);
  });
});

describe('request log lines', () => {
  it.each([
    ['checkPhone/%2B9647701234567', 'checkPhone/:phone'],
    ['/otp/%2B9647701234567', '/otp/:phone'],
    ['invoices/1001/3', 'invoices/:account/:group'],
    ['carimage/77?status=', 'carimage/:id?status='],
    ['carnotelog?carinvoice_id=55', 'carnotelog?carinvoice_id=:carinvoice_id'],
    ['order?keyword=', 'order?keyword='],
    ['setting', 'setting'],
    ['/login', '/login'],
    ['future/abc', 'future/:param'],
  ])('%s is logged as %s', (path, route) => {
    // The first segment stays and later ones are replaced by their names, or by ":param" when the
    // endpoint is not listed. A query value is replaced by its field name, but an empty one, as in
    // "status=", has nothing to hide and stays as it is.
    expect(connect.routeTemplate(path)).toBe(route);
  });

  it('a failed phone check logs its route and status, never the number', async () => {
    peer.get('/api/checkPhone/:phone', () => json({ message: 'down' }, 500));
    expect(await connect.getdata(`checkPhone/${encodeURIComponent('+9647701234567')}`)).toBeNull();
    // Comparing the whole array also proves that the failure is logged only once.
    expect(logs).toEqual(['GET checkPhone/:phone status 500']);
  });

  it('a failed POST logs its route, not its body', async () => {
    peer.fail('/api/echo', { kind: 'refuse' });
    expect(await connect.postdata({ password: 'pw-1', phone: '+9647701234567' }, 'echo')).toBeNull();
    // Only the start is pinned, since the error text after the route depends on the platform.
    expect(logs.join('\n')).toMatch(/^POST echo /);
    expect(logs.join('\n')).not.toMatch(/pw-1|7701234567/);
  });
});

describe('connect.postdata', () => {
  it('posts the JSON body with "Bearer null" when no token is given', async () => {
    const text = await connect.postdata({ phone: '+964', n: 1 }, 'echo');
    expect(JSON.parse(text!)).toEqual({ got: { phone: '+964', n: 1 } });
    expect(lastHeaders().authorization).toBe('Bearer null');
    expect(lastHeaders()['content-type']).toBe('application/json');
  });

  it('gives the body text of an error reply, not null', async () => {
    // Validation messages arrive with status 422, so the caller needs the body of an error reply;
    // null is kept for the case where no reply came.
    expect(await connect.postdata({}, 'invalid', { token: 'x' })).toBe('{"errors":{"phone":["taken"]}}');
    expect(lastHeaders().authorization).toBe('Bearer x');
  });

  it('gives null when no reply arrives', async () => {
    peer.fail('/api/echo', { kind: 'refuse' });
    expect(await connect.postdata({}, 'echo')).toBeNull();
  });
});

describe('connect.postdataWithimage', () => {
  it('posts the multipart form to addNote with "Bearer null"', async () => {
    const form = new FormData();
    form.append('note', 'مرحبا');
    const res = await connect.postdataWithimage(form);
    expect(res?.status).toBe(200);
    // The boundary is generated while the form is being sent, so the helper must not set a
    // Content-Type of its own: a fixed one would lack the boundary and the body could not be
    // split.
    expect((res?.data as { type: string }).type).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastHeaders().authorization).toBe('Bearer null');
    expect(peer.requests[0].body).toContain('مرحبا');
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 } as const],
    ['a refused connection', { kind: 'refuse' } as const],
  ])('gives null on %s', async (_n, fault) => {
    peer.fail('/api/addNote', fault);
    // Unlike postdata, an error status gives null here as well, so the caller cannot tell it from
    // a lost connection.
    expect(await connect.postdataWithimage(new FormData())).toBeNull();
  });
});

describe('server.postHttp', () => {
  it('gives the whole reply on success, without an Authorization header', async () => {
    // postHttp takes a body that is already JSON text, whereas connect.postdata does the
    // stringifying itself.
    const res = await server.postHttp('/login', JSON.stringify({ password: 'ok' }));
    expect(res?.data).toEqual({ token: 't1', info: {} });
    expect(lastHeaders().authorization).toBeUndefined();
  });

  it('gives null for a 401 exactly as for an unreachable backend', async () => {
    expect(await server.postHttp('/login', JSON.stringify({ password: 'bad' }))).toBeNull();
    peer.fail('/api/login', { kind: 'refuse' });
    expect(await server.postHttp('/login', JSON.stringify({ password: 'ok' }))).toBeNull();
  });
});

describe('server.getHttp', () => {
  it('decodes the body whatever the status', async () => {
    expect(await server.getHttp('/otp/9647701234567')).toEqual({ success: 1234, phone: '9647701234567' });
    expect(await server.getHttp('/otp-error')).toEqual({ message: 'bad number' });
    expect(lastHeaders().authorization).toBeUndefined();
  });

  it('lets a transport failure and a non-JSON body reach the caller', async () => {
    peer.fail('/api/otp', { kind: 'refuse' });
    await expect(server.getHttp('/otp/1')).rejects.toThrow();
    // The refusal is lifted first, so that the second rejection comes from the unreadable body and
    // not from the earlier fault.
    peer.heal();
    peer.fail('/api/otp', { kind: 'nonjson' });
    await expect(server.getHttp('/otp/1')).rejects.toThrow();
  });
});
