// On the web the page itself carries the app's language and direction.
import { Platform } from 'react-native';
import { isRtl } from './locales';

/**
 * On the web, text elements carry dir="auto", so a Latin-only text would align by its own
 * content. Every text follows the app's direction instead, as it does on the phone.
 */
function installWebTextDirection(): void {
  if (document.getElementById('tarsel-text-direction')) return;
  const style = document.createElement('style');
  style.id = 'tarsel-text-direction';
  style.textContent = 'html[dir="rtl"] [dir="auto"]{direction:rtl}html[dir="ltr"] [dir="auto"]{direction:ltr}';
  document.head.appendChild(style);
}

/** Sets the page's direction and language from the locale (web only). */
export function applyDocumentLocale(locale: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  installWebTextDirection();
  document.documentElement.dir = isRtl(locale) ? 'rtl' : 'ltr';
  document.documentElement.lang = locale;
}
