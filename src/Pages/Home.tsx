// The home tab, the hub of the app: greeting, lot search, the service buttons and tiles,
// the car-tracking dialog and WhatsApp chats with the branches.
import React, { useEffect, useRef, useState } from 'react';
import {
  Image as RNImage,
  ImageSourcePropType,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppApi, UserApi } from '../api';
import { useWatch } from '../platform/hooks';
import { untranslated, useLocale } from '../platform/i18n';
import { nav, SLIDE_IN } from '../platform/navigator';
import { log } from '../platform/logger';
import { openExternal } from '../lib/handOvers';
import * as server from '../constant/server';
import { normalizeInput } from '../constant/input';
import { settings } from '../constant/settings';
import type { BranchModel } from '../models/BranchModel';
import { openBranchesSheet } from '../components/BranchesSheet';
import { Button } from '../components/Button';
import { PasteButton } from '../components/PasteButton';
import { TextField, TextFieldHandle } from '../components/TextField';
import { APP_LOGO } from '../components/Logo';
import { colors, fonts, radius, textSize } from '../theme';

/**
 * Bundled pictures, keyed by the short names used below. Each require takes a literal path because
 * the bundler collects assets by reading these calls at build time; a path put together at run
 * time would not be found.
 */
const IMG = {
  mycar: require('../../assets/mycar.png'),
  gps: require('../../assets/gps.png'),
  price: require('../../assets/price.png'),
  uu: require('../../assets/uu.png'),
  fav: require('../../assets/fav.png'),
  bu: require('../../assets/bu.png'),
  fax: require('../../assets/fax.png'),
  cars: require('../../assets/cars.jpg'),
  whatsapp: require('../../assets/w.png'),
  track: require('../../assets/dd.png'),
};

/** WhatsApp's click-to-chat address of a branch; the number goes in as one path segment. */
export function branchChatUrl(branch: BranchModel): string {
  // The base address and the number are joined with nothing between them, so the configured
  // whatsappUrl has to end exactly where the number begins. Encoding keeps the number inside its
  // segment: a leading + becomes %2B and a / becomes %2F. A branch with no number adds nothing,
  // which leaves the base address alone.
  return settings().whatsappUrl + encodeURIComponent(branch.whatsapp ?? '');
}

/** Body of the tracking dialog. Its text lives in the tab, so a reopened dialog shows it again. */
function TrackingDialog({ textRef, close }: { textRef: React.MutableRefObject<string>; close: (value?: unknown) => void }) {
  const { t } = useLocale();
  // The state starts from the tab's ref and is lost when the dialog closes, while the ref stays.
  // The initial value is read at mount only, so each opening starts from what was last typed or
  // pasted.
  const [text, setText] = useState(textRef.current);
  // Writes both copies of the text. The ref serves the search below and the next opening of the
  // dialog, the state redraws the controlled field. Setting only one would either show stale text
  // or search for it.
  const change = (v: string) => {
    textRef.current = v;
    setText(v);
  };
  // A paste replaces the whole text instead of inserting at the cursor. An empty clipboard leaves
  // what was typed untouched.
  const paste = (clip: string) => {
    if (clip) change(clip);
  };
  // Takes the text from the ref, which change() updates at once, so it does not depend on the last
  // render. The dialog is closed before the push so that the details page is not opened over a
  // dialog still standing.
  const search = () => {
    const key = normalizeInput(textRef.current);
    close();
    void nav.push('Acccardetails', { id: key });
  };
  return (
    <View style={styles.track} testID="tracking-dialog">
      <RNImage source={IMG.track} style={styles.trackTitle} resizeMode="contain" />
      <Text style={styles.trackLine}>{untranslated('يمكنك تتبع سيارتك عن طريق ادخال رقم الشاصي او لوت الخاص بالسيارة')}</Text>
      <View style={styles.trackRow}>
        <TextField look="bare" testID="tracking-field" style={styles.trackField} value={text} onChangeText={change} placeholder={untranslated('ادخل رقم اللوت , او الشاصي')} />
        <PasteButton testID="tracking-paste" style={styles.trackPaste} color={colors.black} onPaste={paste} />
      </View>
      <Button testID="tracking-search" preset="blue" label={t('بحث')} style={styles.trackButton} onPress={search} />
    </View>
  );
}

/**
 * Shows the user's picture, or the app logo when the address is null, undefined or empty, or when
 * loading it failed. Both use the same style, so the header does not shift when one takes the
 * place of the other.
 */
