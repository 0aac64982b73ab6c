// What one lot would cost delivered: the typed bid, the auction's fees and the shipping from
// the lot's yard to a port, priced by the backend. `CalculatorCar` serves a Copart lot,
// `CalculatorCarIaai` an IAAI lot; they differ only in where they read the lot.
import React, { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppApi } from '../api';
import type { LotMap } from '../api';
import type { PriceRequest } from '../api/appApi/pricing';
import * as server from '../constant/server';
import { StaticsModel } from '../models/StaticsModel';
import { useRead, useWatch } from '../platform/hooks';
import { type TranslationKey, untranslated, useLocale } from '../platform/i18n';
import { nav } from '../platform/navigator';
import { useOneAtATime } from '../platform/oneAtATime';
import { AppBar } from '../components/AppBar';
import { Spinner } from '../components/Spinner';
import { PortTabLabel, Tabs } from '../components/Tabs';
import { TextField } from '../components/TextField';
import { ltrIsolate as ltr } from '../platform/direction';
import { colors, fonts, radius, textSize } from '../theme';
import type { ScreenProps } from '../lib/routes';
import { copartLotDetails } from '../lib/lots/copart';
import { firstWord } from '../lib/lots/iaai';
import { member } from '../lib/lots/values';
import { textOrEmpty } from '../lib/values';

const STATE_IMAGE = require('../../assets/state.png');
/**
 * Compared with the province code to fill `isErbil`; the Basra choice of `initialChoices` gives
 * false.
 */
const ERBIL = untranslated('اربيل');

/**
 * The position in this list is the index given to `portAt`, and nothing else links the two.
 * Reordering or inserting a tab here without changing `portAt` would price a different port from
 * the one the tab names.
 */
const PORT_TABS = [
  { port: untranslated('العقبة'), country: untranslated('الاردن') },
  { port: untranslated('ام قصر'), country: untranslated('العراق') },
  { port: untranslated('جبل علي'), country: untranslated('الامارات') },
];

/**
 * The `code` goes out as `fuel` in the price request exactly as written, so its spelling is part
 * of what the backend receives, while `name` is just the label on the card.
 */
const HYBRID = new StaticsModel({ name: untranslated('هايبرد'), code: 'Hybird' });
const PETROL = new StaticsModel({ name: untranslated('بانزين'), code: 'GAS' });

/** The port of a tab: 0 Aqaba, 1 Umm Qasr, any other Jebel Ali. */
export function portAt(index: number): StaticsModel {
  // The code does two jobs: it is sent as `port` in the request, and it is the key under which the
  // shipping amount is looked up in the reply's `ship`. Changing one therefore affects both sides
  // of the exchange.
  if (index === 0) return new StaticsModel({ name: untranslated('عقبة'), code: 'AQABA' });
  if (index === 1) return new StaticsModel({ name: untranslated('ام قصر'), code: 'UMM' });
  return new StaticsModel({ name: untranslated('جبل علي'), code: 'JBL' });
}

/** The choices of a fresh calculator, before the engine is known. */
export function initialChoices() {
  // The engine starts with an empty code, which `missingChoice` reports as not chosen;
  // `LotCalculator` replaces it with `engineFor` in its first state. A new object is built on each
  // call, so two calculators never share their choices.
  return {
    port: portAt(0),
    type: new StaticsModel({ name: untranslated('صالون'), code: untranslated('صالون') }),
    engine: new StaticsModel({ name: untranslated('نوع المحرك'), code: '' }),
    status: new StaticsModel({ name: untranslated('حرة'), code: untranslated('حرة') }),
    province: new StaticsModel({ name: untranslated('بصرة'), code: untranslated('بصرة') }),
  };
}
/**
 * Taken from the function's return value, so a choice added there is at once part of the type.
 */
export type Choices = ReturnType<typeof initialChoices>;

/**
 * An exact match, case included: 'HYBRID ENGINE' and 'ELECTRIC' give true, while 'GAS', 'Electric'
 * or a missing fuel give false. Electric cars are thus priced with the hybrid engine choice.
 */
export function copartIsHybrid(fuel: unknown): boolean {
  return fuel === 'HYBRID ENGINE' || fuel === 'ELECTRIC';
}

/**
 * IAAI lots are told apart by the single value 'Other'; 'Gasoline' or a missing fuel type gives
 * false and so the petrol engine.
 */
export function iaaiIsHybrid(fuelType: unknown): boolean {
  return fuelType === 'Other';
}

