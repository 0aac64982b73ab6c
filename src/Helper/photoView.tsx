// The full-screen photo gallery: a black page on which the user swipes through a lot's photos,
// zooms into each and saves one to the phone through the system save dialog.
import React, { useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { AppBar } from '../components/AppBar';
import { Spinner } from '../components/Spinner';
import { request } from '../platform/http';
import { type TranslationKey, untranslated, useLocale } from '../platform/i18n';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';
import { colors } from '../theme';
import { Pager } from './pager';
import type { ScreenProps } from '../lib/routes';

/** Shown where the platform has no save dialog (the web build). */
export const NO_SAVE_HERE: TranslationKey = 'حفظ الصور غير متاح على هذا الجهاز';

const MAX_SCALE = 4;

// ---------------------------------------------------------------------------------------------
// Saving

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  bmp: 'image/bmp',
};
const EXT_OF_TYPE: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif', 'image/heic': 'heic', 'image/bmp': 'bmp' };

/**
 * The saved file's extension: the address's part after its last "." and before any "?". An
 * address without one in its last path part (IAAI's resizer addresses end in a query) takes it
 * from the reply's content type, else "jpg".
 */
export function photoExtension(url: string, contentType?: string): string {
  const path = url.split('?')[0].split('#')[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot >= 0 ? last.slice(dot + 1) : '';
  if (/^[A-Za-z0-9]{1,5}$/.test(ext)) return ext;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return EXT_OF_TYPE[type] ?? 'jpg';
}

export function photoMimeType(ext: string, contentType?: string): string {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return MIME[ext.toLowerCase()] ?? (type.startsWith('image/') ? type : 'image/jpeg');
}

/** A random plain file name with the photo's extension. */
export function photoFileName(url: string, contentType?: string, random: () => number = Math.random): string {
  const stem = Math.floor(random() * 2 ** 48).toString(36).padStart(8, '0') + Date.now().toString(36);
  return `${stem}.${photoExtension(url, contentType)}`;
}

export interface PhotoSaver {
  /** false where the platform has no save dialog to offer a file to. */
  available(): boolean;
  /** Writes the bytes to the temporary folder under `name` and offers the file to the system save dialog. */
  save(bytes: Uint8Array, name: string, mimeType: string): Promise<void>;
}

const platformSaver: PhotoSaver = {
  available: () => Platform.OS === 'android' || Platform.OS === 'ios',
  async save(bytes, name, mimeType) {
    // Loaded here: the web build never reaches this.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Directory, File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
    const temp = new File(Paths.cache, name);
    temp.create({ overwrite: true });
    temp.write(bytes);
    try {
      if (Platform.OS === 'android') {
        // The system picker, any provider (not only local storage); a cancel rejects.
        const dir = await Directory.pickDirectoryAsync();
        dir.createFile(name, mimeType).write(bytes);
      } else {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const Sharing = require('expo-sharing') as typeof import('expo-sharing');
        await Sharing.shareAsync(temp.uri, { mimeType, UTI: 'public.image' });
      }
    } finally {
      try {
        temp.delete();
      } catch {
        // a temporary file the system clears anyway
      }
    }
  },
};

let saver: PhotoSaver = platformSaver;

/** Tests install their own saver; null restores the platform's. */
export function setPhotoSaver(next: PhotoSaver | null): void {
  saver = next ?? platformSaver;
}

export type SaveOutcome = 'saved' | 'failed' | 'unsupported';

/** Downloads the photo and offers it to the save dialog. Failures and a cancelled dialog are silent. */
export async function savePhoto(url: string): Promise<SaveOutcome> {
  if (!saver.available()) return 'unsupported';
  try {
    const res = await request({ method: 'GET', url, binary: true });
    if (!res.ok || !res.bytes) {
      log.warn('photo download: status', res.status);
      return 'failed';
    }
    const type = res.headers['content-type'];
    const name = photoFileName(url, type);
    await saver.save(res.bytes, name, photoMimeType(photoExtension(url, type), type));
    return 'saved';
  } catch (e) {
    log.warn('photo not saved', e);
    return 'failed';
  }
}

// ---------------------------------------------------------------------------------------------
// Pages

/** The photo addresses of the list; an entry without a text "url" shows nothing. */
export function photoUrls(images: unknown): string[] {
  if (!Array.isArray(images)) return [];
  return images.map((m) => (m !== null && typeof m === 'object' && typeof (m as { url?: unknown }).url === 'string' ? (m as { url: string }).url : ''));
}

/** The opening position, kept inside the list. */
export function startIndex(initialIndex: unknown, count: number): number {
  if (count === 0) return 0;
  const i = typeof initialIndex === 'number' && Number.isFinite(initialIndex) ? Math.trunc(initialIndex) : 0;
  return Math.min(Math.max(i, 0), count - 1);
}

const RING = 20;
const RING_STROKE = 2;

/**
 * Turns of the two half discs that draw a ring filled clockwise from the top to `fraction`:
 * each half disc is seen only through its own half of the ring.
 */
export function ringTurns(fraction: number): { right: number; left: number } {
  const angle = 360 * Math.min(Math.max(Number.isFinite(fraction) ? fraction : 0, 0), 1);
  return { right: Math.min(angle, 180) - 180, left: Math.max(angle, 180) - 180 };
}

/** Fraction of the bytes received, or null while the total is not known. */
function ProgressRing({ fraction }: { fraction: number | null }) {
  if (fraction === null) return <Spinner kind="system" color={colors.white} testID="photo-progress" style={styles.ring} />;
  const turns = ringTurns(fraction);
  const half = (side: 'left' | 'right') => (
    <View style={[styles.ringClip, side === 'right' ? styles.ringClipRight : null]}>
      <View style={[styles.ringTurn, side === 'right' ? styles.ringTurnRight : null, { transform: [{ rotate: `${turns[side]}deg` }] }]}>
        <View style={styles.ringHalf} />
      </View>
    </View>
  );
  return (
    <View style={styles.ring} testID="photo-progress" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(Math.min(Math.max(fraction, 0), 1) * 100) }}>
      <View style={styles.ringTrack} />
      {half('right')}
      {half('left')}
      <View style={styles.ringHole} />
    </View>
  );
}

