// Backend helpers: every failure becomes null (logged), callers decide what to show.
import { request, HttpResponse } from '../platform/http';
import { log } from '../platform/logger';
import { DioHelper } from './diohelper';
import { settings } from './settings';

export const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

export function bearer(token: string | null | undefined): string {
  return `Bearer ${token ?? 'null'}`;
}

// Parameters of the backend's paths by name, so a log line shows "checkPhone/:phone", not the number.
const ROUTE_PARAMS: Record<string, readonly string[]> = {
  checkPhone: ['phone'],
  otp: ['phone'],
  'home-stats': ['account'],
  invoices: ['account', 'group'],
  invoice: ['key'],
  carorder: ['id'],
  carimage: ['id'],
  uaepayment: ['account'],
};

/** A backend path as logged: its route, with path parameters and query values by name. */
export function routeTemplate(path: string): string {
  const q = path.indexOf('?');
  const route = q < 0 ? path : path.slice(0, q);
  const lead = route.startsWith('/') ? '/' : '';
  const [endpoint = '', ...params] = route.slice(lead.length).split('/');
  const names = ROUTE_PARAMS[endpoint] ?? [];
  const segments = [endpoint, ...params.map((_, i) => `:${names[i] ?? 'param'}`)];
  const fields =
    q < 0
      ? ''
      : `?${path
          .slice(q + 1)
          .split('&')
          .map((f) => {
            const eq = f.indexOf('=');
            return eq < 0 || eq === f.length - 1 ? f : `${f.slice(0, eq)}=:${f.slice(0, eq)}`;
          })
          .join('&')}`;
  return lead + segments.join('/') + fields;
}

function address(path: string): string {
  return `${settings().baseUrl}/${path}`;
}

async function sharedGet(path: string, headers: Record<string, string>): Promise<unknown> {
  try {
    const res = await DioHelper.getDio().get(address(path), headers);
    if (!res.ok) {
      log.error('GET', routeTemplate(path), 'status', res.status);
      return null;
    }
    if (res.undecodable) {
      log.error('GET', routeTemplate(path), 'status', res.status, 'reply is not valid JSON');
      return null;
    }
    return res.data;
  } catch (e) {
    log.error('GET', routeTemplate(path), e);
    return null;
  }
}

export function getdata(path: string): Promise<unknown> {
  return sharedGet(path, { ...JSON_HEADERS });
}

export function getdataauth(path: string, token: string | null | undefined): Promise<unknown> {
  return sharedGet(path, { ...JSON_HEADERS, Authorization: bearer(token) });
}

/** POSTs the map as JSON; gives the whole reply whatever its status, null when no reply came. */
export async function postreply(
  body: Record<string, unknown>,
  path: string,
  opts: { token?: string | null } = {},
): Promise<HttpResponse | null> {
  try {
    return await request({
      method: 'POST',
      url: address(path),
      headers: { ...JSON_HEADERS, Authorization: bearer(opts.token) },
      body: JSON.stringify(body),
    });
  } catch (e) {
    log.error('POST', routeTemplate(path), e);
    return null;
  }
}

/** POSTs the map as JSON; gives the reply body text whatever its status, null when no reply came. */
export async function postdata(
  body: Record<string, unknown>,
  path: string,
  opts: { token?: string | null } = {},
): Promise<string | null> {
  return (await postreply(body, path, opts))?.text ?? null;
}

/** Multipart note upload; never carries the user's token. */
export async function postdataWithimage(form: FormData): Promise<HttpResponse | null> {
  try {
    // The form sets its own multipart Content-Type with the boundary.
    const res = await request({
      method: 'POST',
      url: address('addNote'),
      headers: { Accept: 'application/json', Authorization: bearer(null) },
      body: form,
    });
    if (!res.ok) {
      log.error('POST addNote status', res.status, res.headers);
      return null;
    }
    return res;
  } catch (e) {
    log.error('POST addNote', e);
    return null;
  }
}
