/*
 * Exercises the results controller against a real AppApi whose two search calls are replaced by
 * mocks, so no request leaves the test. Each case builds its own controller, starts an action,
 * lets pending promises finish and then looks at the flags, the arguments sent to the mocks and
 * the number of notifications. Those counts are compared exactly in places, so an extra
 * notification in the controller can fail a case.
 */
import { ResultsController } from '../controller';
import { AppApi } from '../../../api';
import { Root } from '../../../platform/root';
import { TestNavigator } from '../../../platform/testNavigator';
import { setNavigator } from '../../../platform/navigator';
import { setLogSink } from '../../../platform/logger';
import { StaticsModel } from '../../../models/StaticsModel';

setLogSink(() => {});

function controller(type?: string) {
  const nav = new TestNavigator();
  setNavigator(nav);
  const api = new Root().get(AppApi);
  const searchCopart = jest.fn(async (..._args: unknown[]): Promise<boolean> => true);
  const iaaiScrap = jest.fn(async (..._args: unknown[]): Promise<boolean> => true);
  // Own properties on the instance hide the class methods of the same name. Both mocks succeed
  // unless a case overrides the next call.
  Object.assign(api, { searchCopart, iaaiScrap });
  const c = new ResultsController(api, type);
  let notified = 0;
  c.addListener(() => notified++);
  // Handed out as a function, since a plain number would be frozen at 0 when the object is built.
  return { nav, c, searchCopart, iaaiScrap, notified: () => notified };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so handlers chained to the mocks
 * are done by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('the results controller', () => {
  it.each([
    ['copart', 'searchCopart'],
    ['all', 'searchCopart'],
    ['iaai', 'iaaiScrap'],
  ] as const)('a %s load-more that throws ends its busy flag, and the next press asks for the same page', async (tab, op) => {
    const w = controller();
    w[op].mockRejectedValueOnce(new Error('down'));
    w.c.loadMore(tab);
    expect(w.c.loadingMore[tab]).toBe(true);
    await flush();
    expect(w.c.loadingMore[tab]).toBe(false);
    w.c.loadMore(tab);
    await flush();
    // The two calls carry the page differently: iaaiScrap inside its first argument, searchCopart
    // as its third.
    const pages = w[op].mock.calls.map((call) => (op === 'iaaiScrap' ? (call[0] as { page: number }).page : call[2]));
    expect(pages[0]).toBe(pages[1]);
  });

  it('a Copart load-more brings its button back in the step that tells of the new lots, and only once', async () => {
    const w = controller();
    const atSettled: boolean[] = [];
    w.searchCopart.mockImplementationOnce(async (...args: unknown[]) => {
      // The flag is read right after the callback, while the search is still unresolved, to show
      // that settling itself clears it.
      (args[3] as { settled: () => void }).settled();
      atSettled.push(w.c.loadingMore.copart);
      return true;
    });
    const before = w.notified();
    w.c.loadMore('copart');
    await flush();
    expect(atSettled).toEqual([false]);
    // busy, then not busy: the end of the load tells nothing more
    expect(w.notified() - before).toBe(2);
  });

  it('the buy-now switch changes the mode of the later pages even when its search fails', async () => {
    const w = controller('buynow');
    w.searchCopart.mockResolvedValueOnce(false);
    await w.c.switchBuyNow(false);
    w.c.loadMore('copart');
    await flush();
    // The first entry comes from the switch and the second from the load-more.
    expect(w.searchCopart.mock.calls.map((call) => (call[3] as { type: string }).type)).toEqual(['Auction', 'Auction']);
  });

  it('a day step on a chosen date shows the new date before the search answers; without a date nothing starts', async () => {
    const w = controller();
    await w.c.stepSaleDate(1);
    expect(w.searchCopart).not.toHaveBeenCalled();
    w.c.update({ saleDate: new StaticsModel({ name: '2025-12-31' }) });
    const before = w.notified();
    const step = w.c.stepSaleDate(1);
    // Checked before the step is awaited; the date also crosses a year's end.
    expect(w.c.criteria.saleDate.name).toBe('2026-01-01');
    expect(w.notified()).toBeGreaterThan(before);
    await step;
    expect(w.nav.top).not.toBe('Loading');
  });

  it('closing a closed drawer notifies nobody', () => {
    const w = controller();
    w.c.closeDrawer();
    expect(w.notified()).toBe(0);
    w.c.openDrawer();
    w.c.closeDrawer();
    // The two are one opening and one closing; the first close added none.
    expect([w.c.drawerOpen, w.notified()]).toEqual([false, 2]);
  });
});
