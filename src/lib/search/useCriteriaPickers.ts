// The pickers of the search criteria, as the search form and the results screen's drawer open
// them: years, make (which loads its models), model and sale date.
import { MutableRefObject, useRef } from 'react';
import { AppApi } from '../../api';
import { StaticsModel } from '../../models/StaticsModel';
import { CarNameModel } from '../../models/CarNameModel';
import { useRead } from '../../platform/hooks';
import { useLocale } from '../../platform/i18n';
import { log } from '../../platform/logger';
import { nav } from '../../platform/navigator';
import { pickDay } from '../../platform/datePicker';
import { started } from '../started';
import { ALL_MAKES, NO_SALE_DATE_EN, named, SearchCriteria } from './criteria';
import { dayText, saleDaySpan, yearFromChoices, yearToChoices } from './days';

export function useCriteriaPickers(
  criteria: SearchCriteria,
  update: (patch: Partial<SearchCriteria>) => void,
  /** Set while a picker is open: one picker at a time, and the drawer's back press leaves it alone. */
  picking: MutableRefObject<boolean>,
) {
  const api = useRead(AppApi);
  const { t } = useLocale();
  const latest = useRef(criteria);
  latest.current = criteria;

  /** Opens a picker unless one is open; undefined when none opened or it failed. */
  const pick = async <T>(open: () => Promise<T>): Promise<T | undefined> => {
    if (picking.current) return undefined;
    picking.current = true;
    try {
      return await open();
    } catch (e) {
      log.warn('picker failed', e);
      return undefined;
    } finally {
      picking.current = false;
    }
  };

  // A picker left with the back step returns nothing: the value stays and nothing starts.
  const yearFrom = async () => {
    const item = await pick(() => nav.push('SelectItems', { items: yearFromChoices(new Date()) }));
    if (item instanceof StaticsModel) update({ yearFrom: item });
  };
  const yearTo = async () => {
    const item = await pick(() => nav.push('SelectItems', { items: yearToChoices(latest.current.yearFrom.name, new Date()) }));
    if (item instanceof StaticsModel) update({ yearTo: item });
  };
  const make = async () => {
    const item = await pick(() => nav.push('CarsMake'));
    if (!(item instanceof StaticsModel)) return;
    update({ make: item, model: new CarNameModel() });
    started('models load', api.getModels(item.name ?? ''));
  };
  const model = async () => {
    if (latest.current.make.name === ALL_MAKES) {
      nav.snackbar(t('تنبيه'), t('اختر الماركة اولا'), 'error');
      return;
    }
    const item = await pick(() => nav.push('Carstype'));
    if (item instanceof CarNameModel) update({ model: item });
  };
  const saleDate = async () => {
    const day = await pick(() => pickDay(saleDaySpan(new Date())));
    if (day === undefined) return; // no picker could be shown
    // a cancelled picker leaves the date the search treats as none
    update({ saleDate: named(day ? dayText(day) : NO_SALE_DATE_EN) });
  };

  return { pick, yearFrom, yearTo, make, model, saleDate };
}
