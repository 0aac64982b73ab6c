// The photos the business took of a bought car, in the four sections of its road from the
// auction to the unloaded container, each with a link to its photo folder.
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Accountantapi, AppApi } from '../api';
import { useRead, useWatch } from '../platform/hooks';
import { log } from '../platform/logger';
import { Direction, useDirection } from '../platform/direction';
import { nav } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { openBrowserTab } from '../platform/browserTab';
import { untranslated } from '../platform/i18nTexts';
import type { CarImageModel } from '../models/CarImageModel';
import type { CarSingleModel } from '../models/CarSingleModel';
import { AppBar } from '../components/AppBar';
import { colors, fonts, radius, textSize } from '../theme';
import { NetImage } from '../Helper/netImage';

/** The sections in their order: title and the invoice's folder link. */
export const SECTIONS: { title: string; link: (car: CarSingleModel) => string | null }[] = [
  { title: untranslated('صور المزاد'), link: (c) => c.auctionImagesUrl },
  { title: untranslated('صور الرفع من المزاد'), link: (c) => c.auctionUpImagesUrl },
  { title: untranslated('صور شركة الشحن'), link: (c) => c.shipImagesUrl },
  { title: untranslated('صور تفريغ الحاوية'), link: (c) => c.unloadUrl },
];

/** The photos of one section: those titled exactly as it is, in list order. */
export function sectionPhotos(images: CarImageModel[], title: string): CarImageModel[] {
  // The comparison is strict and nothing is trimmed: a title with a trailing space or a null title
  // matches no section, and that photo is then drawn nowhere on the screen.
  return images.filter((i) => i.title === title);
}

/**
 * The press handler drops this promise with void, so a failure has to be caught here; otherwise it
 * would surface as an unhandled rejection.
 */
async function openLink(link: string): Promise<void> {
  try {
    await openBrowserTab(link);
  } catch (e) {
    log.warn('photo folder not opened', e);
  }
}

/**
 * The box is a fixed 200 by 150 from the styles, while the image is 100 high and as wide as the
 * caller says. A window 900 wide gives an image 300 wide, which the box's hidden overflow clips.
 */
function Photo({ uri, width, onPress }: { uri: string; width: number; onPress: () => void }) {
  return (
    <Pressable testID="carimage-photo" onPress={onPress} style={styles.photoBox}>
      <NetImage testID="carimage-image" errorTestID="carimage-error" uri={uri} style={{ width, height: 100 }} />
    </Pressable>
  );
}

/**
 * Called as a plain function while Carimage renders, not mounted as a component, so a hook added
 * here would count as one of Carimage's own. Only a null link hides the link text.
 */
function imageshow(title: string, link: string | null, photos: CarImageModel[], width: number, direction: Direction) {
  // A photo without an address stays in the list as an empty text, so positions in the strip and
  // in the gallery remain the same.
  const urls = photos.map((p) => p.imgUrl ?? '');
  // The index counts within this section alone. With photos 2, 3 and 5 in the strip, pressing the
  // last one pushes three images and initialIndex 2.
  const open = (index: number) => {
    void nav.push('PhotoViewWidget', { images: urls.map((url) => ({ url })), initialIndex: index });
  };
  return (
    <View style={styles.section} testID="carimage-section">
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        {link !== null ? (
          <Pressable testID="carimage-link" accessibilityRole="link" onPress={() => void openLink(link)} hitSlop={6}>
            <Text style={styles.link}>{untranslated('فتح الرابط')}</Text>
          </Pressable>
        ) : null}
      </View>
      {/* a plain scroller: a virtualised list takes sideways offsets from the phone's own right-to-left flag */}
      <ScrollView horizontal testID="carimage-strip" style={[styles.strip, { direction }]} showsHorizontalScrollIndicator={false}>
        {urls.map((url, index) => (
          <Photo key={index} uri={url} width={width} onPress={() => open(index)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The four sections are drawn at once from whatever AppApi holds, and fill when the requested
 * photos arrive. Photos are requested by params.id, but the folder links come from the car held in
 * Accountantapi, so whoever opens the screen has to make both refer to the same car.
 */
export function Carimage({ route }: ScreenProps<'Carimage'>) {
  // Opening without params is allowed: the id is then sent as null and the title is empty.
  const params = route?.params ?? {};
  const appApi = useWatch(AppApi);
  const api = useRead(AppApi);
  const car = useRead(Accountantapi).car;
  const { width } = useWindowDimensions();
  const { direction } = useDirection();

  // Leaving before the frame has run cancels it, so no request starts for a screen that is already
  // gone.
  useEffect(() => {
    // After the first frame, once per opening.
    const frame = requestAnimationFrame(() => {
      // Nothing awaits this call, so its failure ends in the log and the headers and links stay
      // usable.
      api.getcarimages(params.id ?? null).catch((e: unknown) => log.warn('car photos load failed', e));
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening's car, not later params
  }, [api]);

  // Each image gets a third of the window, for example 130 of 390. The divider is skipped before
  // the first section, so four sections have three lines between them.
  return (
    <View style={styles.page}>
      <AppBar variant="light" title={params.title ?? ''} />
      <ScrollView testID="carimage-scroll">
        {SECTIONS.map((s, i) => (
          <React.Fragment key={s.title}>
            {i > 0 ? <View style={styles.divider} /> : null}
            {imageshow(s.title, s.link(car), sectionPhotos(appApi.carImages, s.title), width / 3, direction)}
          </React.Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Section and strip have fixed heights, so an empty section takes as much room as a full one and
 * nothing jumps when photos arrive.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  section: { height: 190, paddingHorizontal: 12, paddingTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.black },
  link: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.blue },
  strip: { height: 150 },
  photoBox: {
    width: 200,
    height: 150,
    backgroundColor: colors.fill,
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginEnd: 6,
  },
  divider: { height: 1, backgroundColor: colors.divider },
});
