// International phone-number field with a country picker (Iraq by default). The value it reports
// is "+", the calling code and the national significant number; validation only informs.
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { CountryCode, getCountryCallingCode, parsePhoneNumberFromString } from './phoneNumbers';
import { useLocale } from '../platform/i18n';
import { normalizeInput } from '../constant/input';
import { directionOf, ltrIsolate } from '../platform/direction';
import { colors, fonts, radius, textSize } from '../theme';
import { fieldBox } from '../components/TextField';
import { COUNTRY_NAMES, FIELD_TEXTS } from './countries';

/**
 * The list in COUNTRY_NAMES must contain this code. countryByCode ends in a cast, so without that
 * entry its fallback would be undefined while typed as a Country.
 */
export const DEFAULT_COUNTRY: CountryCode = 'IQ';

/**
 * dialCode holds bare digits such as "964". The "+" is added where the code is shown or joined,
 * and countryMatches and the prefix search in parsePhoneValue rely on its absence.
 */
export interface Country {
  code: CountryCode;
  dialCode: string;
  flag: string;
  en: string;
  ar: string;
}

/** The flag emoji of an ISO 3166 code (two regional-indicator letters). */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/**
 * Built once, when the module loads. The order of COUNTRY_NAMES carries over to the picker list,
 * and it also decides which country wins where several share a calling code.
 */
export const COUNTRIES: Country[] = COUNTRY_NAMES.map(([code, en, ar]) => ({
  code: code as CountryCode,
  dialCode: getCountryCallingCode(code as CountryCode),
  flag: flagOf(code),
  en,
  ar,
}));

const byCode = new Map(COUNTRIES.map((c) => [c.code, c]));

/**
 * An undefined or unlisted code gives Iraq rather than an error. The lookup is case-sensitive, so
 * "iq" reaches Iraq only through that fallback and "jo" does not find Jordan.
 */
export function countryByCode(code: string | undefined): Country {
  return byCode.get(code as CountryCode) ?? (byCode.get(DEFAULT_COUNTRY) as Country);
}

export function fieldTexts(locale: string) {
  return locale.startsWith('ar') ? FIELD_TEXTS.ar : FIELD_TEXTS.en;
}

/**
 * The typed digits may still carry a trunk "0", because the box shows them as entered. It is
 * dropped only when phoneValue builds the reported value.
 */
export interface PhoneState {
  country: Country;
  /** Digits as typed. */
  national: string;
}

/** The national significant number of what was typed (a trunk "0" dropped). */
export function nationalSignificant(country: Country, typed: string): string {
  // \D also removes digits outside 0-9, so Arabic-Indic input has to pass through typedPhone first
  // or it would vanish here.
  const digits = typed.replace(/\D/g, '');
  if (!digits) return '';
  const parsed = parsePhoneNumberFromString(digits, country.code);
  // Digits that begin with an international prefix can parse under another calling code. Joining
  // that national part to this country's code would produce a different number, so such a result
  // is not used.
  if (parsed && parsed.countryCallingCode === country.dialCode) return parsed.nationalNumber;
  // Reached for input the parser cannot place, such as one still too short. Leading zeros go, so a
  // lone "0" becomes an empty string.
  return digits.replace(/^0+/, '');
}

/** "+", calling code and national significant number, with nothing else. */
export function phoneValue(state: PhoneState): string {
  // For Iraq, "07801234567" becomes "+9647801234567". An empty box still yields "+964", so a
  // non-empty value does not mean that a number was entered.
  return `+${state.country.dialCode}${nationalSignificant(state.country, state.national)}`;
}

/** A valid mobile number of the chosen country by the numbering plans. */
export function isValidMobile(state: PhoneState): boolean {
  // Empty input counts as not valid here, which is why PhoneField checks for emptiness itself
  // before it shows an error.
  const digits = state.national.replace(/\D/g, '');
  if (!digits) return false;
  const parsed = parsePhoneNumberFromString(digits, state.country.code);
  return !!parsed && parsed.countryCallingCode === state.country.dialCode && parsed.isValid();
}