function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** One page: the photo fitted inside the screen, zoomed with two fingers and panned with one while zoomed. */
function ZoomablePhoto({ uri, width, height, index, onZoom }: { uri: string; width: number; height: number; index: number; onZoom: (zoomed: boolean) => void }) {
  const [loaded, setLoaded] = useState(false);
  const [fraction, setFraction] = useState<number | null>(0);
  const scale = useRef(new Animated.Value(1)).current;
  const tx = useRef(new Animated.Value(0)).current;
  const ty = useRef(new Animated.Value(0)).current;
  const g = useRef({ scale: 1, x: 0, y: 0, pinch: 0, pinchScale: 1, panX: 0, panY: 0, pinching: false });

  const responder = useMemo(() => {
    const clampPan = (v: number, size: number) => {
      const limit = ((g.current.scale - 1) * size) / 2;
      return Math.min(Math.max(v, -limit), limit);
    };
    const settle = () => {
      const s = g.current;
      s.pinching = false;
      if (s.scale <= 1.01) {
        s.scale = 1;
        s.x = 0;
        s.y = 0;
        Animated.parallel([
          Animated.spring(scale, { toValue: 1, useNativeDriver: true }),
          Animated.spring(tx, { toValue: 0, useNativeDriver: true }),
          Animated.spring(ty, { toValue: 0, useNativeDriver: true }),
        ]).start();
      }
      s.panX = s.x;
      s.panY = s.y;
      onZoom(s.scale > 1);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (e, gs) => e.nativeEvent.touches.length === 2 || (g.current.scale > 1 && Math.hypot(gs.dx, gs.dy) > 2),
      onPanResponderGrant: () => {
        g.current.panX = g.current.x;
        g.current.panY = g.current.y;
      },
      onPanResponderMove: (e, gs) => {
        const s = g.current;
        if (e.nativeEvent.touches.length === 2) {
          if (!s.pinching) {
            s.pinching = true;
            s.pinch = distance(e) || 1;
            s.pinchScale = s.scale;
            return;
          }
          s.scale = Math.min(Math.max((s.pinchScale * distance(e)) / s.pinch, 1), MAX_SCALE);
          scale.setValue(s.scale);
          onZoom(s.scale > 1);
        } else if (s.scale > 1) {
          s.x = clampPan(s.panX + gs.dx, width);
          s.y = clampPan(s.panY + gs.dy, height);
          tx.setValue(s.x);
          ty.setValue(s.y);
        }
      },
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
      // while zoomed the pager must not take the pan over
      onPanResponderTerminationRequest: () => g.current.scale <= 1,
    });
  }, [height, onZoom, scale, tx, ty, width]);

  return (
    <View style={{ width, height }} testID={`photo-page-${index}`} {...responder.panHandlers}>
      <Animated.View style={{ width, height, transform: [{ translateX: tx }, { translateY: ty }, { scale }] }}>
        {uri ? (
          <Image
            testID={`photo-${index}`}
            source={{ uri }}
            cachePolicy="disk"
            contentFit="contain"
            style={{ width, height }}
            onProgress={({ loaded: got, total }) => setFraction(total > 0 ? got / total : null)}
            onLoad={() => setLoaded(true)}
            onError={() => setLoaded(true)}
          />
        ) : null}
      </Animated.View>
      {!loaded && uri ? (
        <View style={styles.progressBox} pointerEvents="none">
          <ProgressRing fraction={fraction} />
        </View>
      ) : null}
    </View>
  );
}