function Avatar({ uri }: { uri: string | null | undefined }) {
  const [failed, setFailed] = useState(false);
  // Gives a changed address its own try. Without the reset, one failed picture would keep the logo
  // on screen for every later address. The effect runs after the render, so following a failure
  // the logo is still drawn once before the new picture is tried.
  useEffect(() => setFailed(false), [uri]);
  if (!uri || failed) return <RNImage source={APP_LOGO} style={styles.avatar} testID="home-avatar-logo" />;
  return (
    <Image
      source={{ uri }}
      style={styles.avatar}
      contentFit="cover"
      cachePolicy="disk"
      onError={() => setFailed(true)}
      testID="home-avatar-image"
    />
  );
}

/**
 * Round shortcut with a caption cut to one line. A picture wins over an icon when both are given,
 * and with neither a plain ellipse glyph fills the circle, so the button never comes out empty.
 */
function RoundButton({ label, image, icon, onPress, testID }: { label: string; image?: ImageSourcePropType; icon?: React.ComponentProps<typeof Ionicons>['name']; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.round} onPress={onPress}>
      <View style={styles.roundCircle}>
        {image ? <RNImage source={image} style={styles.roundImage} resizeMode="contain" /> : <Ionicons name={icon ?? 'ellipse'} size={28} color={colors.accent} />}
      </View>
      <Text style={styles.roundLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * One entry of the services grid, built afresh by Home on each render.
 */
interface Tile {
  /**
   * Serves as React key and as the tail of the testID, for example tile-fav, so it has to be
   * unique within the grid.
   */
  key: string;
  label: string;
  image: ImageSourcePropType;
  onPress: () => void;
  /** Only the picture takes the tap. */
  pictureOnly?: boolean;
}

/**
 * The tab holds only the text being entered. The user, the settings and the lookup belong to the
 * two watched APIs, so what is shown for a signed-in user is derived again on every render and
 * never stored here.
 */
export function Home() {
  const userApi = useWatch(UserApi);
  const appApi = useWatch(AppApi);
  const { t } = useLocale();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // What the search field displays. The ref below holds what the search button will look up, and
  // typing and pasting have to write both.
  const [search, setSearch] = useState('');
  // Absent until the user types or pastes.
  const pending = useRef<string | undefined>(undefined);
  // A ref and not state, so typing in the tracking dialog does not redraw the whole tab. It lives
  // as long as this component does and starts empty with a new one.
  const trackText = useRef('');
  const field = useRef<TextFieldHandle>(null);

  const info = userApi.user.info;
  // The loose comparison covers a missing info object as well as a null or undefined name. An
  // empty name still counts as signed in.
  const signedIn = info?.name != null;
  const review = appApi.settings.isReviewMode();

  /** Looks the lot up by its number as the keyboard gave it: digits made ASCII, spaces cut. */
  const lookUp = (typed: string | undefined) => {
    // An undefined or blank entry ends here, before the keyboard is dismissed or a spinner
    // appears, so pressing search on an untouched field does nothing.
    const lot = normalizeInput(typed);
    if (!lot) return;
    field.current?.blur();
    Keyboard.dismiss();
    // The spinner is created here but handed to copartCarDetails, which closes it on its normal
    // path. The catch covers only a rejected lookup; a second unconditional close here would take
    // that ownership back.
    const spinner = server.showLoading();
    // The lookup closes the spinner and opens the lot page; should it throw, close it here.
    appApi.copartCarDetails(lot, { outside: true, spinner }).catch((e: unknown) => {
      log.warn('lot lookup failed', e);
      spinner.close();
    });
  };

  // Runs on every edit, including clearing the field. Clearing sets pending to an empty text, so
  // the search button cannot look up a number that is no longer visible.
  const onChange = (v: string) => {
    setSearch(v);
    pending.current = v;
  };

  // The keyboard's search key brings the submitted text in its event, so this path uses that text
  // and not the pending ref.
  const onSubmit = (submitted: string) => lookUp(submitted);

  // A press on the button carries no text, so it relies on the ref that onChange and onPaste keep
  // current.
  const onSearchButton = () => lookUp(pending.current);

  // Fills the field without starting a lookup; the user still has to press search. The ref is set
  // by hand here because the text arrives from the paste button and not through the field's own
  // change handler.
  const onPaste = (clip: string) => {
    if (!clip) return;
    setSearch(clip);
    pending.current = clip;
  };

  // Opens the accounts with the saved ledger password if there is one, and otherwise sends the
  // user to the page that asks for it. It catches its own failures because the caller drops the
  // promise.
  const openAccounts = async () => {
    let stored: string | null = null;
    try {
      // Storage has a try of its own, so a failed read leaves stored at null and leads to the
      // sign-in page, just like a password that was never saved. Nothing is shown to the user
      // beyond that page.
      stored = await server.getFromstorage('userPASS');
    } catch (e) {
      log.warn('stored ledger password unreadable', e);
    }
    if (!stored) {
      // Spreading gives the route its own parameter object, so the shared SLIDE_IN constant is not
      // the object passed along.
      void nav.push('LoginByUser', { ...SLIDE_IN });
      return;
    }
    // Started only after the password is known to exist, so the detour to the sign-in page shows
    // no spinner.
    const spinner = server.showLoading();
    try {
      await userApi.loginByuserID(stored, { fromHome: true });
    } catch (e) {
      log.warn('ledger sign-in failed', e);
    } finally {
      // Unlike the lot lookup, this spinner stays with its creator: finally closes it after
      // success and failure alike. A failed sign-in leaves the user on the home tab with only a
      // log entry.
      spinner.close();
    }
  };

  // Only the ref is passed, not its text, so the dialog can write back to it. The navigator
  // supplies the close function when it renders the content.
  const openTracking = () => {
    void nav.showDialog({ render: (close) => <TrackingDialog textRef={trackText} close={close} /> });
  };

  // The sheet reports the chosen branch through the callback, and only then is the chat address
  // built and opened outside the app.
  const openBranches = () => {
    openBranchesSheet((b) => void openExternal(branchChatUrl(b)));
  };

  // The address is read at the moment of the tap, so a value configured after the tab was drawn is
  // used. Without one the tap only logs a warning.
  const openSite = () => {
    const url = settings().websiteUrl;
    if (url) void openExternal(url);
    else log.warn('no web site address configured');
  };

  // Order in the array is order on screen. The conditional spreads add either one tile or nothing,
  // so no empty slots arise: a guest gets two tiles, a signed-in user four, and a signed-in user
  // in review mode three, without the Carfax one. The Filter page receives the type exactly as
  // spelled here, with different capitals in the two cases.
  const tiles: Tile[] = [
    { key: 'auction', label: t('المزاد الامريكي'), image: IMG.uu, onPress: () => void nav.push('Filter', { type: 'Auction' }) },
    ...(signedIn ? [{ key: 'fav', label: t('المفضلة'), image: IMG.fav, onPress: () => void nav.push('Fav') }] : []),
    { key: 'buynow', label: t('بيع مباشر'), image: IMG.bu, onPress: () => void nav.push('Filter', { type: 'buynow' }) },
    ...(signedIn && !review
      ? [{ key: 'carfax', label: t('تقرير كارفاكس'), image: IMG.fax, pictureOnly: true, onPress: () => void nav.push('Carfaxpage') }]
      : []),
  ];
  // Two tiles fit in a row. At a width of 400 each takes 180, together 360 of the 372 left by the
  // 14 of padding on both sides, and the remaining 12 become the gap. Below a width of 280 two no
  // longer fit and the tiles wrap into one column.
  const tileWidth = width * 0.45;

  // Taps are persisted as handled, so a press on the search button works at once while the
  // keyboard is open instead of being spent on closing it. The WhatsApp button sits outside the
  // scroll view and therefore stays in place while the content moves.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]} keyboardShouldPersistTaps="handled" testID="home">
        <View style={styles.header}>
          <Avatar uri={info?.logo} />
          <View style={styles.greeting}>
            <Text style={styles.hello}>{t('اهلا 👋')}</Text>
            <Text style={styles.userName} testID="home-name" numberOfLines={1}>
              {info?.name ?? t('ضيفنا العزيز')}
            </Text>
          </View>
          <Pressable testID="home-bell" accessibilityRole="button" style={styles.bell} onPress={() => void nav.push('Notificationv')}>
            <Ionicons name="notifications-outline" size={22} color={colors.black} />
          </Pressable>
        </View>

        <View style={styles.searchBar}>
          <TextField
            look="bare"
            ref={field}
            testID="home-search"
            style={styles.searchField}
            value={search}
            onChangeText={onChange}
            onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
            returnKeyType="search"
            placeholder={t('ادخل رقم اللوت هنا')}
          />
          <PasteButton testID="home-paste" style={styles.paste} onPaste={onPaste} />
          <Pressable testID="home-search-button" accessibilityRole="button" style={styles.searchButton} onPress={onSearchButton}>
            <Ionicons name="search" size={20} color={colors.white} />
          </Pressable>
        </View>

        <View style={styles.roundRow}>
          {signedIn ? <RoundButton testID="btn-accounts" label={t('حساباتي')} icon="wallet-outline" onPress={() => void openAccounts()} /> : null}
          {signedIn ? <RoundButton testID="btn-mycars" label={t('سياراتي')} image={IMG.mycar} onPress={() => void nav.push('MyCarsScreen')} /> : null}
          <RoundButton testID="btn-track" label={t('تتبع سيارتك')} image={IMG.gps} onPress={openTracking} />
          <RoundButton testID="btn-shipping" label={t('اسعار الشحن')} image={IMG.price} onPress={() => void nav.push('Shipmientprice')} />
        </View>

        <Text style={styles.section}>{t('خدماتنا الرئيسية')}</Text>
        <View style={styles.tiles}>
          {tiles.map((tile) =>
            tile.pictureOnly ? (
              <View key={tile.key} testID={`tile-${tile.key}`} style={[styles.tile, { width: tileWidth }]}>
                <Pressable testID={`tile-${tile.key}-picture`} accessibilityRole="button" onPress={tile.onPress}>
                  <RNImage source={tile.image} style={styles.tileImage} resizeMode="contain" />
                </Pressable>
                <Text style={styles.tileLabel}>{tile.label}</Text>
              </View>
            ) : (
              <Pressable key={tile.key} testID={`tile-${tile.key}`} accessibilityRole="button" style={[styles.tile, { width: tileWidth }]} onPress={tile.onPress}>
                <RNImage source={tile.image} style={styles.tileImage} resizeMode="contain" />
                <Text style={styles.tileLabel}>{tile.label}</Text>
              </Pressable>
            ),
          )}
        </View>

        <Pressable testID="tile-showroom" accessibilityRole="button" style={styles.banner} onPress={openSite}>
          <RNImage source={IMG.cars} style={styles.bannerImage} resizeMode="cover" />
          <View style={styles.bannerTexts}>
            <Text style={styles.bannerTitle}>{t('الانتقال الى المعرض')}</Text>
            <Text style={styles.bannerLine}>{t('اضغط هنا للانتقال الى المعرض الخاص بنا')}</Text>
          </View>
        </Pressable>
      </ScrollView>

      <Pressable testID="home-whatsapp" accessibilityRole="button" style={styles.whatsapp} onPress={openBranches}>
        <RNImage source={IMG.whatsapp} style={styles.whatsappImage} />
      </Pressable>
    </View>
  );
}

/**
 * Some sizes depend on each other. The floating button reaches 96 up from the bottom (16 plus 80),
 * so the content ends with 120 of padding to let the last banner scroll clear of it. The search
 * bar is 54 high and its button 44, which leaves 5 above and below, the same as paddingEnd. Start
 * and end are used instead of left and right so the layout mirrors for Arabic.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 14, paddingBottom: 120 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 55, height: 55, borderRadius: radius.full, backgroundColor: colors.white, overflow: 'hidden' },
  greeting: { flex: 1, marginStart: 10 },
  hello: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text },
  userName: { fontFamily: fonts.baseBold, fontSize: textSize.xxl, color: colors.black, marginTop: 2 },
  bell: { width: 46, height: 46, borderRadius: radius.full, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  searchBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: radius.full, marginTop: 16, paddingStart: 16, paddingEnd: 5, height: 54 },
  searchField: { flex: 1, paddingVertical: 0 },
  paste: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  searchButton: { width: 44, height: 44, borderRadius: radius.full, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  roundRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  round: { alignItems: 'center', width: 80 },
  roundCircle: { width: 62, height: 62, borderRadius: radius.full, backgroundColor: colors.palette.grey900, alignItems: 'center', justifyContent: 'center' },
  roundImage: { width: 34, height: 34 },
  roundLabel: { fontFamily: fonts.base, fontSize: textSize.sm, color: colors.black, marginTop: 6 },
  section: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black, marginTop: 24, marginBottom: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { height: 130, backgroundColor: colors.white, borderRadius: radius.card, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  tileImage: { width: 90, height: 70 },
  tileLabel: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.black, marginTop: 8 },
  banner: { backgroundColor: colors.white, borderRadius: radius.card, overflow: 'hidden', marginTop: 4 },
  bannerImage: { width: '100%', height: 140 },
  bannerTexts: { padding: 12 },
  bannerTitle: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black },
  bannerLine: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.text, marginTop: 4 },
  whatsapp: { position: 'absolute', bottom: 16, end: 16, width: 80, height: 80 },
  whatsappImage: { width: 80, height: 80 },
  track: { height: 220, justifyContent: 'space-between' },
  trackTitle: { width: '100%', height: 44 },
  trackLine: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text, textAlign: 'center' },
  trackRow: { flexDirection: 'row', alignItems: 'center' },
  trackField: {
    flex: 1,
    height: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.xl,
    textAlign: 'center',
  },
  trackPaste: { width: 44, height: 44, borderRadius: radius.full, backgroundColor: colors.fill, alignItems: 'center', justifyContent: 'center', marginStart: 8 },
  trackButton: { height: 46, marginTop: 0 },
});