/**
 * Returns the shared constants rather than copies, so callers must not modify the result.
 */
export function engineFor(hybrid: boolean): StaticsModel {
  return hybrid ? HYBRID : PETROL;
}

/** The bid field at opening: the current bid's text with thousands commas (0 reads "0"). */
export function openingBid(bid: unknown): string {
  // A missing bid and a null bid both reach the formatter as the text 'null', because String(null)
  // gives the same word. A bid of 1500 opens the field as "1,500"; the request builders take the
  // comma out again.
  return server.numberFormat(bid === undefined ? 'null' : String(bid));
}

/** A fee text ("$1,059.5") as a number; undefined when it is not one. */
export function feeNumber(fee: unknown): number | undefined {
  // Zero is a real fee and must get past this test, hence the comparison with undefined and null
  // instead of a check for falsy values.
  if (fee === undefined || fee === null) return undefined;
  // For example "$1,059.5" becomes "1059.5", which passes the pattern below and returns 1059.5.
  const text = String(fee).replace(/[$,]/g, '').trim();
  // The pattern is tested before the conversion because Number('') is 0, which would turn an empty
  // fee into a free one. It accepts a sign, "5." and ".5", and rejects "12 USD" and "1e3".
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return Number(text);
}

/** The auction commission (virtual-bid fee + buyer fee) as shown, without separators; "N/A" when a fee is unreadable. */
export function commissionText(reply: LotMap): string {
  // Both fees are needed, so one unreadable fee makes the whole sum "N/A" instead of a total that
  // is too low. With "$95" and "$1,059.5" the result is "1154.5". The two reply keys differ in
  // their capitals, `virtualfee` and `Buyerfee`, and must be kept so.
  const virtual = feeNumber(member(reply.virtualfee, 'fee'));
  const buyer = feeNumber(member(reply.Buyerfee, 'fee'));
  return virtual === undefined || buyer === undefined ? 'N/A' : String(virtual + buyer);
}

/** An amount of the reply with separators; "N/A" when the reply has none. */
export function amountText(v: unknown): string {
  // An amount of 0 is formatted like any other; just undefined and null read "N/A".
  return v === undefined || v === null ? 'N/A' : server.numberFormat(v as number | string);
}

/** The first failed check's message, or undefined when every choice has a code. */
export function missingChoice(c: Choices): TranslationKey | undefined {
  // The order of the checks decides which message appears when several choices are empty: port,
  // car type, engine, then status. The province is not checked. What comes back is a translation
  // key, which the caller still has to pass through `t`.
  if (!c.port.code) return 'يرجى اختيار الميناء';
  if (!c.type.code) return 'يرجى اختيار نوع السيارة';
  if (!c.engine.code) return 'يرجى اختيار نوع المحرك';
  if (!c.status.code) return 'يرجى اختيار حالة المركبة';
  return undefined;
}

/**
 * JSON leaves out a field whose value is undefined but keeps one that is null, so this keeps the
 * field present for a lot that lacks the value. Zero and empty text pass through unchanged.
 */
const orNull = (v: unknown) => (v === undefined ? null : v);

/** The pricing request of a Copart lot (data.lotDetails of `AppApi.copartLot`). */
export function copartPriceRequest(lot: unknown, bidText: string, c: Choices, hybrid: boolean): PriceRequest {
  // The bid stays text and loses just its commas, "1,500" to "1500"; it is not checked to be a
  // number, so an emptied field is sent as an empty text. `hybrid` comes in as an argument because
  // the screen fixed it at opening, whereas the other lot values are read from the lot passed in.
  const d = copartLotDetails(lot);
  return {
    bid: bidText.replace(/,/g, ''),
    celender: orNull(d.cy),
    drive: orNull(d.drv),
    fuel: c.engine.code,
    isErbil: c.province.code === ERBIL,
    isHybrid: hybrid,
    location: orNull(d.yn),
    make: orNull(d.mkn),
    model: orNull(d.lmg),
    port: c.port.code ?? '',
    series: orNull(d.mtrim),
    type: c.type.code,
    vstatus: c.status.code,
    year: orNull(d.lcy),
  };
}

