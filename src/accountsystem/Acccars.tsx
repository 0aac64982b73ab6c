// The customer's bought cars of one status group, with the statement preview.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { Accountantapi } from '../api';
import type { MiniCarModel } from '../models/MiniCarModel';
import { useWatch } from '../platform/hooks';
import * as server from '../constant/server';
import { colors } from '../Helper/theme';
import { rowsKey } from '../Helper/lists';
import { CaraccItem } from './CaraccItem';
import { statementPreviewAddress, valueText } from './ledgerText';
import { BarTextButton, CentreSpinner, LedgerBar, openAddress } from './widgets';

export interface AcccarsParams {
  /** The group id: "0" for all cars, else the group's id as the statistics give it. */
  id?: unknown;
  name?: unknown;
}

const renderCar = ({ item }: { item: MiniCarModel }) => <CaraccItem car={item} />;
const carKey = (car: MiniCarModel, i: number) => (car.id != null ? String(car.id) : `car-${i}`);

export function Acccars({ route }: { route?: { params?: AcccarsParams } }) {
  const accountant = useWatch(Accountantapi);
  const id = route?.params?.id;
  const name = route?.params?.name;

  useEffect(() => {
    void accountant.getMyCars(id === undefined || id === null ? 'null' : (id as string | number));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="acccars">
      <LedgerBar title={typeof name === 'string' ? name : valueText(name)}>
        <BarTextButton
          testID="statement-preview"
          label="معاينة الكشف"
          onPress={() => openAddress(statementPreviewAddress(server.webRoot(), accountant.accountId))}
        />
      </LedgerBar>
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
