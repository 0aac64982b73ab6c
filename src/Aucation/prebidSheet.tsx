// Pieces shared by the Copart and IAAI lot pages: the photo carousel, the action row, the
// three tiles, the label/value rows, the bottom bid bar, the WhatsApp branch sheet and the
// pre-bid sheet with its step buttons.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image as RNImage,
  Linking,
  PanResponder,
  Pressable,
  Share,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import * as Clipboard from 'expo-clipboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppApi } from '../api';
import type { UserModel } from '../models/UserModel';
import { settings } from '../constant/settings';
import { siteRoot } from '../api/appApi/copartQuery';
import { useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { pageSlot, useDirection } from '../platform/direction';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import { ltrIsolate, TurnSpinner } from '../auth/widgets';
import { colors, fonts } from '../Helper/theme';
import { textOrEmpty, wholeNumber } from '../lib/values';

/**
 * Metro resolves each require when it bundles, so the paths have to stay literal strings; a path
 * built at run time would not be found.
 */
export const IMG = {
  carfax: require('../../assets/carfax.png'),
  odometer: require('../../assets/cage.png'),
  runs: require('../../assets/R.png'),
  fuel: require('../../assets/d.png'),
  whatsapp: require('../../assets/w.png'),
  placeholder: require('../../assets/placeholder.png'),
};

/**
 * Shared by the style sheets and by inline colour props such as the filled star and the condition
 * icon, so a change here reaches both.
 */
export const lotColors = {
  green: '#4CAF50',
  amber: '#FFC107',
  red: '#F44336',
  halfGrey: 'rgba(158,158,158,0.5)',
  divider: '#E0E0E0',
  border: '#DDDDDD',
} as const;

/**
 * The wording is Arabic, like the literals passed to t() in this file. copyText shows its label
 * exactly as given, so any translation has to happen before that call.
 */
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

// ---------------------------------------------------------------------------------------------
// Values

/** Text that reads left to right inside right-to-left text (amounts such as "$N/A", the odometer). */
export const ltr = ltrIsolate;

/** A map member, or undefined when the value is not an object. */
export function member(obj: unknown, key: string): any {
  // typeof gives 'object' for null and for arrays as well, so both are ruled out first. A missing
  // key and a value that is not an object both come back as undefined, and callers cannot tell
  // them apart.
  return obj !== null && typeof obj === 'object' && !Array.isArray(obj) ? (obj as Record<string, unknown>)[key] : undefined;
}

/** The amount after a step button: the field's value as a whole number (0 when it is none) plus the step. */
export function stepAmount(text: string, step: number): string {
  // The parse has to come before the plus, otherwise the text would be joined: "500" with step 100
  // gives "600", not "500100". The minus button passes a negative step, so "500" with -100 gives
  // "400".
  return String((wholeNumber(text) ?? 0) + step);
}

/**
 * Both the info record and its name must be present. The loose comparison rejects null and
 * undefined alike, while an empty name still counts as signed in.
 */
export function isSignedIn(user: UserModel): boolean {
  return user.info != null && user.info.name != null;
}

/**
 * The flag is the string '1'; a number 1 or a true would not match. With no user info the
 * comparison is undefined against '1', which gives false.
 */
export function isVip(user: UserModel): boolean {
  return user.info?.vip === '1';
}

/** The lot's public page on Copart; the lot number is one path segment. */
export function copartLotAddress(ln: unknown): string {
  // Encoding keeps the value inside its segment: a "/" in it becomes %2F instead of starting a new
  // path level.
  return `${siteRoot(settings().copartUrl)}/lot/${encodeURIComponent(textOrEmpty(ln))}`;
}

/** The lot's public page on IAAI: the site address, "/" and the lot page path, each segment encoded. */
export function iaaiLotAddress(href: unknown): string {
  // Leading slashes go first because the template below adds its own. Splitting before encoding
  // keeps the inner slashes as separators: "//a b/c" becomes "a%20b/c". A "?" is encoded too, so
  // it ends up as part of the path and does not start a query.
  const path = textOrEmpty(href).replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  return `${siteRoot(settings().iaaiUrl)}/${path}`;
}

/** WhatsApp's chat link to a branch, with the lot's address in the message. */
export function lotChatUrl(whatsapp: string | null | undefined, lotAddress: string): string {
  // The number follows whatsappUrl with no separator, so the setting has to end where the number
  // begins. Message and lot address are encoded as one piece, which keeps the address's own ":",
  // "/" or "?" from breaking the text parameter. A branch without a number yields an empty
  // segment.
  return `${settings().whatsappUrl}${encodeURIComponent(whatsapp ?? '')}?text=${encodeURIComponent(TEXTS.checkCar + lotAddress)}`;
}

// ---------------------------------------------------------------------------------------------
// Platform hand-overs

export async function copyText(text: string, copiedLabel: string): Promise<void> {
  // A failed write is logged and not passed on, so a caller need not catch anything for it.
  try {
    await Clipboard.setStringAsync(text);
    // Runs after the write has resolved, so the user is not told of a copy that did not happen.
    nav.plainSnackbar(copiedLabel);
  } catch (e) {
    log.warn('clipboard not written', e);
  }
}

export async function shareAddress(url: string): Promise<void> {
  try {
    // The address is given twice because the platforms read different fields: Android takes
    // message and ignores url, while iOS can share a real url item.
    await Share.share({ message: url, url });
  } catch (e) {
    log.warn('share sheet not shown', e);
  }
}

export async function openExternal(url: string): Promise<void> {
  try {
    // openURL rejects when no installed app can handle the address, for example a custom scheme;
    // that ends up in the log and the page carries on.
    await Linking.openURL(url);
  } catch (e) {
    log.warn('address not opened', e);
  }
}

/** The branch sheet of the WhatsApp button; a row opens the chat about this lot and closes the sheet. */
export function openBranchSheet(lotAddress: string): void {
  void nav.showBottomSheet({
    corners: { top: 20 },
    render: (close) => (
      <BranchesSheet
        onPick={(whatsapp) => {
          // Not awaited, so the sheet closes at once whether or not the chat opens; openExternal
          // handles a rejected opening itself.
          void openExternal(lotChatUrl(whatsapp, lotAddress));
          close();
        }}
      />
    ),
  });
}

/**
 * Draws one row per branch and hands the picked branch's number up unchanged, null included;
 * lotChatUrl deals with the null. An empty branch list gives an empty sheet. A branch without an
 * id falls back to its index as key, so "b2" stands for the third row.
 */
function BranchesSheet({ onPick }: { onPick: (whatsapp: string | null) => void }) {
  const appApi = useWatch(AppApi);
  return (
    <View style={styles.sheet} testID="branches-sheet">
      {appApi.branches.map((b, i) => (
        <Pressable key={b.id ?? `b${i}`} testID="branch-row" accessibilityRole="button" style={styles.branch} onPress={() => onPick(b.whatsapp)}>
          <RNImage source={IMG.whatsapp} style={styles.branchIcon} />
          <Text style={styles.branchName}>{b.name ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Pre-bid sheet

/** The page's amount field: it keeps its text between sheet openings. */
export type AmountRef = React.MutableRefObject<string>;

/**
 * Opens the pre-bid sheet over the current amount; the sheet's bid button closes it and hands
 * the amount to `onConfirm`.
 */
export function openBidSheet(amount: AmountRef, step: number, onConfirm: (amount: string) => void): void {
  // The amount is not checked here. If no step button was pressed, onConfirm gets the text the ref
  // already held, which may be empty, so checking it is the callback's job.
  void nav.showBottomSheet({
    render: (close) => (
      <BidSheet
        amount={amount}
        step={step}
        onConfirm={() => {
          // Closing comes first, so onConfirm starts after the sheet has been told to go. The
          // amount is read from the ref at this moment, not when the sheet opened, and therefore
          // includes every step made in it.
          close();
          onConfirm(amount.current);
        }}
      />
    ),
  });
}

/**
 * The ref holds the amount that counts, and the state is a copy that makes the field redraw. The
 * field is not editable, so inside the sheet the amount changes through the two step buttons
 * alone.
 */
function BidSheet({ amount, step, onConfirm }: { amount: AmountRef; step: number; onConfirm: () => void }) {
  const { t } = useLocale();
  // Starting from the ref is what brings the earlier amount back when the sheet is opened again.
  const [text, setText] = useState(amount.current);
  // Both writes are needed: without the ref the confirm button would send the old amount, and
  // without the state the field would keep showing it. The step buttons also compute from the ref
  // and not from the text of this render, so two quick presses of +100 on "500" give "700" even if
  // no redraw came between them.
  const set = (v: string) => {
    amount.current = v;
    setText(v);
  };
  return (
    <View style={styles.sheet} testID="bid-sheet">
      <Text style={styles.sheetLine}>{t('ادخل المبلغ المزايدة')}</Text>
      <TextInput
        testID="bid-amount"
        style={styles.amount}
        value={text}
        editable={false}
        keyboardType="number-pad"
        placeholder={t('ادخل المبلغ')}
        placeholderTextColor={colors.hint}
      />
      <View style={styles.steps}>
        <Pressable testID="bid-plus" accessibilityRole="button" style={styles.step} onPress={() => set(stepAmount(amount.current, step))}>
          <Text style={styles.stepText}>{`${step} +`}</Text>
        </Pressable>
        <Pressable testID="bid-minus" accessibilityRole="button" style={styles.step} onPress={() => set(stepAmount(amount.current, -step))}>
          <Text style={styles.stepText}>{`${step} -`}</Text>
        </Pressable>
      </View>
      <Pressable testID="bid-confirm" accessibilityRole="button" style={styles.confirm} onPress={onConfirm}>
        <Text style={styles.confirmText}>{t('مزايدة')}</Text>
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Layout pieces

export function LoadingLot() {
  return (
    <View style={styles.loading} testID="lot-loading">
      <TurnSpinner size={50} color={colors.accent} testID="lot-spinner" />
    </View>
  );
}

/**
 * The slide has to stay shorter than the pause between advances, because a timer tick that falls
 * into a running slide is dropped. With 800 and 4000 a photo rests for about 3.2 seconds.
 */
const SLIDE_MS = 800;
const ADVANCE_MS = 4000;

/**
 * Full-width photo carousel, one photo per view, advancing by itself every 4 s with an 800 ms
 * slide and wrapping round; a swipe moves it by hand, a tap opens the photo. A copy of the first
 * photo after the last makes the wrap a forward slide too. It runs in reading direction: the
 * row is laid out left to right and, right to left, holds the slides in reverse order.
 */
export function LotCarousel({ photos, height, onOpen }: { photos: string[]; height: number; onOpen: (index: number) => void }) {
  const { width } = useWindowDimensions();
  const { rtl } = useDirection();
  const n = photos.length;
  // Kept in a ref so that one animated value lives through all renders; a new one per render would
  // lose the row's position.
  const x = useRef(new Animated.Value(0)).current;
  // Index of the slide the row rests on, 0 to n - 1 between moves. It takes the value n just for
  // the moment in which a backward move starts from the first photo.
  const pos = useRef(0);
  // Lock for the length of a slide. It is a ref because the timer and the swipe handler must see
  // its current value at once, without waiting for a render.
  const moving = useRef(false);
  // A single photo gets no copy, since it has nothing to slide to. With three photos there are
  // four slides, and slide 3 shows photo 0 again.
  const slides = n > 1 ? [...photos, photos[0]] : photos;
  // row offset that shows slide p (0 = first photo, n = its copy after the last)
  const at = (p: number) => -pageSlot(p, slides.length, rtl) * width;
  // The offset function is new on each render. Reading it through a ref lets the effect below use
  // the latest one without listing it as a dependency, which would restart the timer on every
  // render.
  const atRef = useRef(at);
  atRef.current = at;

  const move = (dir: 1 | -1) => {
    // Requests made during a slide are ignored and not queued, so quick swipes cannot push the row
    // past its last slide.
    if (n < 2 || moving.current) return;
    // A step back from the first photo starts from the copy at the end. With three photos the row
    // jumps unseen from slide 0 to slide 3, which looks the same, and then slides to 2. Without
    // the jump the target would be -1, outside the row.
    if (dir === -1 && pos.current === 0) {
      pos.current = n;
      x.setValue(at(n));
    }
    const target = pos.current + dir;
    moving.current = true;
    // The callback also runs when the animation is stopped early, so the lock is released in that
    // case too and the carousel does not stay stuck.
    Animated.timing(x, { toValue: at(target), duration: SLIDE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }).start(() => {
      moving.current = false;
      // Arriving on the copy counts as being on the first photo. With three photos a forward move
      // from 2 has target 3, and the position is stored as 0.
      pos.current = target === n ? 0 : target;
      // Both slides show the same photo, so this jump back to the start is not visible, and the
      // next forward move has room again.
      if (target === n) x.setValue(at(0));
    });
  };
  // The timer and the pan responder outlive single renders. Calling through this ref gives them
  // the move function with the present width, direction and photo count instead of the one they
  // were created with.
  const moveRef = useRef(move);
  moveRef.current = move;

  // Offsets are in pixels and depend on direction, so a rotation, a language switch or a different
  // photo count sends the row back to the first photo and starts a fresh timer. A new list of the
  // same length keeps the position.
  useEffect(() => {
    pos.current = 0;
    x.setValue(atRef.current(0));
    // With none or one photo no timer is started, so there is nothing to clean up either.
    if (n < 2) return;
    const timer = setInterval(() => moveRef.current(1), ADVANCE_MS);
    return () => {
      clearInterval(timer);
      // Ends a slide still heading for an offset computed from the old width or direction, before
      // the effect places the row anew.
      x.stopAnimation();
    };
  }, [n, width, rtl, x]);

  // The pan responder is created once, so it would otherwise keep the direction of the first
  // render.
  const rtlRef = useRef(rtl);
  rtlRef.current = rtl;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The responder claims a gesture after more than 12 points of mainly sideways movement.
        // Smaller movements stay taps for the photo's Pressable, and mainly vertical ones are left
        // to a scrolling parent.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // the finger drags the row: towards the start side brings the next photo
          const forward = rtlRef.current ? g.dx : -g.dx;
          if (forward > 40) moveRef.current(1);
          else if (forward < -40) moveRef.current(-1);
        },
      }),
    [],
  );

  // This return has to stay below all the hooks. The photo list may be empty in one render and
  // filled in the next, and React needs the same hooks in the same order both times.
  if (n === 0) {
    return (
      <View style={{ width, height }} testID="carousel">
        <Image source={IMG.placeholder} style={{ width, height }} contentFit="cover" />
      </View>
    );
  }
  return (
    <View style={[styles.carousel, { width, height }]} testID="carousel" {...swipe.panHandlers}>
      <Animated.View testID="carousel-row" style={[styles.carouselRow, { width: width * slides.length, transform: [{ translateX: x }] }]}>
        {slides.map((_, slot) => {
          // The mapping that turns a slide into a slot is used here the other way round, so it has
          // to be its own inverse. With four slides right to left, slot 0 holds slide 3, the copy.
          // Its tap reports 3 % 3 = 0, the first photo. The index in the key keeps the copy
          // distinct from the original, which has the same address.
          const i = pageSlot(slot, slides.length, rtl);
          return (
            <Pressable key={`${i}:${slides[i]}`} testID={`carousel-photo-${i}`} onPress={() => onOpen(i % n)} style={{ width, height }}>
              <Image source={{ uri: slides[i] }} placeholder={IMG.placeholder} cachePolicy="disk" contentFit="cover" style={{ width, height }} />
            </Pressable>
          );
        })}
      </Animated.View>
    </View>
  );
}

/** The round back button over the carousel, at its right edge. */
export function BackCircle() {
  // The icon depends on the reading direction, but the button's place does not: its style uses the
  // physical right edge. The top inset is added so that the button clears the status bar or notch.
  const { backIcon } = useDirection();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID="lot-back"
      accessibilityRole="button"
      accessibilityLabel="back"
      style={[styles.backCircle, { top: insets.top + 10 }]}
      onPress={() => nav.back()}
    >
      <Ionicons name={backIcon} size={22} color={colors.white} />
    </Pressable>
  );
}

export function ActionRow({
  showReport,
  starred,
  onReport,
  onCopy,
  onShare,
  onStar,
}: {
  showReport: boolean;
  /**
   * The star shows what the parent passes and keeps no state of its own, so a press changes
   * nothing on screen until the parent sends a new value.
   */
  starred: boolean;
  onReport: () => void;
  onCopy: () => void;
  onShare: () => void;
  onStar: () => void;
}) {
  return (
    <View style={styles.actions}>
      {showReport ? (
        <Pressable testID="lot-report" accessibilityRole="button" style={styles.reportCircle} onPress={onReport}>
          <RNImage source={IMG.carfax} style={styles.reportImage} />
        </Pressable>
      ) : null}
      <Pressable testID="lot-copy" accessibilityRole="button" style={styles.action} onPress={onCopy}>
        <Ionicons name="copy-outline" size={20} color={colors.black} />
      </Pressable>
      <Pressable testID="lot-share" accessibilityRole="button" style={styles.action} onPress={onShare}>
        <Ionicons name="share-social-outline" size={20} color={colors.black} />
      </Pressable>
      <Pressable testID="lot-star" accessibilityRole="button" accessibilityState={{ selected: starred }} style={styles.star} onPress={onStar}>
        <Ionicons name={starred ? 'star' : 'star-outline'} size={20} color={starred ? lotColors.amber : colors.white} testID={starred ? 'star-on' : 'star-off'} />
      </Pressable>
    </View>
  );
}

/** Odometer, condition and fuel, side by side. */
export function Tiles({ odometer, runs, condition, fuel }: { odometer: string; runs: boolean; condition: string; fuel: string }) {
  const { width } = useWindowDimensions();
  // On a 390 point screen each tile is 110 wide. Three take 330, and the row's space-between
  // layout spreads what is left inside the parent's padding as gaps.
  const tile = { width: width / 3 - 20 };
  return (
    <View style={styles.tiles}>
      <View style={[styles.tile, tile]} testID="tile-odometer">
        <RNImage source={IMG.odometer} style={styles.tileImage} />
        <Text style={styles.tileText} numberOfLines={2}>
          {ltr(odometer)}
        </Text>
      </View>
      <View style={[styles.tile, tile]} testID="tile-condition">
        {runs ? (
          <RNImage source={IMG.runs} style={styles.tileImage} testID="condition-runs" />
        ) : (
          <Ionicons name="alert-circle" size={26} color={lotColors.red} testID="condition-error" />
        )}
        <Text style={styles.tileText} numberOfLines={2}>
          {condition}
        </Text>
      </View>
      <View style={[styles.tile, tile]} testID="tile-fuel">
        <RNImage source={IMG.fuel} style={styles.tileImage} />
        <Text style={styles.tileText} numberOfLines={2}>
          {fuel}
        </Text>
      </View>
    </View>
  );
}

export function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** Label at the start, value at the end, an optional copy icon beside the value. */
export function InfoRow({
  label,
  value,
  valueColor,
  small,
  onCopy,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Applied last in the style array, so it wins over the default text colour.
   */
  valueColor?: string;
  /**
   * Besides the smaller font this limits the value to one line with an ellipsis at the end;
   * otherwise a long value wraps.
   */
  small?: boolean;
  onCopy?: () => void;
  /**
   * Also the stem for the inner ids: "vin" gives "vin-copy" and "vin-value". Without it the inner
   * ids are left out too.
   */
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowEnd}>
        {onCopy ? (
          <Pressable testID={testID ? `${testID}-copy` : undefined} accessibilityRole="button" onPress={onCopy} hitSlop={8} style={styles.rowCopy}>
            <Ionicons name="copy-outline" size={16} color={colors.icon} />
          </Pressable>
        ) : null}
        <Text
          testID={testID ? `${testID}-value` : undefined}
          style={[styles.rowValue, small ? styles.rowValueSmall : null, valueColor ? { color: valueColor } : null]}
          numberOfLines={small ? 1 : undefined}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Being busy swaps the label for a spinner but does not disable the button, so onPress has to
 * decide what a press during that time means.
 */
export function BidButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const { t } = useLocale();
  return (
    <Pressable testID="lot-bid" accessibilityRole="button" style={styles.bidButton} onPress={onPress}>
      {busy ? <TurnSpinner size={18} testID="bid-spinner" /> : <Text style={styles.bidText}>{t('مزايدة')}</Text>}
    </Pressable>
  );
}

/**
 * Height without the bottom inset. The bar and the floating buttons both add that inset
 * themselves: with an inset of 34 the bar is 104 high and the buttons sit at 116, leaving 12
 * points between them.
 */
export const BAR_HEIGHT = 70;

/** Floating buttons over the page, above the bottom bar; `start` is left empty when not given. */
export function FloatingButtons({ start, onWhatsApp }: { start?: React.ReactNode; onWhatsApp: () => void }) {
  // The container spans the page's width, and box-none lets touches between the buttons through to
  // the page below. The wrapper around start is drawn even when empty, because space-between needs
  // a first child to keep the WhatsApp button at the end.
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.floating, { bottom: BAR_HEIGHT + insets.bottom + 12 }]}>
      <View>{start}</View>
      <Pressable testID="lot-whatsapp" accessibilityRole="button" style={styles.whatsapp} onPress={onWhatsApp}>
        <RNImage source={IMG.whatsapp} style={styles.whatsappImage} />
      </Pressable>
    </View>
  );
}

export function BottomBar({ children, onCalculate }: { children: React.ReactNode; onCalculate: () => void }) {
  const { t } = useLocale();
  // The inset is added to the height and to the bottom padding alike, so the content keeps its 70
  // points above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]} testID="lot-bar">
      <View style={styles.barColumn}>
        <Text style={styles.barLabel}>{t('المزاد الحالي')}</Text>
        {children}
      </View>
      <View style={styles.barDivider} />
      <Pressable testID="lot-calculate" accessibilityRole="button" style={styles.calculate} onPress={onCalculate}>
        <Text style={styles.calculateText}>{t('احتساب')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Exported for the pages that import these pieces; no component here reads it. Start and end
 * margins are used so that the gaps follow the reading direction.
 */
export const lotStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
  body: { paddingHorizontal: 12 },
  title: { fontFamily: fonts.baseBold, fontSize: 16, color: colors.black, marginTop: 12 },
  subline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  subText: { fontFamily: fonts.base, fontSize: 13, color: colors.text },
  subGap: { marginEnd: 8 },
  vbar: { width: 1, height: 14, backgroundColor: colors.text, marginHorizontal: 8 },
  box: { borderWidth: 1, borderColor: lotColors.border, borderRadius: 10, paddingHorizontal: 10, marginTop: 8 },
  specs: { marginTop: 4 },
  tail: { height: 80 },
  barBid: { fontFamily: fonts.baseBold, fontSize: 18, color: colors.black },
  barBidSmall: { fontFamily: fonts.baseBold, fontSize: 14, color: colors.black },
  barBidder: { fontFamily: fonts.baseBold, fontSize: 14, color: lotColors.green },
  live: { flexDirection: 'row', alignItems: 'center', backgroundColor: lotColors.green, borderRadius: 24, paddingHorizontal: 16, height: 48 },
  liveText: { fontFamily: fonts.baseBold, fontSize: 15, color: colors.white, marginStart: 8 },
  button360: { backgroundColor: colors.black, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  button360Text: { fontFamily: fonts.baseBold, fontSize: 16, color: colors.white },
});

/**
 * Most offsets here use start and end and so mirror with the language. The exceptions are the back
 * circle, pinned to the right, and the carousel, whose translateX would point the wrong way in a
 * mirrored row.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  // laid out left to right in both directions: the slide offsets are physical
  carousel: { overflow: 'hidden', backgroundColor: '#EEEEEE', direction: 'ltr' },
  carouselRow: { flexDirection: 'row', direction: 'ltr', height: '100%' },
  backCircle: {
    position: 'absolute',
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: lotColors.halfGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  reportCircle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', marginEnd: 10, borderWidth: 1, borderColor: lotColors.border },
  reportImage: { width: 40, height: 40 },
  action: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    marginEnd: 10,
  },
  star: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  tile: { height: 80, borderRadius: 10, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: 4 },
  tileImage: { width: 26, height: 26, resizeMode: 'contain' },
  tileText: { fontFamily: fonts.baseMedium, fontSize: 11, color: colors.black, textAlign: 'center', marginTop: 4 },
  heading: { fontFamily: fonts.baseBold, fontSize: 16, color: colors.black, marginTop: 16 },
  divider: { height: 1, backgroundColor: lotColors.divider },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, paddingVertical: 6 },
  rowLabel: { fontFamily: fonts.base, fontSize: 14, color: colors.text },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginStart: 12 },
  rowCopy: { marginEnd: 6 },
  rowValue: { fontFamily: fonts.baseBold, fontSize: 14, color: colors.black, flexShrink: 1 },
  rowValueSmall: { fontSize: 12 },
  bidButton: { height: 40, borderRadius: 8, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  bidText: { fontFamily: fonts.baseBold, fontSize: 16, color: colors.white },
  floating: { position: 'absolute', start: 16, end: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  whatsapp: { width: 56, height: 56, borderRadius: 28, backgroundColor: lotColors.green, alignItems: 'center', justifyContent: 'center' },
  whatsappImage: { width: 32, height: 32 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: lotColors.divider,
    paddingHorizontal: 16,
  },
  barColumn: { flex: 1 },
  barLabel: { fontFamily: fonts.base, fontSize: 12, color: colors.text },
  barDivider: { width: 1, height: 40, backgroundColor: lotColors.divider, marginHorizontal: 12 },
  calculate: { backgroundColor: colors.accent, borderRadius: 8, height: 44, paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center' },
  calculateText: { fontFamily: fonts.baseBold, fontSize: 16, color: colors.white },
  sheet: { backgroundColor: colors.white, paddingVertical: 12 },
  branch: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  branchIcon: { width: 30, height: 30 },
  branchName: { fontFamily: fonts.baseMedium, fontSize: 15, color: colors.black, marginStart: 12 },
  sheetLine: { fontFamily: fonts.baseBold, fontSize: 16, color: colors.black, textAlign: 'center' },
  amount: {
    marginTop: 12,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.background,
    textAlign: 'center',
    fontFamily: fonts.baseBold,
    fontSize: 22,
    color: colors.black,
  },
  steps: { flexDirection: 'row', marginTop: 12 },
  step: { flex: 1, height: 44, borderRadius: 10, borderWidth: 1, borderColor: lotColors.border, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  stepText: { fontFamily: fonts.baseBold, fontSize: 16, color: colors.black },
  confirm: { marginTop: 14, height: 48, borderRadius: 10, backgroundColor: lotColors.green, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontFamily: fonts.baseBold, fontSize: 17, color: colors.white },
});
