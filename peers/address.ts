// Addresses in peer answers must carry the mount prefix when the peer sits behind the gateway.
import type { PeerRequest } from './core';

/** Root address of the peer as the request reached it (mount prefix included). */
export function rootOf(req: PeerRequest): string {
  const pathname = req.path.split('?')[0];
  const prefix = pathname.endsWith(req.route) ? pathname.slice(0, pathname.length - req.route.length) : '';
  return `http://${req.headers.host ?? '127.0.0.1'}${prefix}`;
}
