// Node tests only: which addresses are on this machine. Tests drive real browsers against the
// local peers, and nothing they load may reach further.
import os from 'node:os';
import type { BrowserContext } from 'playwright-core';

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
