// Messages of the lot pages, marked for translation where they are shown.
import { untranslated, type TranslationKey } from '../../platform/i18nTexts';

export const TEXTS = {
  copied: 'تم النسخ' satisfies TranslationKey,
  signInFirst: 'يجب تسجيل الدخول اولا' satisfies TranslationKey,
  pleaseWait: 'يرجى الانتظار حتى يتم تحميل البيانات' satisfies TranslationKey,
  notEligible: 'عذرا انت غير مؤهل للمزايدة' satisfies TranslationKey,
  sold: 'لايمكنك المزايدة السيارة مباعة بالفعل' satisfies TranslationKey,
  liveNow: 'المزاد مفتوح حاليا' satisfies TranslationKey,
  /** The WhatsApp message; not translated. */
  checkCar: untranslated('يرجى التحقق من السيارة التالية : '),
} as const;
