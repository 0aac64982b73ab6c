// The supported locales and the saved choice: no translation tables here, so the splash can
// learn the direction before the localisation layer has loaded.
import { prefs } from './prefs';
import { log } from './logger';

export const SUPPORTED_LOCALES = ['ar-IQ', 'en-US'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const START_LOCALE: AppLocale = 'ar-IQ';
export const FALLBACK_LOCALE: AppLocale = 'en-US';
export const LOCALE_PREF_KEY = 'locale';

export function matchLocale(saved: string | null | undefined): AppLocale | undefined {
  if (!saved) return undefined;
  const norm = saved.replace('_', '-').toLowerCase();
  return SUPPORTED_LOCALES.find((l) => l.toLowerCase() === norm) ?? SUPPORTED_LOCALES.find((l) => l.slice(0, 2) === norm.slice(0, 2));
}

export function isRtl(locale: string): boolean {
  return locale.startsWith('ar');
}

/** The saved locale (the device language is not consulted), or the start locale. */
export async function savedLocale(): Promise<AppLocale> {
  let saved: string | null = null;
  try {
    saved = await prefs.get(LOCALE_PREF_KEY);
  } catch (e) {
    log.warn('locale preference unreadable', e);
  }
  return matchLocale(saved) ?? START_LOCALE;
}
