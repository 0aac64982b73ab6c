// The customer's bought cars of one status group, with the statement preview.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { Accountantapi } from '../api';
import type { MiniCarModel } from '../models/MiniCarModel';
import { useWatch } from '../platform/hooks';
import { untranslated } from '../platform/i18nTexts';
import * as server from '../constant/server';
import { colors } from '../theme';
import { rowsKey } from '../Helper/lists';
import { CaraccItem } from './CaraccItem';
import { statementPreviewAddress } from './ledgerText';
import { AppBar, AppBarAction } from '../components/AppBar';
import { CentreSpinner } from '../components/Spinner';
import { openAddress } from './widgets';
import type { ScreenProps } from '../lib/routes';
import { textOrNull } from '../lib/values';

/**
 * Kept outside the component so that its identity stays the same from render to render; an inline
 * function would be a new prop for the list each time.
 */
const renderCar = ({ item }: { item: MiniCarModel }) => <CaraccItem car={item} />;
/**
 * Loose `!= null` lets an id of 0 through as '0'. A car without an id is keyed by its place, so
 * the fourth row becomes 'car-3'.
 */
const carKey = (car: MiniCarModel, i: number) => (car.id != null ? String(car.id) : `car-${i}`);

export function Acccars({ route }: ScreenProps<'Acccars'>) {
  const accountant = useWatch(Accountantapi);
  const id = route?.params?.id;
  const name = route?.params?.name;

  useEffect(() => {
    // A missing id is sent as the text 'null'; 0 and the empty string go through unchanged.
    void accountant.getMyCars(id === undefined || id === null ? 'null' : (id as string | number));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A changed `key` makes React throw the list away and mount a new one, scroll position included.
  // The statement's address is built on the tap, with the account id held then.
  return (
    <View style={styles.page} testID="acccars">
      <AppBar
        variant="ledger"
        title={typeof name === 'string' ? name : textOrNull(name)}
        actions={
          <AppBarAction
            testID="statement-preview"
            label={untranslated('معاينة الكشف')}
            onPress={() => openAddress(statementPreviewAddress(server.webRoot(), accountant.accountId))}
          />
        }
      />
      {accountant.carsLoading ? (
        <CentreSpinner />
      ) : (
        <FlashList key={rowsKey(accountant.cars)} testID="cars-list" data={accountant.cars} renderItem={renderCar} keyExtractor={carKey} ListHeaderComponent={<View style={styles.gap} />} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  gap: { height: 20 },
});