/** The pricing request of an IAAI lot (`AppApi.iaaiLot`). */
export function iaaiPriceRequest(lot: unknown, bidText: string, c: Choices): PriceRequest {
  // With no lot loaded this falls back to an empty map, so the request is still built, with null
  // for the missing lot values, instead of throwing.
  const l = (lot ?? {}) as LotMap;
  // Unlike the Copart request, this one works out `isHybrid` from the lot itself and carries an
  // `auction` field naming the house. The engine code in `fuel` still comes from the choices,
  // which were set at opening.
  return {
    bid: bidText.replace(/,/g, ''),
    celender: orNull(firstWord(l.clinders)),
    drive: orNull(l.drive),
    fuel: c.engine.code,
    isErbil: c.province.code === ERBIL,
    isHybrid: iaaiIsHybrid(l.fuelType),
    location: orNull(l.location),
    make: orNull(l.make),
    model: orNull(l.model),
    port: c.port.code ?? '',
    series: orNull(l.series),
    type: c.type.code,
    vstatus: c.status.code,
    year: orNull(l.year),
    auction: 'iaai',
  };
}

/**
 * Ready-made texts, so the card draws them without checking for missing values.
 */
interface CardValues {
  title: string;
  number: string;
  yard: string;
}

/**
 * All that differs between the two houses, so `LotCalculator` never needs to know which one it
 * serves. The screens build a new spec on each render, but `bid` and `hybrid` are used by state
 * initialisers alone, so later values of these two do not change a calculator that is already
 * open.
 */
interface CalculatorSpec {
  card: CardValues;
  /** The current bid at opening. */
  bid: unknown;
  /** Copart: fixed at opening; IAAI: the engine only (the request reads the lot at each tap). */
  hybrid: boolean;
  buttonText: string;
  /** The extra-charges list scrolls inside its box (Copart). */
  scrollCharges: boolean;
  /**
   * Called at the tap with the bid text as typed, commas included, and the current choices;
   * removing the commas is the builder's job.
   */
  request: (bidText: string, c: Choices) => PriceRequest;
}

/**
 * The rows come from the constant `server.charges`, not from the price reply, so the dialog shows
 * the same list for any lot.
 */
function ChargesDialog({ scroll }: { scroll: boolean }) {
  // The index is part of the key so that two charges with the same name still get different keys.
  const rows = server.charges.map((c, i) => (
    <View key={`${i}:${c.name}`} testID="charge-row">
      <View style={styles.chargeRow}>
        <Text style={styles.chargeName}>{c.name}</Text>
        <Text style={styles.chargeCost}>{c.cost}</Text>
      </View>
      <View style={styles.divider} />
    </View>
  ));
  return (
    <View style={styles.chargesBox} testID="charges-dialog">
      <Text style={styles.chargesTitle}>{untranslated('تفاصيل الاضافات')}</Text>
      <Text style={styles.note}>{untranslated('قد تضاف المبالغ التالية اذا كانت المركبة : ')}</Text>
      {scroll ? <ScrollView testID="charges-scroll">{rows}</ScrollView> : <View style={styles.chargesFixed}>{rows}</View>}
    </View>
  );
}

/**
 * Holds the typed bid and the choices itself, but the reply and the loading flag live on `AppApi`.
 * A tap builds the request and starts `calcPrice`; the screen then redraws from `priceResult` and
 * `priceLoading` when `AppApi` notifies.
 */
