// Home of the customer's account ledger: balances with their statements, the search for one
// bought car, a button per status group, the dirham payment, and the ways home and out.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Accountantapi } from '../api';
import { useWatch } from '../platform/hooks';
import { untranslated, useLocale } from '../platform/i18n';
import { nav } from '../platform/navigator';
import * as server from '../constant/server';
import { colors, fonts, radius, textSize } from '../theme';
import { accountStatementAddress, ALL_CARS, statusGroupButtons } from './ledgerText';
import { AppBar, AppBarAction } from '../components/AppBar';
import { CentreSpinner } from '../components/Spinner';
import { Divider } from '../components/Divider';
import { PasteButton } from '../components/PasteButton';
import { TextField } from '../components/TextField';
import { openAddress } from './widgets';
import { textOrNull } from '../lib/values';

/**
 * Loads the ledger's figures into the shared service and draws from there; the one thing it keeps
 * itself is the search text. The screens it opens get their input through route params: the search
 * text for a car's details, the id and name of a group for its car list.
 */
export function Accountsystem() {
  const accountant = useWatch(Accountantapi);
  // `t` serves the search placeholder; the other Arabic texts on this screen go through
  // `untranslated`.
  const { t } = useLocale();
  // The hook redraws the screen when the window changes size, for example on rotation, so the
  // width of the group buttons below is worked out again.
  const { width } = useWindowDimensions();
  // Held here and not in the field, because the field is unmounted while the spinner shows. After
  // a refresh the typed text is put back from this state.
  const [search, setSearch] = useState('');

  useEffect(() => {
    // Runs on opening, and again only if the hook hands back a different service object. The
    // refresh button in the bar makes the same call, and `statsLoading` decides when the figures
    // give way to the spinner.
    void accountant.getHomeStats();
  }, [accountant]);

  // Before the first answer there may be no stats; the empty object makes each figure undefined,
  // which `textOrNull` turns into text. The group buttons are built from the raw `homeStats`
  // instead, so `statusGroupButtons` has to accept a missing record itself.
  const stats = accountant.homeStats ?? {};
  // Shared by the keyboard's search key and the round button. The text goes on exactly as typed,
  // neither trimmed nor checked, and the details screen hands it to `getCar` as the key. An empty
  // field therefore opens the details with an empty key.
  const openDetails = () => void nav.push('Acccardetails', { id: search });
  // False asks for the dollar statement and true for the dinar one, matching the two balance
  // cards. Web root and account id are read at the tap, not when the screen opens.
  const statement = (dinar: boolean) => openAddress(accountStatementAddress(server.webRoot(), accountant.accountId, dinar));
  // Gives two buttons to a row. At a width of 360 each is 160, and two with the gap of 5 take 325
  // of the 336 inside the body's padding; a third would need 490 and wraps. The 11 left over is
  // the same at any width, so a larger gap or padding has to fit into it or the buttons fall into
  // one column.
  const buttonWidth = width / 2 - 20;

  // `keyboardShouldPersistTaps` lets a tap on search or paste work while the keyboard is open; by
  // default the first tap would just close the keyboard. Pasting replaces the whole search text,
  // because the setter itself is the handler. A group's key joins its place with its id, so groups
  // with a missing or repeated id still get different keys. The mint background is chosen by
  // comparing the name with `ALL_CARS`, so that constant and the name given to the button have to
  // stay equal.
  return (
    <View style={styles.page} testID="accountsystem">
      <AppBar
        variant="ledger"
        title={untranslated('السيارات والحسابات')}
        actions={
          <>
            <AppBarAction testID="ledger-refresh" icon="refresh" onPress={() => void accountant.getHomeStats()} />
            <AppBarAction testID="ledger-home" icon="home-outline" onPress={() => void nav.push('Nav')} />
          </>
        }
      />
      {accountant.statsLoading ? (
        <CentreSpinner />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.welcomeRow}>
            <Text style={styles.welcome}>{untranslated('اهلا وسهلا بك 👋')}</Text>
            <Pressable testID="ledger-logout" accessibilityRole="button" style={styles.logout} onPress={() => void nav.push('LoginByUser')}>
              <Ionicons name="log-out-outline" size={20} color={colors.black} />
            </Pressable>
          </View>
          <Text testID="ledger-user" style={styles.userName}>
            {textOrNull(accountant.user?.name)}
          </Text>

          <View style={styles.searchBar}>
            <TextField
              look="bare"
              testID="ledger-search"
              style={styles.searchField}
              value={search}
              onChangeText={setSearch}
              placeholder={t('بحث عن طريق اللوت او VIN')}
              returnKeyType="search"
              onSubmitEditing={openDetails}
            />
            <PasteButton testID="ledger-paste" style={styles.paste} size={22} onPaste={setSearch} />
            <Pressable testID="ledger-search-button" accessibilityRole="button" style={styles.searchButton} onPress={openDetails}>
              <Ionicons name="search" size={20} color={colors.white} />
            </Pressable>
          </View>

          <View style={styles.balances}>
            <Pressable testID="balance-usd" accessibilityRole="button" style={styles.balanceCard} onPress={() => statement(false)}>
              <Text style={styles.amount}>
                {`$${textOrNull(stats.balance)} ${textOrNull(stats.usdStr)}`}
              </Text>
              <Text style={styles.caption}>{untranslated('رصيد الدولار الخاص بك')}</Text>
            </Pressable>
            <Pressable testID="balance-iqd" accessibilityRole="button" style={styles.balanceCard} onPress={() => statement(true)}>
              <Text style={styles.amount}>
                {untranslated(`د.ع ${textOrNull(stats.balanceIQD)} ${textOrNull(stats.iqdStr)}`)}
              </Text>
              <Text style={styles.caption}>{untranslated('رصيد الدينار الخاص بك')}</Text>
            </Pressable>
          </View>

          <View style={styles.groups}>
            {statusGroupButtons(accountant.homeStats).map((g, i) => (
              <Pressable
                key={`${i}-${textOrNull(g.id)}`}
                testID="group-button"
                accessibilityRole="button"
                style={[styles.group, { width: buttonWidth, backgroundColor: g.name === ALL_CARS ? colors.palette.mint : colors.white }]}
                onPress={() => void nav.push('Acccars', { id: g.id, name: g.name })}
              >
                <Text style={styles.groupCount}>{g.count}</Text>
                <Text style={styles.groupName} numberOfLines={1}>
                  {g.name}
                </Text>
              </Pressable>
            ))}
          </View>

          <Pressable testID="ledger-payment" accessibilityRole="button" style={styles.payment} onPress={() => void nav.push('PaymentTarsel')}>
            <Text style={styles.paymentTitle}>{untranslated('الدفع الالكتروني')}</Text>
            <Text style={styles.paymentLine}>{untranslated('ادفع فواتيرك بسهولة')}</Text>
          </Pressable>

          <Divider />
          <View style={styles.soonRow}>
            <Text style={styles.soon}>{untranslated('سيارات قريب موعد وصولها')}</Text>
            <Ionicons name="time-outline" size={22} color={colors.icon} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The body's `padding` and the gap of `groups` are part of the button width sum in the component;
 * change them together. The search bar uses start and end paddings, which change sides with the
 * layout direction, and the amounts are set left to right so that sign and digits keep their
 * order.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: 12 },
  welcomeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  welcome: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black },
  logout: { backgroundColor: colors.white, borderRadius: radius.xl, padding: 8 },
  userName: { fontFamily: fonts.baseMedium, fontSize: textSize.xl, color: colors.text, marginTop: 4, marginBottom: 10 },
  searchBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: radius.card, paddingStart: 12, paddingEnd: 6, height: 54 },
  searchField: { flex: 1, fontSize: textSize.base },
  paste: { paddingHorizontal: 8, height: 44, justifyContent: 'center' },
  searchButton: { width: 42, height: 42, borderRadius: radius.full, backgroundColor: colors.palette.grey850, alignItems: 'center', justifyContent: 'center' },
  balances: { flexDirection: 'row', gap: 10, marginTop: 12 },
  balanceCard: { flex: 1, height: 100, backgroundColor: colors.white, borderRadius: radius.card, padding: 10, justifyContent: 'center' },
  amount: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, writingDirection: 'ltr' },
  caption: { fontFamily: fonts.base, fontSize: textSize.sm, color: colors.text, marginTop: 6 },
  groups: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 12 },
  group: { height: 100, borderRadius: radius.card, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  groupCount: { fontFamily: fonts.baseBold, fontSize: textSize.h1, color: colors.black },
  groupName: { fontFamily: fonts.baseMedium, fontSize: textSize.base, color: colors.text, marginTop: 4 },
  payment: { height: 100, backgroundColor: colors.amberLight, borderRadius: radius.card, marginTop: 12, padding: 14, justifyContent: 'center' },
  paymentTitle: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black },
  paymentLine: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.text, marginTop: 4 },
  soonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  soon: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black },
});
