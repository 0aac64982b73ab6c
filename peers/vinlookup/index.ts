// The VIN-by-lot-number lookup service: a multipart POST with the API token, the auction
// name and the lot numbers, answered with the full VINs of the lots it knows.
import { json, Peer } from '../core';
import devSettings from '../dev-settings.json';
import { copartLots } from '../lots';

export const VIN_LOOKUP_TOKEN: string = devSettings.vinLookupToken;
/** A browser session of the service and the extension origin its page runs under (test values). */
export const VIN_LOOKUP_COOKIE: string = devSettings.vinLookupCookie;
export const VIN_LOOKUP_ORIGIN: string = devSettings.vinLookupOrigin;

export function vinLookupTestSettings(url: string) {
  return { vinLookupUrl: url, vinLookupToken: VIN_LOOKUP_TOKEN, vinLookupCookie: VIN_LOOKUP_COOKIE, vinLookupOrigin: VIN_LOOKUP_ORIGIN };
}

export function createVinLookup(): Peer {
  const peer = new Peer('vinlookup');

  peer.post('/api/v2/get-vin-by-lot-number', async (req) => {
    const type = String(req.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data')) return json({ status: false, message: 'multipart form expected' }, 415);
    // the app's global FormData type is React Native's, which lacks the readers
    const form = (await new Response(new Uint8Array(req.rawBody), { headers: { 'content-type': type } })
      .formData()
      .catch(() => undefined)) as unknown as { get(n: string): unknown; getAll(n: string): unknown[] } | undefined;
    if (!form) return json({ status: false, message: 'unreadable form' }, 400);
    if (form.get('api_token') !== VIN_LOOKUP_TOKEN) return json({ message: 'Unauthenticated.' }, 401);
    if (form.get('auction_name') !== 'COPART') return json({ status: false, message: 'unknown auction' }, 422);
    const numbers = form.getAll('lot_number[]').map(String);
    if (numbers.length === 0) return json({ status: false, message: 'The lot number field is required.' }, 422);
    const data = numbers.flatMap((n) => {
      const l = copartLots().find((x) => x.lot === n);
      return l ? [{ lot_number: n, vin: l.vin, auction_name: 'COPART' }] : [];
    });
    return json({ status: true, data });
  });

  return peer;
}