function LotCalculator({ spec, testID }: { spec: CalculatorSpec; testID: string }) {
  // This has to be the watching hook: the two outer screens use `useRead`, and the spinner and the
  // result depend on `AppApi` notifying.
  const appApi = useWatch(AppApi);
  const { t } = useLocale();
  // When the screen opens: the bid text, no earlier result, and the engine of this lot.
  const [bidText, setBidText] = useState(() => {
    // `priceResult` is shared by all calculators, so the price of an earlier lot would otherwise
    // show under this one. Clearing it in the initialiser happens before the first draw reads it,
    // and an initialiser does not run again on later redraws, which would wipe each new result.
    appApi.priceResult = null;
    return openingBid(spec.bid);
  });
  // Must start at the same port as `initialChoices`, which uses `portAt(0)`; from then on `onTab`
  // changes both together.
  const [tab, setTab] = useState(0);
  // The engine is set here from the lot, so the empty placeholder of `initialChoices` never
  // reaches the engine check.
  const [choices, setChoices] = useState<Choices>(() => ({ ...initialChoices(), engine: engineFor(spec.hybrid) }));
  // Guards the price call: `onCalculate` starts it through `run`, and `onTab` frees it through
  // `release`.
  const pricing = useOneAtATime();

  const onTab = (i: number) => {
    setTab(i);
    // The update works on the latest choices and replaces the port alone, so engine, type, status
    // and province survive a change of tab.
    setChoices((c) => ({ ...c, port: portAt(i) }));
    // cleared without a notify; the result goes with this rebuild
    appApi.priceResult = null;
    // the price on its way is for the old port: a tap now asks for the new one
    pricing.release();
  };

  // The checks come before the call, so an incomplete form shows one message and sends nothing.
  const onCalculate = () => {
    Keyboard.dismiss();
    const missing = missingChoice(choices);
    if (missing !== undefined) {
      nav.snackbar(t('خطأ'), t(missing), 'error');
      return;
    }
    // The request is built inside the callback, so the lot is read when the call actually starts.
    // The bid and choices are those of the render that was tapped.
    pricing.run(() => appApi.calcPrice(spec.request(bidText, choices)), 'price');
  };

  const showCharges = () => {
    void nav.showDialog({ dismissible: true, render: () => <ChargesDialog scroll={spec.scrollCharges} /> });
  };

  // Read from `AppApi` on each render and not copied into state, which is why setting it to null
  // in `onTab` is enough to remove the result box.
  const result = appApi.priceResult;
  // Picks the shipping amount out of the reply: with the second tab the code is 'UMM', so the row
  // shows `result.ship.UMM`, or "N/A" if the reply has no such entry. Because `onTab` clears the
  // result, an old reply is not read with the new port's key.
  const port = choices.port.code ?? '';

  // Taps on the button or a tab while the keyboard is open work at the first touch because the
  // scroll view persists handled taps. Amounts are wrapped in `ltr` so the dollar sign and digits
  // keep their order inside Arabic text. The button stays pressable while the spinner shows;
  // repeated taps are left to `pricing`.
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={untranslated('احتساب سعر الشحن')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card} testID="calc-card">
          <Image source={STATE_IMAGE} style={styles.cardImage} resizeMode="contain" />
          <View style={styles.cardText}>
            <Text style={styles.cardTitle} numberOfLines={2}>
              {spec.card.title}
            </Text>
            <View style={styles.cardLine}>
              <Text style={styles.cardSub}>{untranslated(`رقم اللوت : ${spec.card.number}`)}</Text>
              <View style={styles.vbar} />
              <Text style={styles.cardSub}>{spec.card.yard}</Text>
            </View>
            <Text style={styles.cardSub} testID="calc-fuel">{untranslated(`نوع الوقود : ${choices.engine.name ?? ''}`)}</Text>
          </View>
        </View>

        <TextField look="bare" testID="calc-bid" style={styles.bid} value={bidText} onChangeText={setBidText} placeholder={untranslated('ادخل مبلغ المزايدة')} textAlign="center" />

        <Text style={styles.heading}>{untranslated('- الميناء')}</Text>
        <Tabs items={PORT_TABS} selected={tab} onSelect={onTab} testID="calc-port" renderTab={(p, on) => <PortTabLabel port={p.port} country={p.country} on={on} />} />

        <Pressable testID="calc-go" accessibilityRole="button" style={styles.button} onPress={onCalculate}>
          {appApi.priceLoading ? (
            <Spinner kind="system" size="small" color={colors.white} testID="calc-spinner" />
          ) : (
            <Text style={styles.buttonText}>{spec.buttonText}</Text>
          )}
        </Pressable>

        {result ? (
          <View testID="calc-result">
            <View style={styles.box}>
              <View style={styles.resultRow}>
                <Text style={styles.resultLabel}>{untranslated('عمولة المزاد')}</Text>
                <Text style={styles.resultValue} testID="calc-commission">{ltr(`$${commissionText(result)}`)}</Text>
              </View>
              <View style={styles.divider} />
              <View style={styles.resultRow}>
                <Text style={styles.resultLabel}>{untranslated('الشحن')}</Text>
                <Text style={styles.resultValue} testID="calc-ship">{ltr(`$${amountText(member(result.ship, port))}`)}</Text>
              </View>
            </View>
            <Text style={styles.heading}>{untranslated('التكلفة النهائية')}</Text>
            <View style={styles.box}>
              <Text style={styles.total} testID="calc-total">{ltr(`$${amountText(result.total)}`)}</Text>
            </View>
            <Text style={styles.note}>{untranslated('قد تضاف المبالغ التالية اذا كانت المركبة : ')}</Text>
            <Pressable testID="calc-details" accessibilityRole="link" onPress={showCharges}>
              <Text style={styles.link}>{untranslated('عرض التفاصيل')}</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The calculator of a Copart lot; its card reads the map it is given, the rest `AppApi.copartLot`. */
export function CalculatorCar({ route }: ScreenProps<'CalculatorCar'>) {
  // Read without subscribing, since `LotCalculator` does the watching and redraws itself.
  const appApi = useRead(AppApi);
  // The card and the price have different sources: the title, number and yard come from the
  // route's map, while the bid, the fuel and the request come from the lot stored in `AppApi`.
  const card = copartLotDetails(route.params?.car);
  const lotAtOpening = copartLotDetails(appApi.copartLot);
  // Kept in state so that a lot stored later cannot change it; the request's `isHybrid` and the
  // engine picked at opening therefore stay in agreement.
  const [hybrid] = useState(() => copartIsHybrid(lotAtOpening.ft));
  const spec: CalculatorSpec = {
    card: { title: textOrEmpty(card.ld), number: textOrEmpty(card.ln), yard: textOrEmpty(card.yn) },
    bid: member(lotAtOpening.dynamicLotDetails, 'currentBid'),
    hybrid,
    buttonText: untranslated('احتساب اجور الشحن + عمولة المزاد'),
    scrollCharges: true,
    // Reads `appApi.copartLot` at the tap rather than using `lotAtOpening`, so details that
    // arrived after the last render are included, but `hybrid` remains the value from opening.
    request: (bidText, c) => copartPriceRequest(appApi.copartLot, bidText, c, hybrid),
  };
  return <LotCalculator spec={spec} testID="calculator-copart" />;
}

/** The calculator of an IAAI lot: everything from `AppApi.iaaiLot`. */
export function CalculatorCarIaai() {
  const appApi = useRead(AppApi);
  // The empty map lets the screen open when no lot is stored, with the card filled through
  // `textOrEmpty`.
  const lot = (appApi.iaaiLot ?? {}) as LotMap;
  // `hybrid` here decides just the engine shown and sent as `fuel`. For a lot of fuel type
  // 'Gasoline' it is false, so the card names petrol and the request carries 'GAS'.
  const spec: CalculatorSpec = {
    card: { title: textOrEmpty(lot.name), number: textOrEmpty(lot.lot), yard: textOrEmpty(lot.location) },
    bid: lot.bid,
    hybrid: iaaiIsHybrid(lot.fuelType),
    buttonText: untranslated('احتساب سعر الشحن'),
    scrollCharges: false,
    // The lot is passed afresh at each tap, and `iaaiPriceRequest` derives `isHybrid` from it, so
    // no fixed value is handed over as on the Copart side.
    request: (bidText, c) => iaaiPriceRequest(appApi.iaaiLot, bidText, c),
  };
  return <LotCalculator spec={spec} testID="calculator-iaai" />;
}

/**
 * Gaps beside text use `marginStart` instead of a left margin, so they change sides with the
 * layout direction. The charges box has a fixed height, which gives the inner list a bound to
 * scroll within; the variant without scrolling clips at the same bound.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: radius.xxl, padding: 12 },
  cardImage: { width: 70, height: 50 },
  cardText: { flex: 1, marginStart: 12 },
  cardTitle: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.black },
  cardLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  cardSub: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.text, marginTop: 2 },
  vbar: { width: 1, height: 14, backgroundColor: colors.text, marginHorizontal: 8 },
  bid: {
    marginTop: 16,
    height: 60,
    borderRadius: radius.xxl,
    backgroundColor: colors.white,
    fontFamily: fonts.baseBold,
    fontSize: textSize.h2,
    textAlign: 'center',
  },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, marginTop: 20, marginBottom: 10 },
  button: { marginTop: 20, backgroundColor: colors.black, borderRadius: radius.xl, height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.white, textAlign: 'center' },
  box: { marginTop: 16, borderWidth: 1, borderColor: colors.border, borderRadius: radius.xl, backgroundColor: colors.white, paddingHorizontal: 12 },
  resultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  resultLabel: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text },
  resultValue: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black },
  divider: { height: 1, backgroundColor: colors.divider },
  total: { fontFamily: fonts.baseBold, fontSize: textSize.h3, color: colors.black, textAlign: 'center', paddingVertical: 12 },
  note: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.text, marginTop: 16 },
  link: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.link, marginTop: 6, textDecorationLine: 'underline' },
  chargesBox: { height: 500 },
  chargesTitle: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black, marginBottom: 8 },
  chargesFixed: { flex: 1, overflow: 'hidden' },
  chargeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  chargeName: { fontFamily: fonts.base, fontSize: textSize.sm, color: colors.text, flexShrink: 1 },
  chargeCost: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.black, marginStart: 12 },
});