/** Splits a stored "+<code><number>" back into country and national part; Iraq when it cannot tell. */
export function parsePhoneValue(value: string | null | undefined): PhoneState {
  const text = (value ?? '').trim();
  if (text.startsWith('+')) {
    const parsed = parsePhoneNumberFromString(text);
    if (parsed) {
      // The parser may know the calling code without settling on one country. The first listed
      // country with that code is taken then.
      const country = parsed.country ? byCode.get(parsed.country) : COUNTRIES.find((c) => c.dialCode === parsed.countryCallingCode);
      // A parsed country that is not in the list leaves this undefined, and control goes on to the
      // prefix search below instead of returning.
      if (country) return { country, national: parsed.nationalNumber };
    }
    // Unknown to the metadata: take the longest calling code that prefixes it, Iraq first on a tie.
    const digits = text.slice(1).replace(/\D/g, '');
    // filter makes a new array, so sorting it leaves COUNTRIES in order. Longer codes come first;
    // at equal length the second term is negative when a is Iraq, which moves it ahead.
    const candidates = COUNTRIES.filter((c) => digits.startsWith(c.dialCode)).sort(
      (a, b) => b.dialCode.length - a.dialCode.length || Number(b.code === DEFAULT_COUNTRY) - Number(a.code === DEFAULT_COUNTRY),
    );
    // For "+964" alone this gives Iraq with an empty national part. A "+" with no matching code
    // falls through to the default below.
    if (candidates[0]) return { country: candidates[0], national: digits.slice(candidates[0].dialCode.length) };
  }
  // Text without a "+" is taken as Iraqi national digits, and a calling code at its start is not
  // split off.
  return { country: countryByCode(DEFAULT_COUNTRY), national: text.replace(/\D/g, '') };
}

/** The longest number the box takes, in digits. */
export const MAX_NATIONAL_DIGITS = 15;

/**
 * What the number box holds after an edit. The text is normalised before anything is cut, so
 * a pasted "+964 770 123 4567" (or "00964…") picks its country and keeps all its digits.
 */
export function typedPhone(state: PhoneState, text: string): PhoneState {
  const t = normalizeInput(text);
  // "00964 770 123 4567" becomes "+964 770 123 4567", so both spellings take the same path.
  const international = t.startsWith('+') ? t : t.startsWith('00') ? `+${t.slice(2)}` : undefined;
  // A lone "+" has no digit yet. Handing it to parsePhoneValue would switch the field to Iraq, so
  // the current country is kept until a digit arrives.
  if (international !== undefined && /\d/.test(international)) {
    const parsed = parsePhoneValue(international);
    // The cut comes after the calling code is split off, so that code does not use up any of the
    // 15 digits.
    return { country: parsed.country, national: parsed.national.slice(0, MAX_NATIONAL_DIGITS) };
  }
  return { ...state, national: t.replace(/\D/g, '').slice(0, MAX_NATIONAL_DIGITS) };
}

/**
 * Both names are searched whatever the app's language is. Names match anywhere and calling codes
 * from the start, but the two-letter code must match whole, so "iq" finds Iraq by code. A blank
 * query or a bare "+" matches every country.
 */
export function countryMatches(c: Country, query: string): boolean {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (!q) return true;
  return c.en.toLowerCase().includes(q) || c.ar.includes(q) || c.code.toLowerCase() === q || c.dialCode.startsWith(q);
}

export interface PhoneFieldProps {
  /** The stored value to start from ("+", calling code, number). */
  initialValue?: string;
  /** Called on each change with the phone value. */
  onChange?: (value: string, state: PhoneState) => void;
  /**
   * Blocks both the country button and the number box.
   */
  disabled?: boolean;
  /**
   * Prefix for the ids of the row, country button, input and error. The picker's own ids do not
   * use it, so they are the same for each field on a screen.
   */
  testID?: string;
}

