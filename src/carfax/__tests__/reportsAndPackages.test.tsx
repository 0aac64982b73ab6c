/*
 * Checks the report history and the packages screen, each drawn in a fresh app world with its API
 * calls replaced by stubs. `history` hands the reports over through a stubbed load that the screen
 * itself must start, while `packages` puts the list in place before the first draw. Tests flush
 * pending work after a render or tap that starts something asynchronous, then read the cards, the
 * stub calls or the top of the navigation stack.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Mycarfaxreports } from '../Mycarfaxreports';
import { PackagesScreen } from '../PackagesScreen';
import { PackageModel } from '../../models/PackageModel';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';

const REPORTS = 'http://reports.test:5100';

arabicScreens({ baseUrl: 'http://backend.test/api', reportUrl: REPORTS });

/**
 * The balance defaults to 0, so these tests also show that fetching an owned report needs no
 * credits.
 */
function history(entries: Record<string, unknown>[], opts: { points?: number; realDownload?: boolean } = {}) {
  const w = freshWorld();
  w.nav.stack = [{ name: 'Carfaxpage' }, { name: 'Mycarfaxreports' }];
  w.userApi.points = opts.points ?? 0;
  // Fills the list and notifies in one go, so cards appear only if the screen both calls the load
  // and listens for the change.
  const load = jest.fn(async () => {
    w.appApi.carfaxReports = entries;
    w.appApi.notifyListeners();
  });
  w.appApi.getMycarfax = load;
  const download = jest.fn(async (_a: string, _v: string, _o?: unknown) => {});
  // With `realDownload` the app's own method stays in place and its confirmation dialog can be
  // checked; the returned `download` then goes unused.
  if (!opts.realDownload) w.appApi.downloadFile = download;
  renderIn(w.root, <Mycarfaxreports />);
  return { ...w, load, download };
}

describe('the report history', () => {
  it('loads once after the first frame and lists the reports in order', async () => {
    const { load } = history([
      { vin: '4T1B11HK5KU123456', created_at: '2025-05-01 10:00:00' },
      { vin: '1HGCV1F34LA098765 (OK)' },
    ]);
    await flush();
    // A load started again by the redraw that its own notify causes would show up here as a second
    // call.
    expect(load).toHaveBeenCalledTimes(1);
    const cards = screen.getAllByTestId('report-card');
    // The card's texts are joined without a gap, so the VIN runs straight into the date. The
    // second card is matched exactly, which proves that a missing `created_at` adds no text.
    expect(cards[0]).toHaveTextContent('4T1B11HK5KU1234562025-05-01 10:00:00');
    expect(cards[1]).toHaveTextContent('1HGCV1F34LA098765 (OK)', { exact: true });
  });

  // Both buttons make the same call with `free: true`; only the `share` flag tells them apart.
  it.each([
    ['report-download', false],
    ['report-share', true],
  ])('%s fetches the report free of the credit check', async (id, share) => {
    const { download } = history([{ vin: '4T1B11HK5KU123456' }]);
    await flush();
    fireEvent.press(screen.getByTestId(id));
    expect(download).toHaveBeenCalledWith(`${REPORTS}/carfax/vin/4T1B11HK5KU123456`, '4T1B11HK5KU123456', { free: true, share });
  });

  it('with 0 credits still goes to the confirmation, without the deduction line', async () => {
    const { nav } = history([{ vin: '4T1B11HK5KU123456' }], { points: 0, realDownload: true });
    await flush();
    fireEvent.press(screen.getByTestId('report-download'));
    await flush();
    expect(nav.top).toBe('Dialog');
    // The message must equal this string in full, so an added line about a deduction would fail
    // the test.
    expect(nav.openDialog()?.spec).toMatchObject({ title: 'تحميل تقرير كارفاكس', message: 'هل تريد المتابعة؟' });
  });

  it('shows the loading texts while loading and nothing for an empty log', async () => {
    const { appApi } = history([]);
    // The first load has to settle before the loading flag is raised by hand below.
    await flush();
    expect(screen.queryAllByTestId('report-card')).toHaveLength(0);
    act(() => {
      appApi.carfaxLoading = true;
      appApi.notifyListeners();
    });
    expect(screen.getByTestId('reports-loading')).toBeTruthy();
    expect(screen.getByText('جاري تحميل التقارير')).toBeTruthy();
    expect(screen.getByText('يرجى الانتظار حتى يتم تحميل التقارير')).toBeTruthy();
  });
});

/**
 * Shared by the tests here, which only read it. The second package has no name, to cover the empty
 * name line.
 */
const PACKS = [
  new PackageModel({ id: 4, name: 'الباقة الذهبية', price: '75,000', points: '10', duration: '90' }),
  new PackageModel({ id: 5, name: null, price: '10,000', points: '1', duration: '30' }),
];

function packages() {
  const w = freshWorld();
  w.nav.stack = [{ name: 'Carfaxpage' }, { name: 'PackagesScreen' }];
  w.appApi.packages = PACKS;
  const buy = jest.fn(async (_id: unknown) => {});
  w.appApi.buyPackage = buy;
  renderIn(w.root, <PackagesScreen />);
  return { ...w, buy };
}

describe('the packages', () => {
  it('lists every package with its lines', () => {
    packages();
    expect(screen.getByText('ليس لديك باقة مفعلة')).toBeTruthy();
    expect(screen.getByText('اختر الباقة المناسبة لك')).toBeTruthy();
    const cards = screen.getAllByTestId('package-card');
    expect(cards).toHaveLength(2);
    // The name, price, report count and duration follow each other in one string, so this also
    // fixes their order on the card.
    expect(cards[0]).toHaveTextContent('الباقة الذهبية75,000 د.ععدد التقارير10 تقريرالصلاحية90 يوم');
    expect(screen.getAllByTestId('package-name')[1]).toHaveTextContent('', { exact: true });
  });

  it('buys a package after yes, with its id', async () => {
    const { nav, buy } = packages();
    fireEvent.press(screen.getAllByTestId('package-card')[0]);
    // The dialog opens asynchronously after the tap, and its answer is handled asynchronously too,
    // hence a flush after each press.
    await flush();
    expect(screen.getByTestId('buy-dialog')).toHaveTextContent('هل تريد شراء الباقة الذهبيةتحتوي الباقة على 10 تقريرنعملا');
    fireEvent.press(screen.getByTestId('buy-yes'));
    await flush();
    // Package 4 is the first card. The stack check after it shows that the dialog is gone and the
    // packages screen is on top again.
    expect(buy).toHaveBeenCalledWith(4);
    expect(nav.top).toBe('PackagesScreen');
  });

  it('buys nothing after no', async () => {
    const { nav, buy } = packages();
    // Taps the package without a name, so the dialog must also open when there is none to show.
    fireEvent.press(screen.getAllByTestId('package-card')[1]);
    await flush();
    fireEvent.press(screen.getByTestId('buy-no'));
    await flush();
    expect(buy).not.toHaveBeenCalled();
    expect(nav.top).toBe('PackagesScreen');
  });
});
