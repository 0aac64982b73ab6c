// The customer's bought cars of one status group, with the statement preview.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Accountantapi } from '../api';
import { useWatch } from '../platform/hooks';
import { untranslated } from '../platform/i18nTexts';
import * as server from '../constant/server';
import { colors } from '../theme';
import { CaraccItem } from './CaraccItem';
import { statementPreviewAddress } from './ledgerText';
import { AppBar, AppBarAction } from '../components/AppBar';
import { CentreSpinner } from '../components/Spinner';
import { openAddress } from './widgets';
import type { ScreenProps } from '../lib/routes';
import { textOrNull } from '../lib/values';

export function Acccars({ route }: ScreenProps<'Acccars'>) {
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
        <ScrollView testID="cars-list">
          <View style={styles.gap} />
          {accountant.cars.map((car, i) => (
            <CaraccItem key={car.id ?? `car-${i}`} car={car} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  gap: { height: 20 },
});
