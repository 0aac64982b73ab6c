// Copart live auction through the business's account: the site runs in a browser that the
// user never sees; a scraper reports the lot on the block as console lines, and the app's own
// panel shows it, with a bid button that clicks the site's bid button.
import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { AppApi } from './api';
import { settings } from './constant/settings';
import { copartLoginAddress } from './api/appApi/copartBidRequests';
import { siteRoot } from './api/appApi/copartQuery';
import { OnScreenBrowser } from './platform/browser/platform';
import type { BrowserController, BrowserEvents, BrowserOptions } from './platform/browser/types';
import { useRead } from './platform/hooks';
import { log } from './platform/logger';
import { nav } from './platform/navigator';
import { untranslated } from './platform/i18nTexts';
import { Spinner } from './components/Spinner';
import { colors, fonts, radius, textSize } from './theme';
import { COPART_TAGS, copartLine, copartPhotos, copartStart, copartStatusColor, copartTitle, isTagged, oneLine } from './live/liveLines';
import {
  COPART_BID_SCRIPT,
  copartFlagAddress,
  copartLiveAppAddress,
  copartLiveLoginScript,
  copartScraperScript,
  hostsOf,
  isUnder,
} from './live/liveScripts';
import { BidButton, LiveBar, Ring, WaitBanner } from './live/liveWidgets';
import { NetImage } from './Helper/netImage';
import type { ScreenProps } from './lib/routes';

const LOGO = require('../assets/copart.png');

/** Errors of scripts in the page are the page's own; the screen carries on. */
function quiet(what: string) {
  // The label is fixed when the promise is started and logged only if it rejects. The error value
  // is dropped, and the rejection ends here.
  return () => log.info(`live view: ${what} did not run`);
}

/**
 * Console lines are the input: each is queued, matched with the page's address, folded into
 * `state` by `copartLine`, and followed by a render. `appApi` carries what must reach beyond the
 * screen: the opened mark, the bid history and the bid record.
 */
