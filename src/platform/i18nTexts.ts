// The two kinds of Arabic text on screen. Free of runtime imports so pure modules and the node
// tests can use it.
import type sourceTable from '../../assets/languages/ar-IQ.json';

/** A text marked for translation: its Arabic phrase, a key of the source table. */
export type TranslationKey = keyof typeof sourceTable;

/** The current locale's text of a key. */
export type Translate = (key: TranslationKey) => string;

/**
 * Marks an Arabic text left untranslated on purpose: it shows as written in every locale (or is a
 * value the backend reads), whatever the tables hold.
 */
export function untranslated<T extends string>(text: T): T {
  return text;
}
