// Shared helpers: sign-in requests, storage, formatting, the loading spinner, extra costs.
import { request, HttpResponse } from '../platform/http';
import { log } from '../platform/logger';
import { nav, SpinnerHandle } from '../platform/navigator';
import { prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { JSON_HEADERS, routeTemplate } from './connect';
import { Charge } from './format';
import { settings } from './settings';

export * from './format';

/** The backend API root (a build setting). */
export function baseUrl(): string {
  return settings().baseUrl;
}

/** The backend's web root: the API root without its "/api" ending. */
export function webRoot(): string {
  return baseUrl().replace(/\/api$/, '');
}

/** The app-wide extra costs; emptied and refilled in place by the extra-cost load. */
export const charges: Charge[] = [];

/** JSON POST of the sign-in requests: the whole reply on 2xx, null on another status or no reply. */
export async function postHttp(path: string, jsonText: string): Promise<HttpResponse | null> {
  try {
    const res = await request({ method: 'POST', url: baseUrl() + path, headers: { ...JSON_HEADERS }, body: jsonText });
    if (!res.ok) {
      log.error('POST', routeTemplate(path), 'status', res.status);
      return null;
    }
    return res;
  } catch (e) {
    log.error('POST', routeTemplate(path), e);
    return null;
  }
}

/** GET whose body is decoded as JSON whatever the status; failures reach the caller. */
export async function getHttp(path: string): Promise<unknown> {
  const res = await request({ method: 'GET', url: baseUrl() + path, headers: { ...JSON_HEADERS } });
  return JSON.parse(res.text);
}

export async function saveTostorage(key: string, value: string | null): Promise<void> {
  try {
    if (value === null) await secureStore.remove(key);
    else await secureStore.set(key, value);
  } catch (e) {
    log.warn('secure store write failed', key, e);
  }
}

export async function getFromstorage(key: string): Promise<string | null> {
  return secureStore.get(key);
}

/** Starts the deletion and returns at once. */
export function deletefromstorage(key: string): void {
  secureStore.remove(key).catch((e) => log.warn('secure store delete failed', key, e));
}

export async function savetoprefs(code: string): Promise<void> {
  try {
    await prefs.set('lang', code);
  } catch (e) {
    log.warn('prefs write failed', e);
  }
}

/** Opens the modal spinner; the handle closes it only while it is still open. */
export function showLoading(): SpinnerHandle {
  return nav.showSpinner();
}