export function WebViewScreen({ route }: ScreenProps<'WebViewScreen'>) {
  const params = route?.params ?? {};
  // Lots are compared as text, so a number is converted here. A missing one becomes the text
  // 'null', which is also what the panel shows and the scraper script receives.
  const ln = params.ln == null ? 'null' : String(params.ln);
  const url = params.url == null ? '' : String(params.url);
  // `??` replaces null as well as undefined, so a screen opened without these flags may bid, but
  // only while its own lot is on the block.
  const canbid = params.canbid ?? true;
  const isvip = params.isvip ?? false;

  const appApi = useRead(AppApi);
  const { width } = useWindowDimensions();
  // Read once per mount, which keeps `options` and `events` stable. `liveRoot` is the base for the
  // live page, for the rule on which lines count, and for the flag pictures.
  const site = useMemo(() => {
    const s = settings();
    const root = siteRoot(s.copartUrl);
    const liveRoot = siteRoot(s.copartLiveUrl);
    return { root, liveRoot, login: copartLoginAddress(root), user: s.copartLiveUser, pass: s.copartLivePass };
  }, []);
  // Once a live page has been reached in this run, later views go straight to it.
  const [startUrl] = useState(() => (appApi.liveAuctionOpened ? copartLiveAppAddress(site.liveRoot, url) : url));
  const options = useMemo<BrowserOptions>(
    () => ({ allowWindows: true, mobileMode: true, allowedHosts: hostsOf(site.root, site.liveRoot) }),
    [site],
  );

  const browser = useRef<BrowserController>(null);
  // A ref, so that queued lines and a button press read the newest state and not the one captured
  // by an earlier render.
  const state = useRef(copartStart());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The tail of the line queue. It starts resolved, so the first line need not wait for anything.
  const lines = useRef<Promise<void>>(Promise.resolve());
  const mounted = useRef(true);
  const bidding = useRef(false);
  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect once
    // more on the same refs in development. Without this the screen would then ignore every line.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const events = useMemo<BrowserEvents>(() => {
    // The address has to be asked for, so there is a wait between a line's arrival and its
    // handling. Whatever follows the wait reads the refs afresh.
    const handleLine = async (line: string) => {
      const b = browser.current;
      const current = b ? await b.currentUrl().catch(() => undefined) : undefined;
      // The screen may have closed during the wait. Stopping here prevents a page load, a history
      // post or a render on its behalf.
      if (!mounted.current) return;
      // A line from the site's dashboard triggers the move to the live page. The text, the
      // 'auctionDashboard' part of the address and the site root must all match; the same line
      // then still goes through `copartLine`.
      if (line.includes('Set siteConfig to') && current?.includes('auctionDashboard') && isUnder(current, site.root)) {
        browser.current?.load(copartLiveAppAddress(site.liveRoot, url)).catch(quiet('live page load'));
      }
      // Only the live-auction page's own lines of the scraper's shape are read.
      const trusted = isUnder(current, `${site.liveRoot}/g2`) && isTagged(line, COPART_TAGS);
      // Gives back the next state together with the side effects to carry out, which the lines
      // below perform: marking the live page as opened and posting history.
      const step = copartLine(state.current, line, ln, trusted);
      state.current = step.state;
      // Affects later mounts only, because this screen's `startUrl` was fixed when it was first
      // rendered.
      if (step.opened) appApi.liveAuctionOpened = true;
      // Not awaited, so a slow backend does not hold up the lines queued behind this one.
      if (step.sendHistory) appApi.addHistorybidCopart(step.sendHistory).catch(quiet('bid history post'));
      rebuild();
    };
    return {
      // An exact match, unlike the prefix-style checks elsewhere: the log-in address with a query
      // added gets no script, and so no credentials.
      onPageFinished: (address) => {
        const b = browser.current;
        if (b && address === site.login) b.evaluate(copartLiveLoginScript(site.user, site.pass)).catch(quiet('log-in script'));
      },
      // Every page that loads fully gets the scraper until the state says `running`. For example,
      // 80 does nothing, 100 before the start injects it, and 100 once running leaves the page
      // alone.
      onProgress: (percent) => {
        const b = browser.current;
        if (percent === 100 && !state.current.running && b) b.evaluate(copartScraperScript(ln)).catch(quiet('scraper'));
      },
      // Without the queue, a later line whose address came back sooner could be applied first. The
      // `catch` on each link resolves the chain again; otherwise one throw would make it skip all
      // the lines after it.
      onConsoleMessage: (line) => {
        // In arrival order: each line waits for the address, then runs to its end.
        lines.current = lines.current.then(() => handleLine(line)).catch(quiet('console line'));
      },
    };
  }, [appApi, ln, site, url]);

  // Suppose `ln` is '555'. With neither flag set, the press is refused for lack of permission.
  // With `canbid` alone and '777' on the block, it is told to wait. With `isvip`, it passes both
  // checks.
  const onBid = () => {
    if (bidding.current) return;
    const s = state.current;
    // Comes before the lot check, so a viewer without permission is given that reason and not told
    // to wait for a turn that would not help.
    if (!canbid && !isvip) {
      nav.snackbar(untranslated('تنبيه'), untranslated('انت لا تملك الصلاحية للمزايدة على هذه السيارة'), 'error');
      return;
    }
    if (s.lotOnBlock !== ln && !isvip) {
      nav.snackbar(untranslated('تنبيه'), untranslated('سوف يتم تفعيل زر المزايدة عند وصول موعد سيارتك'), 'error');
      return;
    }
    // Records the status, lot and amount as they stand at the press. It is not awaited and its
    // failure is only logged, so the click on the site's button goes ahead regardless.
    appApi.liveBidCopart(oneLine(s.status), s.lotOnBlock, s.amount).catch(quiet('bid record'));
    const b = browser.current;
    if (!b) return;
    // Blocks further presses until the script settles, so a double tap clicks the site's button
    // once. `finally` clears it after a failure too.
    bidding.current = true;
    b.evaluate(COPART_BID_SCRIPT)
      .catch(quiet('bid click'))
      .finally(() => {
        bidding.current = false;
      });
  };

  const s = state.current;
  const photos = copartPhotos(s.images);
  const active = s.lotOnBlock === ln || (isvip && canbid);
  // Exactly 1000 still puts the button below the amount; 1001 puts it beside. The width comes from
  // a hook, so turning the device moves the button.
  const beside = width > 1000;

  // The browser stays mounted under the cover and the panel, as its page supplies the lines. Photo
  // keys include the index because an address may occur twice, and a tap opens the whole set at
  // that picture. The ring is 170 + 24 = 194 across, leaving 12 on each side of the disc.
  return (
    <View style={styles.page}>
      <LiveBar title={copartTitle(s)} color={s.running ? colors.green : colors.black} logo={LOGO} />
      <View style={styles.body}>
        <OnScreenBrowser ref={browser} url={startUrl} options={options} events={events} style={StyleSheet.absoluteFill} testID="live-browser" />
        {!s.running ? (
          <View style={styles.cover} testID="live-cover">
            <Image source={LOGO} style={styles.coverLogo} contentFit="contain" />
            <Spinner kind="dots" />
            <Text style={styles.coverText}>{untranslated('جاري وضع بيانات الدخول ...')}</Text>
          </View>
        ) : (
          <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent} testID="live-panel">
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.photos}>
              {photos.map((address, i) => (
                <Pressable
                  key={`${i}:${address}`}
                  testID="live-photo"
                  accessibilityRole="imagebutton"
                  onPress={() => void nav.push('PhotoViewWidget', { images: photos.map((p) => ({ url: p })), initialIndex: i })}
                  style={styles.photo}
                >
                  <NetImage uri={address} errorTestID="live-photo-error" style={StyleSheet.absoluteFill} />
                </Pressable>
              ))}
            </ScrollView>
            <Text style={styles.carName} testID="live-carname">
              {s.carName}
            </Text>
            <Text style={styles.line} testID="live-lot">
              {untranslated('اللوت الحالي #: ') + s.lotOnBlock}
            </Text>
            <Text style={styles.line} testID="live-mylot">
              {untranslated('لوت سيارتك هو : ') + ln}
            </Text>
            <View style={styles.facts}>
              <Text style={styles.fact} testID="live-damage">
                {untranslated('الضرر : ') + s.damage}
              </Text>
              <Text style={styles.fact} testID="live-odometer">
                {untranslated('المسافة : ') + s.odometer}
              </Text>
            </View>
            <Text style={styles.line} testID="live-doctype">
              {untranslated('اوراق السيارة : ') + s.docType}
            </Text>
            <Text style={styles.line} testID="live-highlights">
              {untranslated('ميزة السيارة : ') + s.highlights}
            </Text>
            <View style={styles.divider} />
            <View style={styles.discRow}>
              <Ring value={s.ring} size={DISC + 24}>
                <View style={[styles.disc, { backgroundColor: copartStatusColor(s.status) }]} testID="status-disc">
                  {s.flag !== '' ? (
                    <Image source={{ uri: copartFlagAddress(site.liveRoot, s.flag) }} style={styles.flag} contentFit="contain" testID="status-flag" />
                  ) : null}
                  <Text style={styles.status} testID="live-status">
                    {s.status}
                  </Text>
                </View>
              </Ring>
            </View>
            {ln !== s.lotOnBlock && !isvip ? <WaitBanner /> : null}
            <Text style={styles.canBid}>{untranslated('يمكنك المزايدة بمبلغ')}</Text>
            <View style={styles.amountRow}>
              <View style={styles.amountBox}>
                <Text style={styles.amount} testID="live-amount">
                  {s.amount}
                </Text>
              </View>
              {beside ? <BidButton active={active} onPress={onBid} style={styles.besideButton} /> : null}
            </View>
            {!beside ? <BidButton active={active} onPress={onBid} style={styles.belowButton} /> : null}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * Shared by the ring and the disc's width, height and radius (85), so changing it here keeps the
 * disc round and the ring's gap the same. The component can use it although it is declared above,
 * because rendering happens after the module has loaded.
 */
const DISC = 170;

const FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

/**
 * Strip and photos share the height 170 and must change together. `status` and `amount` force
 * left-to-right, so figures and symbols keep their order beside the Arabic text, while `marginEnd`
 * and `marginStart` follow the layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  cover: { ...FILL, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  coverLogo: { width: 160, height: 60, marginBottom: 24 },
  coverText: { marginTop: 20, fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black },
  panel: { ...FILL, backgroundColor: colors.white },
  panelContent: { padding: 12, paddingBottom: 40 },
  photos: { height: 170, flexGrow: 0, marginBottom: 10 },
  photo: { width: 230, height: 170, borderRadius: radius.xl, overflow: 'hidden', marginEnd: 8, backgroundColor: colors.fill },
  carName: { fontFamily: fonts.baseBold, fontSize: textSize.xxl, color: colors.black, marginBottom: 6 },
  line: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text, marginBottom: 4 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  fact: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text, marginEnd: 16 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
  discRow: { alignItems: 'center', marginVertical: 8 },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center', padding: 16 },
  flag: { width: 30, height: 20, marginBottom: 6 },
  status: { color: colors.white, textAlign: 'center', writingDirection: 'ltr', fontFamily: fonts.baseBold, fontSize: textSize.lg },
  canBid: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.black, marginTop: 8, marginBottom: 6 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountBox: { flex: 1, height: 48, borderRadius: radius.lg, backgroundColor: colors.background, borderWidth: 1, borderColor: colors.divider, justifyContent: 'center', paddingHorizontal: 12 },
  amount: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black, writingDirection: 'ltr', textAlign: 'center' },
  besideButton: { marginStart: 10 },
  belowButton: { marginTop: 12 },
});
