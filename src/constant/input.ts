// What an Iraqi customer's keyboard types, read the way the fields expect it: Arabic-Indic
// (٠-٩) and Persian (۰-۹) digits are digits, and the text is trimmed, together with the
// direction marks that a number copied from a chat or a contact carries along.

const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;
// The Arabic decimal and thousands separators of the same keyboards.
const ARABIC_DECIMAL = /\u066B/g;
const ARABIC_THOUSANDS = /\u066C/g;
const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;

/** The text with ASCII digits, separators and no direction marks, trimmed. */
export function normalizeInput(text: string | null | undefined): string {
  return (text ?? '')
    .replace(EASTERN_DIGIT, (d) => String(d.charCodeAt(0) - (d >= '\u06F0' ? 0x06f0 : 0x0660)))
    .replace(ARABIC_DECIMAL, '.')
    .replace(ARABIC_THOUSANDS, ',')
    .replace(DIRECTION_MARKS, '')
    .trim();
}
