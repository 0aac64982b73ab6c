// IAAI live auction through the business's account: the gateway, log-in and lane pages run
// in a browser under the app's own panel; on the live portal two watchers report the bid panel
// and whether the account is already in the auction elsewhere.
import React, { useMemo, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Ionicons } from '@expo/vector-icons';
import { settings } from './constant/settings';
import { OnScreenBrowser } from './platform/browser/platform';
import type { BrowserController, BrowserEvents, BrowserOptions } from './platform/browser/types';
import { log } from './platform/logger';
import { nav } from './platform/navigator';
import { untranslated } from './platform/i18nTexts';
import { Spinner } from './components/Spinner';
import { colors, fonts, radius, textSize } from './theme';
import { NetImage } from './Helper/netImage';
import { IAAI_TAGS, iaaiLine, iaaiStart, isTagged, runIconPicture } from './live/liveLines';
import {
  IAAI_BID_SCRIPT,
  IAAI_LEAVE_CHECK_SCRIPT,
  IAAI_LIVE_AGENT,
  IAAI_PANEL_SCRIPT,
  hostsOf,
  iaaiLanePickScript,
  iaaiLoginScript,
  isPage,
  isUnder,
} from './live/liveScripts';
import { Bar, BidButton, LiveBar, WaitBanner } from './live/liveWidgets';
import type { ScreenProps } from './lib/routes';
import { textOrNull } from './lib/values';

const LOGO = require('../assets/iaai.png');

/**
 * Called at once with a label, it returns the handler that runs only if the promise rejects. The
 * error value is dropped, so the log tells which step failed but not why. Because the handler
 * returns normally, the chain resolves again and nothing surfaces as an unhandled rejection.
 */
function quiet(what: string) {
  return () => log.info(`live view: ${what} did not run`);
}

