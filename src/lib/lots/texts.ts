// Messages of the lot pages, marked for translation where they are shown.
export const TEXTS = {
  copied: 'تم النسخ',
  signInFirst: 'يجب تسجيل الدخول اولا',
  pleaseWait: 'يرجى الانتظار حتى يتم تحميل البيانات',
  notEligible: 'عذرا انت غير مؤهل للمزايدة',
  sold: 'لايمكنك المزايدة السيارة مباعة بالفعل',
  liveNow: 'المزاد مفتوح حاليا',
  /** The WhatsApp message; not translated. */
  checkCar: 'يرجى التحقق من السيارة التالية : ',
} as const;
