// The car-logo image site: base + "car-logos/" + make in lower case + "-logo.png".
import { Peer } from '../core';
import { MAKES } from '../lots';

/** A 1x1 PNG, enough for an image view to decode. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export function png(): { status: number; headers: Record<string, string>; body: Buffer } {
  return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' }, body: TINY_PNG };
}

export function createLogos(): Peer {
  const peer = new Peer('logos');
  const known = new Set(MAKES.map((m) => m.make.toLowerCase()));
  peer.get('/car-logos/:file', (req) => {
    const m = /^(.+)-logo\.png$/.exec(req.params.file);
    if (!m || !known.has(m[1])) return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' };
    return png();
  });
  return peer;
}
