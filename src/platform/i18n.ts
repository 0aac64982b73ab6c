// Localisation: one JSON table per locale. A text marked for translation is its own key and
// shows unchanged when neither the current table nor the English one has an entry.
import i18next from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';
import { prefs } from './prefs';
import { log } from './logger';
import { AppLocale, FALLBACK_LOCALE, isRtl, LOCALE_PREF_KEY, matchLocale, savedLocale, START_LOCALE, SUPPORTED_LOCALES } from './locales';
import type { Translate, TranslationKey } from './i18nTexts';

export type { Translate, TranslationKey } from './i18nTexts';
export { untranslated } from './i18nTexts';

export { FALLBACK_LOCALE, isRtl, LOCALE_PREF_KEY, matchLocale, START_LOCALE, SUPPORTED_LOCALES } from './locales';
export type { AppLocale } from './locales';

const tables: Record<AppLocale, Record<string, string>> = {
  'ar-IQ': require('../../assets/languages/ar-IQ.json'),
  'en-US': require('../../assets/languages/en-US.json'),
};

/** Reads the saved locale (the device language is not consulted) and starts the tables. */
export async function initI18n(): Promise<AppLocale> {
  const locale = await savedLocale();
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      resources: Object.fromEntries(SUPPORTED_LOCALES.map((l) => [l, { translation: tables[l] }])),
      lng: locale,
      // An entry missing from the current table comes from the English one; missing from both, the key shows.
      fallbackLng: FALLBACK_LOCALE,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      react: { useSuspense: false },
    });
  } else {
    await i18next.changeLanguage(locale);
  }
  return locale;
}

export function currentLocale(): AppLocale {
  return (matchLocale(i18next.language) ?? START_LOCALE) as AppLocale;
}

/** Switches the locale at once (the tree re-renders) and keeps the choice across launches. */
export async function setLocale(locale: AppLocale): Promise<void> {
  await i18next.changeLanguage(locale);
  try {
    await prefs.set(LOCALE_PREF_KEY, locale);
  } catch (e) {
    log.warn('locale preference not saved', e);
  }
}

// Every text is its own key and the tables hold no placeholders; texts from outside (terms lines,
// auction values) must show as they are, so "{{x}}" or "$t(x)" in them are never expanded.
const AS_TEXT = { skipInterpolation: true } as const;

// i18next walks its whole resolution chain for every look-up, and a page of result cards asks
// for a few texts per card. An answer stays the same until the language or the tables change,
// so the answers are kept; texts from data are looked up too, hence the bound.
const LOOKED_UP_MAX = 2000;
const lookedUp = new Map<string, string>();
let lookedUpIn: string | undefined;
let watchingTables = false;

function lookUp(text: string): string {
  if (!watchingTables) {
    watchingTables = true;
    const forget = () => lookedUp.clear();
    i18next.store.on('added', forget);
    i18next.store.on('removed', forget);
  }
  if (i18next.language !== lookedUpIn) {
    lookedUp.clear();
    lookedUpIn = i18next.language;
  }
  let shown = lookedUp.get(text);
  if (shown === undefined) {
    shown = i18next.t(text, AS_TEXT);
    if (lookedUp.size >= LOOKED_UP_MAX) lookedUp.clear();
    lookedUp.set(text, shown);
  }
  return shown;
}

export function tr(key: TranslationKey): string {
  return tDynamic(key);
}

/**
 * A text from data (the backend, a list, a computed label) looked up as a key: it shows
 * translated where the table has it and unchanged otherwise.
 */
export function tDynamic(text: string): string {
  return i18next.isInitialized ? lookUp(text) : text;
}

function onLanguageChange(cb: () => void): () => void {
  i18next.on('languageChanged', cb);
  return () => i18next.off('languageChanged', cb);
}
const languageNow = () => i18next.language;

/** Re-renders on locale change; gives the translate function, the locale and its direction. */
export function useLocale(): { t: Translate; locale: AppLocale; rtl: boolean } {
  // the hook redraws on a change of language only: react-i18next's own hook does a round of
  // option merging and namespace checks on every draw of every screen and card that asks
  const language = useSyncExternalStore(onLanguageChange, languageNow, languageNow);
  const locale = (matchLocale(language) ?? START_LOCALE) as AppLocale;
  return { t: tDynamic, locale, rtl: isRtl(locale) };
}