/** A photo tile: grey while loading, an error icon when the picture does not load. */
function Tile({ uri }: { uri?: string }) {
  // Only `undefined` gives the blank tile. The photo strip ends with a `Tile` that has no uri, so
  // it shows one grey box even before a photo has been reported.
  if (uri === undefined) return <View style={styles.tile} testID="iaai-tile-empty" />;
  return (
    <View style={styles.tile} testID="iaai-photo">
      <NetImage uri={uri} errorTestID="iaai-photo-error" iconSize={32} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Data flows one way through a loop: scripts put into the page print console lines,
 * `onConsoleMessage` folds each into `state`, and a forced render draws the panel from it. The
 * only action going back to the page from the panel is `onBid`.
 */
export function WebViewIaaI({ route }: ScreenProps<'WebViewIaaI'>) {
  const params = route?.params ?? {};
  // An empty string stands for "no lane" and switches the lane pick off. A numeric lane such as 3
  // becomes '3'.
  const lane = params.lane == null ? '' : String(params.lane);
  const url = params.url == null ? '' : String(params.url);
  // Left unconverted, so that a missing id can still be told apart from a real one when `mine` is
  // worked out.
  const myId = params.id;

  // Read once per mount, so a change of settings shows up the next time the screen opens. The
  // stable object also keeps `options` and `events` from being rebuilt on every render.
  const site = useMemo(() => {
    const s = settings();
    return { login: s.iaaiLoginUrl, live: s.iaaiLiveUrl, user: s.iaaiLiveUser, pass: s.iaaiLivePass, root: s.iaaiUrl };
  }, []);
  const options = useMemo<BrowserOptions>(
    () => ({ userAgent: IAAI_LIVE_AGENT, allowedHosts: hostsOf(site.root, site.login, site.live) }),
    [site],
  );

  const browser = useRef<BrowserController>(null);
  // Held in a ref because the memoised handlers would otherwise see the state of an old render.
  // Two lines arriving before the next render still build on each other. Writing it draws nothing,
  // hence `rebuild`.
  const state = useRef(iaaiStart());
  // The address last started or finished, `undefined` before the first page. It decides whether a
  // console line is read.
  const page = useRef<string | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // True while a bid script is pending. As a ref it changes at once, so a second tap is caught
  // even before any render.
  const bidding = useRef(false);

  const events = useMemo<BrowserEvents>(
    () => ({
      // Noted at the start as well as at the finish, so lines printed while a page loads are
      // judged by the new address and not by the one just left.
      onPageStarted: (address) => {
        page.current = address;
      },
      // Runs for each finished page, and the checks are independent: one address may get several
      // scripts. None is awaited, so a failing script does not hold back the next.
      onPageFinished: (address) => {
        page.current = address;
        const b = browser.current;
        if (!b) return;
        // The credentials go only to the log-in page itself.
        if (isPage(address, site.login)) b.evaluate(iaaiLoginScript(site.user, site.pass)).catch(quiet('log-in script'));
        if (lane !== '') b.evaluate(iaaiLanePickScript(lane)).catch(quiet('lane pick'));
        // A page load starts a new JavaScript context, which drops earlier watchers, so both are
        // started again on each finished page under the live address.
        if (isUnder(address, site.live)) {
          b.evaluate(IAAI_LEAVE_CHECK_SCRIPT).catch(quiet('leave check'));
          b.evaluate(IAAI_PANEL_SCRIPT).catch(quiet('bid panel watcher'));
        }
      },
      onConsoleMessage: (line) => {
        // The watchers run only on the portal; lines of other pages are not read.
        if (!isUnder(page.current, site.live)) return;
        // The next state is computed from the previous one. A line without a known tag is still
        // passed on, with the last argument telling `iaaiLine` so.
        state.current = iaaiLine(state.current, line, isTagged(line, IAAI_TAGS));
        rebuild();
      },
    }),
    [lane, site],
  );

  const s = state.current;
  // Compared as text, so id 41 matches '41'. A missing id never matches, whatever is on the block.
  const mine = myId != null && String(myId) === s.idOnBlock;

  // The button gets this handler whether or not it is active, so the `mine` check here is what
  // keeps the bid script from running while another car is on the block.
  const onBid = () => {
    if (bidding.current) return;
    if (!mine) {
      nav.snackbar(untranslated('تنبيه'), untranslated('سوف يتم تفعيل زر المزايدة عند وصول موعد سيارتك'), 'error');
      return;
    }
    const b = browser.current;
    if (!b) return;
    // Set only after the early returns, so none of them can leave it stuck. The script is a
    // constant: the amount shown in the panel is not passed to the page.
    bidding.current = true;
    b.evaluate(IAAI_BID_SCRIPT)
      .catch(quiet('bid click'))
      .finally(() => {
        // Reached after success and failure alike. Without it, one bid would block all later
        // presses until the screen is opened again.
        bidding.current = false;
      });
  };

  const runPicture = s.runIcon !== '' ? runIconPicture(s.runIcon) : undefined;

  // The browser stays mounted throughout, since the scripts in its page feed the panel, and later
  // siblings are drawn over it. Empty `details` shows the loading cover, anything else the panel.
  // An empty `amount` is shown as the auction being closed.
  return (
    <View style={styles.page}>
      <LiveBar title={untranslated('تسلسل سيارتك : ') + textOrNull(params.slot)} color={colors.red} logo={LOGO} />
      <View style={styles.body}>
        <OnScreenBrowser ref={browser} url={url} options={options} events={events} style={StyleSheet.absoluteFill} testID="live-browser" />
        {s.details === '' ? (
          <View style={styles.cover} testID="live-cover">
            <Spinner kind="dots" />
            <Text style={styles.coverText}>{untranslated('جاري الدخول الى المزاد')}</Text>
          </View>
        ) : null}
        {s.someoneElse ? (
          <View style={styles.cover} testID="someone-else-cover">
            <Ionicons name="warning" size={96} color={colors.amber} />
            <View style={styles.warnBox}>
              <Text style={styles.warnText}>{untranslated('يوجد شخص اخر داخل المزاد الأن يرجى الانتظار')}</Text>
            </View>
          </View>
        ) : null}
        {s.details !== '' ? (
          <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent} testID="live-panel">
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.photos}>
              {s.photos.map((p) => (
                <Tile key={p} uri={p} />
              ))}
              <Tile />
            </ScrollView>
            <Text style={styles.carName} testID="live-carname">
              {s.carName}
            </Text>
            <View style={styles.idRow}>
              <Text style={styles.idText} testID="live-id">
                {'ID: ' + s.idOnBlock}
              </Text>
              <View style={styles.shortBar} />
              <Text style={[styles.idText, styles.grow]} testID="live-myid">
                {'YID : ' + textOrNull(myId)}
              </Text>
              {runPicture ? (
                <View style={styles.runBox} testID="run-icon">
                  <Image source={{ uri: runPicture }} style={styles.runIcon} contentFit="contain" tintColor={colors.white} />
                </View>
              ) : null}
            </View>
            <View style={styles.detailsBox}>
              <Text style={styles.details} numberOfLines={1} ellipsizeMode="tail" testID="live-details">
                {s.details}
              </Text>
            </View>
            <Bar value={s.progress} />
            {!mine ? <WaitBanner /> : null}
            <View style={styles.divider} />
            <Text style={styles.canBid}>{untranslated('يمكنك المزايدة بمبلغ')}</Text>
            <View style={styles.amountRow}>
              <View style={styles.amountBox}>
                <Text style={styles.amount} testID="live-amount">
                  {s.amount === '' ? untranslated('المزاد مغلق') : s.amount}
                </Text>
              </View>
              <BidButton active={mine} onPress={onBid} style={styles.besideButton} />
            </View>
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `as const` keeps 'absolute' a literal type, which the style types require; a plain string would
 * not compile once spread below.
 */
const FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

/**
 * The strip and its tiles share the height 180, so change them together. `flexGrow: 0` stops the
 * horizontal scroll view from taking spare height. Each tile uses 240 + 8 = 248 across, so three
 * photos and the blank tile span 992.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  cover: { ...FILL, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  coverText: { marginTop: 20, fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black },
  warnBox: { marginTop: 16, backgroundColor: colors.amber, borderRadius: radius.lg, paddingHorizontal: 16, paddingVertical: 12 },
  warnText: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, textAlign: 'center' },
  panel: { ...FILL, backgroundColor: colors.white },
  panelContent: { padding: 12, paddingBottom: 40 },
  photos: { height: 180, flexGrow: 0, marginBottom: 10 },
  tile: { width: 240, height: 180, borderRadius: radius.xxl, overflow: 'hidden', marginEnd: 8, backgroundColor: colors.divider },
  carName: { fontFamily: fonts.baseBold, fontSize: textSize.xxl, color: colors.black, marginBottom: 6 },
  idRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  idText: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text },
  grow: { flex: 1 },
  shortBar: { width: 2, height: 16, backgroundColor: colors.borderStrong, marginHorizontal: 10 },
  runBox: { backgroundColor: colors.accent, borderRadius: radius.md, padding: 6 },
  runIcon: { width: 24, height: 24 },
  detailsBox: { backgroundColor: colors.palette.navy, borderRadius: radius.lg, paddingHorizontal: 12, paddingVertical: 10 },
  details: { color: colors.white, textAlign: 'center', writingDirection: 'rtl', fontFamily: fonts.baseBold, fontSize: textSize.lg },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
  canBid: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.black, marginBottom: 6 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountBox: { flex: 1, height: 48, borderRadius: radius.lg, backgroundColor: colors.background, borderWidth: 1, borderColor: colors.divider, justifyContent: 'center', paddingHorizontal: 12 },
  amount: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black, textAlign: 'center' },
  besideButton: { marginStart: 10 },
});
