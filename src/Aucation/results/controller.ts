// What the results screen does, apart from how it looks: the drawer's criteria, the sort key and
// the buy-now mode, the first-page searches they start, day stepping, the IAAI market, load-more
// with its page counters and busy flags, and opening a lot. The views read its fields and call
// its methods; it notifies on every change.
import type { AppApi, LotMap } from '../../api';
import * as server from '../../constant/server';
import { StaticsModel } from '../../models/StaticsModel';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/logger';
import { tellFailed } from '../../api/failureNotice';
import { nav, SpinnerHandle } from '../../platform/navigator';
import { ALL_MAKES, DrawerCriteria, initialDrawerCriteria, modeOf, pageZeroCall, restoreCriteria } from '../../lib/search/criteria';
import { isSaleDateChosen, stepDay } from '../../lib/search/days';
import { isCopartLot } from './cardTexts';
import { ResultPages } from './resultPages';

export type Tab = 'copart' | 'iaai' | 'all';
export const TABS: readonly Tab[] = ['copart', 'iaai', 'all'];

export type Flags = Record<Tab, boolean>;

export class ResultsController extends ChangeNotifier {
  criteria: DrawerCriteria = initialDrawerCriteria();
  sort = 'timeasc';
  buyNow: boolean;
  drawerOpen = false;
  /** A load-more of that tab is running. */
  loadingMore: Flags = { copart: false, iaai: false, all: false };
  /** Set while a picker is open over the drawer. */
  readonly pickerOpen = { current: false };

  private readonly pages = new ResultPages();
  /** A sheet, picker or lot page that this screen opened is still opening. */
  private navigating = false;
  private applying = false;

  constructor(
    private readonly api: AppApi,
    type: string | undefined,
  ) {
    super();
    this.buyNow = type === 'buynow';
  }

  /** The drawer starts from the last search's criteria. */
  restore = (): void => this.update(restoreCriteria(this.api, this.criteria));

  update = (patch: Partial<DrawerCriteria>): void => {
    this.criteria = { ...this.criteria, ...patch };
    this.notifyListeners();
  };

  openDrawer = (): void => {
    this.drawerOpen = true;
    this.notifyListeners();
  };

  /** Closes the drawer only while it is open. */
  closeDrawer = (): void => {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.notifyListeners();
  };

  /**
   * The first-page search of the drawer, the buy-now switch, the sort sheet and the day stepper.
   * True when Copart answered: the lists were replaced, so the page counters start again.
   */
  private async searchPageZero(spinner?: SpinnerHandle): Promise<boolean> {
    const call = pageZeroCall(this.criteria, { buyNow: this.buyNow, sort: this.sort, vehtype: this.api.vehtype });
    this.pages.searchStarted();
    let answered = false;
    try {
      answered = await this.api.searchCopart(call.make, call.model, 0, { ...call.opts, spinner });
    } catch (e) {
      log.warn('results search failed', e);
    } finally {
      spinner?.close();
    }
    if (answered) this.pages.searchAnswered();
    return answered;
  }

  apply = async (): Promise<void> => {
    if (this.applying) return;
    this.applying = true;
    try {
      if (await this.searchPageZero()) this.closeDrawer();
    } finally {
      this.applying = false;
    }
  };

  switchBuyNow = async (value: boolean): Promise<void> => {
    this.buyNow = value;
    this.notifyListeners();
    if (await this.searchPageZero()) this.closeDrawer();
  };

  /** `pickKey` shows the sort sheet and resolves with the chosen key (undefined when dismissed). */
  chooseSort = async (pickKey: () => Promise<string | undefined>): Promise<void> => {
    const key = await this.navigate(pickKey);
    if (!key) return;
    this.sort = key;
    this.notifyListeners();
    await this.searchPageZero(server.showLoading());
  };

  stepSaleDate = async (days: 1 | -1): Promise<void> => {
    const name = this.criteria.saleDate.name;
    if (!isSaleDateChosen(name)) return;
    const next = stepDay(name, days);
    if (!next) return;
    this.update({ saleDate: new StaticsModel({ name: next }) });
    await this.searchPageZero(server.showLoading());
  };

  chooseMarket = async (): Promise<void> => {
    const item = await this.navigate(() => nav.push('SelectItems', { items: [new StaticsModel({ name: 'USA' }), new StaticsModel({ name: 'Canada' })] }));
    if (!(item instanceof StaticsModel) || !item.name) return;
    this.api.market = item.name;
    this.api.notifyListeners();
    this.pages.iaaiRestarted();
    const spinner = server.showLoading();
    try {
      await this.api.iaaiScrap({ justIaai: true, spinner });
    } catch (e) {
      log.warn('IAAI market search failed', e);
    } finally {
      spinner.close();
    }
  };

  loadMore = (tab: Tab): void => void (tab === 'iaai' ? this.loadMoreIaai() : this.loadMoreCopart(tab));

  private async loadMoreCopart(which: 'copart' | 'all'): Promise<void> {
    if (this.loadingMore[which]) return;
    this.setLoading(which, true);
    const page = this.pages.nextCopart();
    let answered = false;
    try {
      answered = await this.api.searchCopart(this.api.makeName ?? ALL_MAKES, this.api.modelName, page, {
        sort: this.sort,
        type: modeOf(this.buyNow),
        // the button comes back in the pass that draws the new lots, not in one of its own
        settled: () => this.setLoading(which, false),
      });
    } catch (e) {
      log.warn('more Copart lots failed', e);
    } finally {
      if (!answered) this.pages.copartMissed(page);
      this.setLoading(which, false);
    }
  }

  private async loadMoreIaai(): Promise<void> {
    if (this.loadingMore.iaai) return;
    this.setLoading('iaai', true);
    const page = this.pages.nextIaai();
    const before = this.api.iaaiResults;
    const count = before.length;
    try {
      // a newer search replaces the list, and this page's failure is no longer the user's
      if (!(await this.api.iaaiScrap({ page })) && this.api.iaaiResults === before) tellFailed();
    } catch (e) {
      log.warn('more IAAI lots failed', e);
    } finally {
      if (this.api.iaaiResults === before && before.length === count) this.pages.iaaiMissed(page);
      this.setLoading('iaai', false);
    }
  }

  /** One tap, one lot page. */
  openLot = (lot: LotMap): void => {
    void this.navigate(() => {
      if (!isCopartLot(lot)) return nav.push('IaaiCar', { car: lot });
      this.api.getVin(lot.ln).catch((e: unknown) => log.warn('VIN lookup failed', e));
      return nav.push('InCar', { car: lot, outside: false });
    });
  };

  /** Runs one navigation at a time: a second tap while a sheet, picker or lot page opens starts nothing. */
  private async navigate<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (this.navigating) return undefined;
    this.navigating = true;
    try {
      return await open();
    } finally {
      this.navigating = false;
    }
  }

  private setLoading(tab: Tab, value: boolean): void {
    if (this.loadingMore[tab] === value) return;
    this.loadingMore = { ...this.loadingMore, [tab]: value };
    this.notifyListeners();
  }
}