export function PhoneField({ initialValue, onChange, disabled, testID = 'phone-field' }: PhoneFieldProps) {
  const { locale } = useLocale();
  const texts = fieldTexts(locale);
  // The stored value is parsed on mount only; a later change of initialValue does not reach the
  // field.
  const [state, setState] = useState<PhoneState>(() => parsePhoneValue(initialValue));
  const [touched, setTouched] = useState(false);
  const [picking, setPicking] = useState(false);

  // Edits and country picks both go through here. onChange gets next rather than state, because
  // state still holds the old value until the next render.
  const update = (next: PhoneState) => {
    setState(next);
    setTouched(true);
    onChange?.(phoneValue(next), next);
  };

  const invalid = touched && state.national.replace(/\D/g, '') !== '' && !isValidMobile(state);

  return (
    <View testID={testID}>
      <View testID={`${testID}-row`} style={[fieldBox, styles.row, disabled ? styles.disabled : null, invalid ? styles.rowInvalid : null]}>
        <Pressable
          testID={`${testID}-country`}
          accessibilityRole="button"
          accessibilityLabel={`${state.country.en} +${state.country.dialCode}`}
          disabled={disabled}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          <Text style={styles.flag}>{state.country.flag}</Text>
          <Ionicons name="caret-down" size={12} color={colors.icon} />
          <Text style={styles.dial}>{ltrIsolate(`+${state.country.dialCode}`)}</Text>
        </Pressable>
        <TextInput
          testID={`${testID}-input`}
          value={state.national}
          editable={!disabled}
          keyboardType="phone-pad"
          onChangeText={(text) => update(typedPhone(state, text))}
          style={styles.input}
        />
      </View>
      {invalid ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {texts.invalidMobilePhoneNumber}
        </Text>
      ) : null}
      <CountryPicker
        visible={picking}
        locale={locale}
        onClose={() => setPicking(false)}
        onPick={(country) => {
          // The digits stay and only the country changes, so the reported value is built anew:
          // "0791234567" moved from Iraq to Jordan is reported as "+962791234567". Picking also
          // counts as touching the field, so the error can appear without any typing.
          setPicking(false);
          update({ ...state, country });
        }}
      />
    </View>
  );
}

/**
 * PhoneField keeps this mounted and only toggles visible, so the query outlives a close and the
 * list reopens with the last search.
 */
export function CountryPicker({ visible, locale, onPick, onClose }: { visible: boolean; locale: string; onPick: (c: Country) => void; onClose: () => void }) {
  const [query, setQuery] = useState('');
  const texts = fieldTexts(locale);
  const ar = locale.startsWith('ar');
  const shown = useMemo(() => COUNTRIES.filter((c) => countryMatches(c, query)), [query]);
  // The sheet sits inside the backdrop, whose press closes the picker. The sheet's empty onPress
  // takes taps on its own area, so that they do not reach the backdrop.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {/* a modal is a window of its own: it takes the app's direction, not the phone's */}
      <Pressable style={[styles.backdrop, { direction: directionOf(locale) }]} onPress={onClose} testID="country-picker-backdrop">
        <Pressable style={styles.sheet} onPress={() => {}} testID="country-picker">
          <View style={styles.search}>
            <Ionicons name="search-outline" size={18} color={colors.icon} />
            <TextInput
              testID="country-search"
              value={query}
              onChangeText={setQuery}
              placeholder={texts.searchCountry}
              placeholderTextColor={colors.hint}
              autoCorrect={false}
              style={styles.searchInput}
            />
          </View>
          <FlatList
            data={shown}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable testID={`country-${item.code}`} accessibilityRole="button" onPress={() => onPick(item)} style={styles.item}>
                <Text style={styles.flag}>{item.flag}</Text>
                <Text style={styles.itemName} numberOfLines={1}>
                  {ar ? item.ar : item.en}
                </Text>
                <Text style={styles.itemDial}>{ltrIsolate(`+${item.dialCode}`)}</Text>
              </Pressable>
            )}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * In the field row, later styles override earlier ones: row adjusts fieldBox, and rowInvalid comes
 * last so that its red border wins.
 */
const styles = StyleSheet.create({
  // The number reads left to right in every locale.
  row: { direction: 'ltr', paddingHorizontal: 10, marginTop: 0 },
  rowInvalid: { borderColor: colors.red },
  disabled: { opacity: 0.6 },
  country: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  flag: { fontSize: textSize.h4, marginEnd: 4 },
  dial: { fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black, marginStart: 4, writingDirection: 'ltr' },
  input: { flex: 1, fontSize: textSize.lg, color: colors.black, textAlign: 'left', writingDirection: 'ltr', paddingVertical: 10 },
  error: { color: colors.red, fontFamily: fonts.base, fontSize: textSize.sm, marginTop: 4, marginHorizontal: 12 },
  backdrop: { flex: 1, backgroundColor: colors.palette.shade40, justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: colors.white, borderRadius: radius.xxl, maxHeight: '80%', paddingVertical: 8 },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, borderBottomWidth: 1, borderColor: colors.border },
  searchInput: { flex: 1, fontFamily: fonts.base, fontSize: textSize.lg, paddingVertical: 8, marginStart: 8, color: colors.black },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  itemName: { flex: 1, fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black, marginStart: 8 },
  itemDial: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text, writingDirection: 'ltr' },
});
