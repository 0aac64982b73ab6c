// Node tests and the benchmark only: which addresses are on this machine. They drive real
// browsers against the local peers, and nothing they load may reach further.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import type { BrowserContext, Page } from 'playwright-core';

/** Schemes that name no place on the network. */
const NO_NETWORK = new Set(['data:', 'blob:', 'about:', 'file:']);
const NETWORK = new Set(['http:', 'https:', 'ws:', 'wss:']);

/**
 * Chromium switches that resolve no host name but this machine's, so even a request that slipped
 * past the request guard could not leave it.
 */
export const LOCAL_RESOLVER_ARGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE [::1]'];

/** The switches every Chromium the tests and the benchmark launch runs with: quiet, and local only. */
export const LOCAL_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...LOCAL_RESOLVER_ARGS,
];

function ownAddresses(): Set<string> {
  const out = new Set<string>();
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) out.add(a.address.toLowerCase());
  }
  return out;
}

/** True when loading `url` reaches nothing beyond this machine. */
export function isOnThisMachine(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (NO_NETWORK.has(u.protocol)) return true;
  if (!NETWORK.has(u.protocol)) return false;
  const host = u.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '::1' ||
    /^::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}$/.test(host) ||
    ownAddresses().has(host)
  );
}

/** The message a test fails with when its pages asked for addresses beyond this machine. */
export function outsideMessage(urls: string[]): string {
  return `a page asked for ${urls.length === 1 ? 'an address' : 'addresses'} outside this machine (blocked): ${[...new Set(urls)].join(', ')}`;
}

/**
 * Blocks every request and web socket of the context whose address is beyond this machine,
 * and hands each such address to `blocked`.
 */
export async function guardContext(context: BrowserContext, blocked: (url: string) => void): Promise<void> {
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isOnThisMachine(url)) return route.fallback();
    blocked(url);
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(/.*/, (ws) => {
    if (isOnThisMachine(ws.url())) return ws.connectToServer();
    blocked(ws.url());
    return ws.close();
  });
}

/**
 * For timed runs, where the request guard's round trip through this process would be inside
 * every figure: a local proxy that refuses whatever reaches it, and the Chromium switches that
 * send it every request beyond this machine while this machine's own addresses go direct.
 * It blocks; it does not tell which page asked (Chromium's own traffic comes here too):
 * `watchContext` does that.
 */
export async function startRefusingProxy(): Promise<{ args: string[]; refused: string[]; close(): Promise<void> }> {
  // what reached it: an address for plain http, host:port for a tunnel
  const refused: string[] = [];
  const server = http.createServer((req, res) => {
    refused.push(req.url ?? '');
    res.writeHead(403);
    res.end();
  });
  // https and web sockets ask for a tunnel
  server.on('connect', (req, socket) => {
    refused.push(req.url ?? '');
    // a browser that hangs up first is no fault of the run
    socket.on('error', () => undefined);
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // the implicit list would also let link-local addresses past; this one names only this machine
  const direct = ['<-loopback>', 'localhost', '*.localhost', '127.0.0.1/8', '[::1]', ...[...ownAddresses()].map((a) => (a.includes(':') ? `[${a}]` : a))];
  return {
    args: [`--proxy-server=http://127.0.0.1:${port}`, `--proxy-bypass-list=${direct.join(';')}`],
    refused,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Hands `blocked` every request and web socket of the context's pages whose address is beyond
 * this machine, holding none up. Only with a browser behind `startRefusingProxy`, which blocks them.
 */
export function watchContext(context: BrowserContext, blocked: (url: string) => void): void {
  context.on('request', (req) => {
    if (!isOnThisMachine(req.url())) blocked(req.url());
  });
  const watchPage = (page: Page) =>
    page.on('websocket', (ws) => {
      if (!isOnThisMachine(ws.url())) blocked(ws.url());
    });
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
}
