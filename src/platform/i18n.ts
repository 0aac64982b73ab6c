// Localisation: one JSON table per locale. A text marked for translation is its own key and
// shows unchanged when neither the current table nor the English one has an entry.
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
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

export function tr(key: TranslationKey): string {
  return tDynamic(key);
}

/**
 * A text from data (the backend, a list, a computed label) looked up as a key: it shows
 * translated where the table has it and unchanged otherwise.
 */
export function tDynamic(text: string): string {
  return i18next.isInitialized ? i18next.t(text, AS_TEXT) : text;
}

/** Re-renders on locale change; gives the translate function, the locale and its direction. */
export function useLocale(): { t: Translate; locale: AppLocale; rtl: boolean } {
  const { t, i18n } = useTranslation();
  const locale = (matchLocale(i18n.language) ?? START_LOCALE) as AppLocale;
  return { t: (k: TranslationKey) => t(k, AS_TEXT), locale, rtl: isRtl(locale) };
}