export function PhotoViewWidget({ route }: ScreenProps<'PhotoViewWidget'>) {
  const { t } = useLocale();
  const { width, height: windowHeight } = useWindowDimensions();
  const urls = photoUrls(route?.params?.images);
  const first = startIndex(route?.params?.initialIndex, urls.length);
  const [shown, setShown] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const [pageHeight, setPageHeight] = useState(Math.max(windowHeight - 100, 1));

  const onSave = () => {
    const url = urls[shown];
    if (!url) return;
    // Not waited for; only the web build, which has no save dialog, says anything.
    void savePhoto(url).then((outcome) => {
      if (outcome === 'unsupported') nav.plainSnackbar(t(NO_SAVE_HERE));
    });
  };

  return (
    <View style={styles.page} testID="photo-view">
      <AppBar
        variant="signIn"
        title={untranslated('صور السيارة')}
        actions={
          <Pressable testID="photo-save" accessibilityRole="button" accessibilityLabel="download" style={styles.save} onPress={onSave} hitSlop={8}>
            <Ionicons name="download-outline" size={24} color={colors.white} />
          </Pressable>
        }
      />
      <View style={styles.pager} onLayout={(e) => setPageHeight(Math.max(e.nativeEvent.layout.height, 1))}>
        {urls.length ? (
          <Pager
            testID="photo-pager"
            count={urls.length}
            pageWidth={width}
            initialPage={first}
            onPage={setShown}
            bounces
            alwaysBounceHorizontal
            overScrollMode="always"
            scrollEnabled={!zoomed}
            renderPage={(i) => <ZoomablePhoto key={`${i}:${urls[i]}`} uri={urls[i]} index={i} width={width} height={pageHeight} onZoom={setZoomed} />}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  pager: { flex: 1, backgroundColor: colors.black },
  save: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  progressBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  // physical halves: the ring fills clockwise in either reading direction
  ring: { width: RING, height: RING, direction: 'ltr' },
  ringTrack: { position: 'absolute', width: RING, height: RING, borderRadius: RING / 2, borderWidth: RING_STROKE, borderColor: colors.palette.white30 },
  ringClip: { position: 'absolute', top: 0, left: 0, width: RING / 2, height: RING, overflow: 'hidden' },
  ringClipRight: { left: RING / 2 },
  ringTurn: { position: 'absolute', top: 0, left: 0, width: RING, height: RING },
  ringTurnRight: { left: -RING / 2 },
  ringHalf: { position: 'absolute', top: 0, left: RING / 2, width: RING / 2, height: RING, borderTopRightRadius: RING / 2, borderBottomRightRadius: RING / 2, backgroundColor: colors.white },
  ringHole: { position: 'absolute', top: RING_STROKE, left: RING_STROKE, width: RING - 2 * RING_STROKE, height: RING - 2 * RING_STROKE, borderRadius: RING / 2 - RING_STROKE, backgroundColor: colors.black },
});
