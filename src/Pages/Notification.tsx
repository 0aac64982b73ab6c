// The notifications the business posted to the user's account, fetched once when the page opens.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UserApi } from '../api';
import { useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { log } from '../platform/logger';
import { colors, fonts, radius, textSize } from '../theme';

/**
 * Draws the list straight from userApi and keeps no copy, so the page itself sets no state when
 * the load finishes; the redraw has to come through useWatch.
 */
export function Notificationv() {
  const userApi = useWatch(UserApi);
  const { t } = useLocale();
  const insets = useSafeAreaInsets();

  // Waiting for a frame lets the page appear before the request begins. The effect depends on
  // userApi alone, so redraws caused by the loaded list do not fetch again.
  useEffect(() => {
    // After the first frame, once per page.
    const frame = requestAnimationFrame(() => {
      // A failed load is only logged, and the page goes on showing whatever list userApi holds.
      userApi.fetchNotifaction().catch((e: unknown) => log.warn('notifications load failed', e));
    });
    // Stops a request that has not begun if the page closes before the frame comes. One already
    // sent is not cancelled.
    return () => cancelAnimationFrame(frame);
  }, [userApi]);

  // An empty list shows the empty message, also while the first load is still running. A
  // notification without an id is keyed by position, and the letter in front keeps i0 apart from a
  // real id of 0.
  const list = userApi.notifications;
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]} testID="notifications">
      <Text style={styles.heading}>{t('الاشعارات')}</Text>
      {list.length === 0 ? (
        <View style={styles.empty} testID="notifications-empty">
          <Ionicons name="notifications" size={100} color={colors.muted} />
          <Text style={styles.emptyText}>{t('لا يوجد اشعارات')}</Text>
        </View>
      ) : (
        list.map((n, i) => (
          <View key={n.id ?? `i${i}`} style={styles.card} testID="notification-card">
            <View style={styles.badge}>
              <Ionicons name="notifications-outline" size={22} color={colors.white} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{n.title ?? ''}</Text>
              <Text style={styles.body}>{n.content ?? ''}</Text>
            </View>
          </View>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The text column takes the width left beside the fixed badge, so long content wraps and the card
 * grows with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.h3, color: colors.black, marginBottom: 16 },
  empty: { alignItems: 'center', marginTop: 80 },
  emptyText: { fontFamily: fonts.base, fontSize: textSize.xl, color: colors.text, marginTop: 12 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: radius.xxl, padding: 12, marginBottom: 10 },
  badge: { width: 44, height: 44, borderRadius: radius.full, backgroundColor: colors.muted, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  texts: { flex: 1 },
  title: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.black },
  body: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.textDim, marginTop: 4, lineHeight: 20 },
});
