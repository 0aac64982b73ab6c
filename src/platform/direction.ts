// Layout direction has one source: the chosen locale. The phone's own language never decides
// it, so nothing here reads React Native's right-to-left flag except to bring it in line.
import type React from 'react';
import { I18nManager, Platform } from 'react-native';
import { reloadAppAsync } from 'expo';
import type { Ionicons } from '@expo/vector-icons';
import { isRtl, useLocale } from './i18n';

export type Direction = 'rtl' | 'ltr';
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** Wraps text in a left-to-right isolate, so "+964..." keeps its "+" in front inside right-to-left text. */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}

export function directionOf(locale: string): Direction {
  return isRtl(locale) ? 'rtl' : 'ltr';
}

export interface AppDirection {
  rtl: boolean;
  direction: Direction;
  /** The arrow of a back button: it points to the start side. */
  backIcon: IconName;
  /** An arrow pointing to the end side, in reading direction. */
  forwardIcon: IconName;
}

export function appDirection(locale: string): AppDirection {
  const rtl = isRtl(locale);
  return {
    rtl,
    direction: rtl ? 'rtl' : 'ltr',
    backIcon: rtl ? 'arrow-forward' : 'arrow-back',
    forwardIcon: rtl ? 'arrow-back-circle-outline' : 'arrow-forward-circle-outline',
  };
}

/** The app's direction; re-renders when the locale changes. */
export function useDirection(): AppDirection {
  return appDirection(useLocale().locale);
}

/**
 * Writes React Native's own flags for the locale (they are read by the native side at its next
 * start): right to left forced for Arabic and refused otherwise, whatever the phone's language,
 * and no left/right swap, so `left`/`right` stay physical sides and start/end follow the locale.
 * Returns true when the running native layout still swaps left and right: that only changes
 * with a restart of the JavaScript.
 */
export function syncNativeDirection(locale: string): boolean {
  if (Platform.OS === 'web') return false;
  const rtl = isRtl(locale);
  const running = I18nManager.getConstants();
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  I18nManager.swapLeftAndRightInRTL(false);
  return !!running.isRTL && running.doLeftAndRightSwapInRTL !== false;
}

/**
 * At start, before the first screen: brings the native flags in line with the locale and, when
 * the running layout still swaps left and right (the first start on a right-to-left phone),
 * restarts the JavaScript once so that every screen is laid out by the new flags. A language
 * switch later needs no restart: the swap stays off, and everything else takes its direction
 * from the locale.
 */
export async function startDirection(locale: string, restart: () => Promise<void> = () => reloadAppAsync('layout direction')): Promise<void> {
  if (syncNativeDirection(locale)) await restart();
}

// Horizontal pagers are laid out left to right on every platform, so a scroll offset means the
// same on the phone and on the web; right to left they hold their pages in reverse order.

/** Position from the left of page `page` of `count`. */
export function pageSlot(page: number, count: number, rtl: boolean): number {
  return rtl ? count - 1 - page : page;
}

/** The page shown at a scroll offset from the left. */
export function pageAtOffset(offsetX: number, pageWidth: number, count: number, rtl: boolean): number {
  if (count <= 0) return 0;
  const slot = Math.min(count - 1, Math.max(0, Math.round(offsetX / Math.max(1, pageWidth))));
  return pageSlot(slot, count, rtl);
}
