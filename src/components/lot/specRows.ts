// The technical specifications both lot pages show, in this order; each page says which key of
// its lot map holds each one.

import type { LotRow } from './RowList';
import { textOrEmpty } from '../../lib/values';
import type { TranslationKey } from '../../platform/i18nTexts';

const SPECS = [
  ['vin', 'رقم الشاصي'],
  ['damage', 'الحادث'],
  ['title', 'اوراق السيارة'],
  ['type', 'نوع المركبة'],
  ['colour', 'اللون'],
  ['engine', 'نوع المحرك'],
  ['cylinders', 'عدد الاسطوانات'],
  ['transmission', 'ناقل الحركة'],
  ['keys', 'المفاتيح'],
] as const satisfies readonly (readonly [string, TranslationKey])[];

export type Spec = (typeof SPECS)[number][0];

/** Values shown as they come (a missing one empty), the VIN with a copy icon; `small` rows keep to one smaller line. */
export function specRows<L>(keys: Record<Spec, keyof L>, small: Spec[] = []): LotRow<L>[] {
  return SPECS.map(([spec, label]) => ({
    id: `row-${spec}`,
    label,
    value: (lot: L) => textOrEmpty(lot[keys[spec]]),
    copy: spec === 'vin' || undefined,
    small: small.includes(spec) || undefined,
  }));
}
