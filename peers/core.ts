// A tiny HTTP framework for the local peers: routes, a record of every request, and
// per-endpoint fault switches so tests can drive every failure path.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PeerRequest {
  method: string;
  path: string;
  /** Path without the mount prefix and query. */
  route: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
  rawBody: Buffer;
  /** Path parameters of the matched route (":name" segments). */
  params: Record<string, string>;
  json<T = any>(): T | undefined;
  cookies(): Record<string, string>;
}

export interface PeerReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer | object;
}

export type Handler = (req: PeerRequest) => PeerReply | Promise<PeerReply>;

export type Fault =
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'nonjson' }
  | { kind: 'slow'; ms: number }
  | { kind: 'refuse' };

export interface FaultOptions {
  /** How many matching requests get the fault (default: every one until healed). */
  times?: number;
  /** Wait before the fault is applied. */
  delayMs?: number;
}

interface ArmedFault {
  fault: Fault;
  left: number;
  delayMs: number;
}

export interface Recorded {
  method: string;
  path: string;
  route: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  at: number;
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
  name: string;
}

export function json(body: unknown, status = 200, headers: Record<string, string | string[]> = {}): PeerReply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: JSON.stringify(body) };
}

export function html(body: string, status = 200, headers: Record<string, string | string[]> = {}): PeerReply {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8', ...headers }, body };
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

export class Peer {
  private routes: Route[] = [];
  readonly requests: Recorded[] = [];
  private faults = new Map<string, ArmedFault>();
  private server?: http.Server;
  url = '';

  constructor(readonly name: string) {}

  /** Registers a route; ":name" segments are parameters, a trailing "*" matches the rest. */
  on(method: string, path: string, handler: Handler): this {
    const keys: string[] = [];
    const src = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1));
          return '([^/]*)';
        }
        if (seg === '*') {
          keys.push('rest');
          return '(.*)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${src}$`), keys, handler, name: `${method.toUpperCase()} ${path}` });
    return this;
  }

  get(path: string, h: Handler) {
    return this.on('GET', path, h);
  }
  post(path: string, h: Handler) {
    return this.on('POST', path, h);
  }

  /** Whether a route answers this method and path. */
  hasRoute(method: string, route: string): boolean {
    return this.routes.some((r) => r.method === method.toUpperCase() && r.pattern.test(route));
  }

  /**
   * Makes every request whose route path starts with `prefix` fail in the given way (no prefix: all).
   * `times`: only that many requests, then the peer answers normally again (tests of a first
   * request that answers late). `delayMs`: the fault comes after that wait (a late failure).
   */
  fail(prefix: string, fault: Fault, opts: FaultOptions = {}): void {
    this.faults.set(prefix, { fault, left: opts.times ?? Infinity, delayMs: opts.delayMs ?? 0 });
  }

  heal(prefix?: string): void {
    if (prefix === undefined) this.faults.clear();
    else this.faults.delete(prefix);
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  /** Recorded requests whose route matches (exact text or regular expression). */
  requestsTo(route: string | RegExp, method?: string): Recorded[] {
    return this.requests.filter(
      (r) => (typeof route === 'string' ? r.route === route : route.test(r.route)) && (!method || r.method === method),
    );
  }

  /** The fault for this request, counted against its `times`; the wait before it. */
  private faultFor(route: string): { fault?: Fault; delayMs: number } {
    let best: [string, ArmedFault] | undefined;
    for (const [prefix, f] of this.faults) {
      if (route.startsWith(prefix) && (!best || prefix.length > best[0].length)) best = [prefix, f];
    }
    if (!best) return { delayMs: 0 };
    const [prefix, armed] = best;
    if (--armed.left <= 0) this.faults.delete(prefix);
    return { fault: armed.fault, delayMs: armed.delayMs };
  }

  /** Handles a request whose path is already stripped of any mount prefix. */
  async handle(req: http.IncomingMessage, res: http.ServerResponse, route: string): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const rawBody = Buffer.concat(chunks);
    const body = rawBody.toString('utf8');
    const u = new URL(req.url ?? '/', 'http://peer');
    const method = (req.method ?? 'GET').toUpperCase();
    this.requests.push({ method, path: u.pathname + u.search, route, headers: req.headers, body, at: Date.now() });

    const { fault, delayMs } = this.faultFor(route);
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    if (fault?.kind === 'refuse') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'slow') await new Promise((r) => setTimeout(r, fault.ms));
    if (fault?.kind === 'status') {
      res.writeHead(fault.status, { 'content-type': 'application/json' });
      res.end(fault.body ?? JSON.stringify({ message: 'peer fault' }));
      return;
    }
    if (fault?.kind === 'nonjson') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('<html>not json</html>');
      return;
    }

    for (const r of this.routes) {
      if (r.method !== method && !(r.method === 'GET' && method === 'HEAD')) continue;
      const m = r.pattern.exec(route);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      const preq: PeerRequest = {
        method,
        path: u.pathname + u.search,
        route,
        query: u.searchParams,
        headers: req.headers,
        body,
        rawBody,
        params,
        json: () => {
          try {
            return JSON.parse(body);
          } catch {
            return undefined;
          }
        },
        cookies: () => parseCookies(req.headers.cookie),
      };
      try {
        const reply = await r.handler(preq);
        const payload = reply.body === undefined ? '' : typeof reply.body === 'string' || Buffer.isBuffer(reply.body) ? reply.body : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, reply.headers ?? {});
        res.end(payload);
      } catch (e) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ message: String(e) }));
      }
      return;
    }
    res.writeHead(404, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ message: 'not found', route }));
  }

  /** Serves this peer alone on a loopback port (0: any free one). */
  async listen(port = 0): Promise<string> {
    this.server = http.createServer((req, res) => {
      const u = new URL(req.url ?? '/', 'http://peer');
      void this.handle(req, res, u.pathname);
    });
    await new Promise<void>((r) => this.server!.listen(port, '127.0.0.1', () => r()));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.url;
  }

  async close(): Promise<void> {
    if (!this.server) return;
    this.server.closeAllConnections?.();
    await new Promise<void>((r) => this.server!.close(() => r()));
    this.server = undefined;
  }
}
