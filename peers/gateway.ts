// One origin for the web build: the app's files, the backend at the root, every other
// peer under its own prefix, and a control API for browser tests.
import http from 'node:http';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Fault, Peer } from './core';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
};

export interface GatewayOptions {
  /** The backend: answers "/api/..." and its web pages. */
  backend: Peer;
  /** Other peers by path prefix ("/copart"); the prefix is stripped before routing. */
  mounts: Record<string, Peer>;
  /** The web export to serve (SPA fallback to index.html); none: peers only. */
  staticDir?: string;
  port?: number;
  host?: string;
  /**
   * Cookies that the phone app sends as a configured Cookie header. A browser may not set that
   * header itself, so the page of the web build receives them once, scoped to each site's prefix.
   * They are HttpOnly: the phone's web views never hold that header, so clearing a site's
   * cookies before a sign-in (which the web build does through `document.cookie`) leaves them.
   */
  siteCookies?: { path: string; header: string }[];
}

export interface Gateway {
  url: string;
  server: http.Server;
  peers: Record<string, Peer>;
  close(): Promise<void>;
}

function cookieLines(site: { path: string; header: string }[] = []): string[] {
  return site.flatMap(({ path: p, header }) =>
    header
      .split(';')
      .map((pair) => pair.trim())
      .filter((pair) => pair.includes('='))
      .map((pair) => `${pair}; Path=${p}; SameSite=Strict; HttpOnly`),
  );
}

async function serveStatic(root: string, urlPath: string, res: http.ServerResponse, extra: Record<string, string | string[]> = {}): Promise<boolean> {
  const rootAbs = path.resolve(root);
  let file = path.resolve(rootAbs, '.' + decodeURIComponent(urlPath));
  if (!file.startsWith(rootAbs + path.sep) && file !== rootAbs) return false;
  try {
    if ((await fs.stat(file)).isDirectory()) file = path.join(file, 'index.html');
  } catch {
    return false;
  }
  try {
    const body = await fs.readFile(file);
    const isPage = path.extname(file) === '.html';
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', ...(isPage ? extra : {}) });
    res.end(body);
    return true;
  } catch {
    return false;
  }
}

export async function startGateway(opts: GatewayOptions): Promise<Gateway> {
  const peers: Record<string, Peer> = { backend: opts.backend };
  for (const p of Object.values(opts.mounts)) peers[p.name] = p;
  const prefixes = Object.keys(opts.mounts).sort((a, b) => b.length - a.length);
  const cookies = cookieLines(opts.siteCookies);

  const control = async (req: http.IncomingMessage, res: http.ServerResponse, u: URL) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    let body: any = {};
    try {
      body = chunks.length ? JSON.parse(Buffer.concat(chunks).toString('utf8')) : {};
    } catch {
      /* empty */
    }
    const peer = peers[body.peer ?? u.searchParams.get('peer') ?? 'backend'];
    const reply = (status: number, obj: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(obj));
    };
    if (!peer) return reply(404, { message: 'no such peer' });
    if (u.pathname === '/__peers/fail') {
      peer.fail(String(body.prefix ?? ''), body.fault as Fault);
      return reply(200, { ok: true });
    }
    if (u.pathname === '/__peers/heal') {
      peer.heal(body.prefix);
      return reply(200, { ok: true });
    }
    if (u.pathname === '/__peers/requests') {
      return reply(200, peer.requests.map(({ method, path: p, route, headers, body: b }) => ({ method, path: p, route, headers, body: b })));
    }
    if (u.pathname === '/__peers/clear') {
      peer.clearRequests();
      return reply(200, { ok: true });
    }
    return reply(404, { message: 'unknown control' });
  };

  const server = http.createServer(async (req, res) => {
    const u = new URL(req.url ?? '/', 'http://gateway');
    try {
      if (u.pathname.startsWith('/__peers/')) return await control(req, res, u);
      for (const prefix of prefixes) {
        if (u.pathname === prefix || u.pathname.startsWith(prefix + '/')) {
          return await opts.mounts[prefix].handle(req, res, u.pathname.slice(prefix.length) || '/');
        }
      }
      if (opts.staticDir && (req.method === 'GET' || req.method === 'HEAD') && !u.pathname.startsWith('/api/')) {
        const pageHeaders = { 'Set-Cookie': cookies };
        if (await serveStatic(opts.staticDir, u.pathname, res, pageHeaders)) return;
        // Unknown app paths fall back to the app; backend pages are tried first.
        const probe = opts.backend.hasRoute(req.method ?? 'GET', u.pathname);
        if (!probe && (await serveStatic(opts.staticDir, '/index.html', res, pageHeaders))) return;
      }
      await opts.backend.handle(req, res, u.pathname);
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: String(e) }));
    }
  });
  await new Promise<void>((r) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => r()));
  const url = `http://${opts.host ?? '127.0.0.1'}:${(server.address() as AddressInfo).port}`;
  return {
    url,
    server,
    peers,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}
