/*
 * Checks the price calculators for Copart and IAAI lots: first their pure text and choice
 * functions, then the two rendered screens. A screen test builds a world around one lot, presses
 * controls, and reads either the shown texts or the request handed to the calcPrice spy. Prices
 * reach the screen in two ways: put straight into the api state by arrive, or through the real
 * calcPrice with postdata mocked beneath it, which two tests use to hold an answer back. The
 * postdata mock and the server.charges array are shared by the whole module, so both are emptied
 * before each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { amountText, CalculatorCar, CalculatorCarIaai, commissionText, feeNumber, initialChoices, missingChoice, openingBid, portAt } from '../calculators';
import { arabicScreens, flush, renderIn, tapTwice } from '../../test/screen';
import { AppApi } from '../../api';
import * as connect from '../../constant/connect';
import * as server from '../../constant/server';
import { Charge } from '../../constant/server';
import { StaticsModel } from '../../models/StaticsModel';
import { ltrIsolate as ltr } from '../../platform/direction';
import { arrive, copartAnswer, iaaiMap, lotWorld, LotWorld } from './lotWorld';
import { lotImagesAnswer } from '../../../peers/copart';
import { detailPage, IaaiSwitches } from '../../../peers/iaai';
import { copartLots, iaaiLots } from '../../../peers/lots';
import { iaaiLotMap, parseHtml } from '../../api/appApi/iaaiParse';

// Just postdata is replaced and the rest of the module stays real. Jest hoists this call above the
// imports, so the api code imported further up already receives the mock.
jest.mock('../../constant/connect', () => ({ ...jest.requireActual('../../constant/connect'), postdata: jest.fn() }));
const postdata = connect.postdata as jest.Mock;

arabicScreens();
beforeEach(() => {
  // mockReset also drops implementations and queued answers, so a promise left pending by one test
  // cannot answer the next. The charges are spliced in place because other modules hold the same
  // array; a new array would not reach them.
  postdata.mockReset();
  server.charges.splice(0);
});

/**
 * The numbers fit a bid of 1500 shipped to AQABA: 250 + 1059.5 = 1309.5 commission, and 1500 +
 * 1309.5 + 1650 = 4459.5. JBL is 0 on purpose, for the case of a port without a price.
 */
const REPLY = { virtualfee: { fee: '$250' }, Buyerfee: { fee: '$1,059.5' }, ship: { AQABA: 1650, UMM: 1900, JBL: 0 }, total: 4459.5 };

/**
 * The same lot goes into the api state and into the route's car parameter. The overrides are
 * handed to copartAnswer, so a test names just the fields it is about.
 */
function copart(over: Record<string, unknown> = {}) {
  const w = lotWorld({ stack: ['Nav', 'InCar', 'CalculatorCar'] });
  w.appApi.copartLot = copartAnswer(over);
  renderIn(w.root, <CalculatorCar route={{ params: { car: w.appApi.copartLot } }} />);
  return w;
}

/**
 * Unlike the Copart screen, this one gets no route parameter, so the lot has to be in the api
 * state before the first render.
 */
function iaai(over: Record<string, unknown> = {}) {
  const w = lotWorld({ stack: ['Nav', 'IaaiCar', 'CalculatorCarIaai'] });
  w.appApi.iaaiLot = iaaiMap(over);
  renderIn(w.root, <CalculatorCarIaai />);
  return w;
}

const text = (id: string) => screen.getByTestId(id);
/**
 * Gives undefined when calcPrice was not called, so a press that sent nothing fails in the
 * comparison that follows.
 */
const lastRequest = (w: LotWorld) => w.spies.calcPrice.mock.calls.at(-1)?.[0];

describe('pure parts', () => {
  it.each([
    [0, '0'],
    [1500, '1,500'],
    ['2500', '2,500'],
    [undefined, 'null'],
  ])('a current bid of %p opens as %p (the text is formatted, so 0 never reads N/A)', (bid, shown) => {
    expect(openingBid(bid)).toBe(shown);
  });

  // Dollar signs and thousands commas are stripped before adding: '$1,059.5' counts as 1059.5, and
  // with 250 makes 1309.5. The sum is printed without a comma of its own. One unreadable or
  // missing fee turns the whole commission into N/A, not into the other fee alone.
  it.each([
    ['$250', '$1,059.5', '1309.5'],
    ['$250', '$59', '309'],
    ['$79', '$1,025', '1104'],
    ['$250', 'free', 'N/A'],
    [undefined, '$59', 'N/A'],
  ])('fees %p and %p make the commission %p', (virtual, buyer, shown) => {
    expect(commissionText({ virtualfee: { fee: virtual }, Buyerfee: { fee: buyer } })).toBe(shown);
  });

  it('reads the buyer fee under "Buyerfee" only', () => {
    expect(commissionText({ virtualfee: { fee: '$1' }, buyerfee: { fee: '$2' } })).toBe('N/A');
  });

  // The whole text has to be a number. parseFloat would read '12abc' as 12 and Number would read
  // '' as 0, and either would slip a wrong fee into the sum.
  it.each([
    ['$1,025', 1025],
    ['1,059.5', 1059.5],
    ['', undefined],
    ['12abc', undefined],
  ])('fee %p reads %p', (fee, n) => {
    expect(feeNumber(fee)).toBe(n);
  });

  // Zero counts as "no amount" here, unlike in openingBid, where a bid of 0 is shown as '0'.
  it.each([
    [0, 'N/A'],
    [2950, '2,950'],
    [3754.5, '3,754.5'],
    [undefined, 'N/A'],
  ])('amount %p shows %p', (v, shown) => {
    expect(amountText(v)).toBe(shown);
  });

  // An index past the last tab, such as 7, falls back to the same port as index 2 and does not
  // give undefined.
  it.each([
    [0, 'عقبة', 'AQABA'],
    [1, 'ام قصر', 'UMM'],
    [2, 'جبل علي', 'JBL'],
    [7, 'جبل علي', 'JBL'],
  ])('tab %p is the port %s / %s', (i, name, code) => {
    expect(portAt(i)).toEqual(new StaticsModel({ name, code }));
  });

  it('the checks pass with the fixed choices, and name the first empty code', () => {
    const c = { ...initialChoices(), engine: new StaticsModel({ name: 'بانزين', code: 'GAS' }) };
    expect(missingChoice(c)).toBeUndefined();
    // Type and status are both empty here, and the message is the one for the type, which pins the
    // order of the checks.
    expect(missingChoice({ ...c, type: new StaticsModel({ name: 'x', code: '' }), status: new StaticsModel({ code: '' }) })).toBe('يرجى اختيار نوع السيارة');
    // The initial choices leave the engine empty, since it comes from the lot's fuel. That is why
    // the passing case above has to fill it in.
    expect(missingChoice({ ...initialChoices() })).toBe('يرجى اختيار نوع المحرك');
  });
});

describe('CalculatorCar', () => {
  it('opens with the lot card, the current bid and the engine of the lot', () => {
    copart({ dynamicLotDetails: { currentBid: 1500 } });
    expect(text('calc-card')).toHaveTextContent(/2019 TOYOTA CAMRY SE/);
    expect(text('calc-card')).toHaveTextContent(/رقم اللوت : 12345678/);
    expect(text('calc-card')).toHaveTextContent(/CA - SACRAMENTO/);
    expect(text('calc-fuel')).toHaveTextContent('نوع الوقود : بانزين');
    expect(text('calc-bid').props.value).toBe('1,500');
    expect(text('calc-port-0').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('احتساب اجور الشحن + عمولة المزاد')).toBeTruthy();
    expect(screen.queryByTestId('calc-result')).toBeNull();
  });

  it('a current bid of 0 opens as "0"', () => {
    copart({ dynamicLotDetails: { currentBid: 0 } });
    expect(text('calc-bid').props.value).toBe('0');
  });

  // An electric lot shares the hybrid engine, in both the shown name and the flag. The code
  // strings are part of the request, so they are compared letter by letter.
  it.each([
    ['HYBRID ENGINE', 'هايبرد', 'Hybird', true],
    ['ELECTRIC', 'هايبرد', 'Hybird', true],
    ['GAS', 'بانزين', 'GAS', false],
  ])('fuel %s gives the engine %s (%s), hybrid %s', (ft, name, code, hybrid) => {
    const w = copart({ ft });
    expect(text('calc-fuel')).toHaveTextContent(`نوع الوقود : ${name}`);
    fireEvent.press(text('calc-go'));
    expect(lastRequest(w)).toEqual(expect.objectContaining({ fuel: code, isHybrid: hybrid }));
  });

  it('sends the request from the lot, the bid without commas, Aqaba and no auction (the default)', () => {
    const w = copart();
    fireEvent.changeText(text('calc-bid'), '2,500');
    fireEvent.press(text('calc-go'));
    // The bid goes out as text with its comma removed, while the year keeps the number type of the
    // lot. toEqual treats a key holding undefined like an absent one, so this also passes if
    // auction is present but undefined.
    expect(lastRequest(w)).toEqual({
      bid: '2500',
      celender: '4',
      drive: 'Front-wheel Drive',
      fuel: 'GAS',
      isErbil: false,
      isHybrid: false,
      location: 'CA - SACRAMENTO',
      make: 'TOYOTA',
      model: 'CAMRY',
      port: 'AQABA',
      series: 'SE',
      type: 'صالون',
      vstatus: 'حرة',
      year: 2019,
    });
    // No snackbar means that the checks for missing choices let the request through.
    expect(w.nav.snackbars).toEqual([]);
  });

  // The lot comes from the answer builder of the Copart peer, not from a hand-written map, so the
  // field names the screen reads are held against those the peer writes.
  it('sends the model and the series of the lot as the Copart site keys them', () => {
    const seeded = copartLots()[0];
    const w = lotWorld({ stack: ['Nav', 'InCar', 'CalculatorCar'] });
    w.appApi.copartLot = lotImagesAnswer('https://copart.example', seeded);
    renderIn(w.root, <CalculatorCar route={{ params: { car: w.appApi.copartLot } }} />);
    fireEvent.press(text('calc-go'));
    expect(lastRequest(w)).toMatchObject({ make: seeded.make.toUpperCase(), model: seeded.model.copart, series: seeded.series.toUpperCase(), year: seeded.year });
  });

  it('shows the spinner in the button while pricing, and the result once it is there', () => {
    const w = copart();
    arrive(w, { priceLoading: true });
    expect(screen.getByTestId('calc-spinner')).toBeTruthy();
    expect(screen.queryByText('احتساب اجور الشحن + عمولة المزاد')).toBeNull();
    arrive(w, { priceLoading: false, priceResult: { ...REPLY } });
    expect(text('calc-commission')).toHaveTextContent(ltr('$1309.5'), { exact: true });
    expect(text('calc-ship')).toHaveTextContent(ltr('$1,650'), { exact: true });
    expect(text('calc-total')).toHaveTextContent(ltr('$4,459.5'), { exact: true });
  });

  it('a ship value of 0 for the chosen port shows "$N/A"', () => {
    const w = copart();
    // The port is chosen before the price arrives, because changing it afterwards would clear the
    // result and leave no shipping text to read.
    fireEvent.press(text('calc-port-2'));
    arrive(w, { priceResult: { ...REPLY } });
    expect(text('calc-ship')).toHaveTextContent(ltr('$N/A'), { exact: true });
  });

  it('a reply without fees or total shows N/A in place of what it lacks', () => {
    const w = copart();
    arrive(w, { priceResult: { ship: {} } });
    expect(text('calc-commission')).toHaveTextContent(ltr('$N/A'));
    expect(text('calc-ship')).toHaveTextContent(ltr('$N/A'));
    expect(text('calc-total')).toHaveTextContent(ltr('$N/A'));
  });

  it('another port hides the result until the next calculation, which sends the new port', () => {
    const w = copart();
    arrive(w, { priceResult: { ...REPLY } });
    fireEvent.press(text('calc-port-1'));
    expect(screen.queryByTestId('calc-result')).toBeNull();
    // The stored result is cleared too, not just hidden. Otherwise a price worked out for the old
    // port could reappear under the new one.
    expect(w.appApi.priceResult).toBeUndefined();
    expect(text('calc-port-1').props.accessibilityState.selected).toBe(true);
    fireEvent.press(text('calc-go'));
    expect(lastRequest(w).port).toBe('UMM');
    fireEvent.press(text('calc-port-2'));
    fireEvent.press(text('calc-go'));
    expect(lastRequest(w).port).toBe('JBL');
  });

  it('two taps 70 ms apart with a slow backend send one price request; the next tap after the answer sends another', async () => {
    const w = copart();
    // The world's calcPrice is a spy, so the real method is put back to let the request travel
    // down to postdata. This has to happen before the first tap.
    w.appApi.calcPrice = AppApi.prototype.calcPrice;
    let answer!: (text: string) => void;
    // The promise hands out its resolver, and answer is set at the moment postdata is called.
    // Calling answer before a tap would fail, as nothing is assigned yet.
    postdata.mockImplementation(() => new Promise((r) => (answer = r)));
    await tapTwice(text('calc-go'));
    expect(postdata).toHaveBeenCalledTimes(1);
    await act(async () => answer(JSON.stringify(REPLY)));
    await flush();
    expect(text('calc-total')).toHaveTextContent(ltr('$4,459.5'));
    // This tap checks that the guard is released once an answer is in. Its own promise stays open,
    // which is fine as just the call count matters.
    await act(async () => fireEvent.press(text('calc-go')));
    expect(postdata).toHaveBeenCalledTimes(2);
  });

  it('a tap for another port while a price is on its way asks for the new port', () => {
    const w = copart();
    // A promise that does not settle keeps the price on its way for the whole test. The second
    // press for AQABA is swallowed, but the press after the port change is not: the guard belongs
    // to the port being priced, not to the button.
    w.spies.calcPrice.mockReturnValue(new Promise(() => {}));
    fireEvent.press(text('calc-go'));
    fireEvent.press(text('calc-go'));
    fireEvent.press(text('calc-port-1'));
    fireEvent.press(text('calc-go'));
    expect(w.spies.calcPrice.mock.calls.map(([req]) => req.port)).toEqual(['AQABA', 'UMM']);
  });

  it('opening after another calculator shows no earlier result', () => {
    const first = lotWorld();
    first.appApi.copartLot = copartAnswer();
    // The result is planted before the render, as if left by an earlier calculator, so its absence
    // afterwards shows that opening the screen clears it.
    first.appApi.priceResult = { ...REPLY };
    renderIn(first.root, <CalculatorCar route={{ params: { car: first.appApi.copartLot } }} />);
    expect(screen.queryByTestId('calc-result')).toBeNull();
    expect(first.appApi.priceResult).toBeUndefined();
  });

  it('the details link opens the extra charges in list order; an empty list gives the text alone', () => {
    server.charges.push(new Charge('سيارة كهربائية', '$500'), new Charge('دفع رباعي', '$250'));
    const w = copart();
    arrive(w, { priceResult: { ...REPLY } });
    fireEvent.press(text('calc-details'));
    const rows = screen.getAllByTestId('charge-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('سيارة كهربائية$500');
    expect(rows[1]).toHaveTextContent('دفع رباعي$250');
    expect(screen.getByTestId('charges-scroll')).toBeTruthy();
    // The dialog has to be closed first, so that the next press opens it anew and reads the
    // emptied list.
    act(() => w.nav.back());
    server.charges.splice(0);
    fireEvent.press(text('calc-details'));
    expect(screen.getByTestId('charges-dialog')).toHaveTextContent('تفاصيل الاضافاتقد تضاف المبالغ التالية اذا كانت المركبة : ');
    expect(screen.queryByTestId('charge-row')).toBeNull();
  });

  it('drops a price answer that arrives after the port changed', async () => {
    const w = copart();
    w.appApi.calcPrice = AppApi.prototype.calcPrice;
    let answer!: (text: string) => void;
    postdata.mockImplementation(() => new Promise((r) => (answer = r)));
    fireEvent.press(text('calc-go'));
    expect(postdata.mock.calls[0][0]).toEqual(expect.objectContaining({ port: 'AQABA', bid: '1500' }));
    // The port changes while the AQABA request is still open. Its answer must then neither show a
    // result nor leave the spinner turning, since it prices a port that is no longer chosen.
    fireEvent.press(text('calc-port-1'));
    await act(async () => answer(JSON.stringify(REPLY)));
    await flush();
    expect(screen.queryByTestId('calc-result')).toBeNull();
    expect(screen.queryByTestId('calc-spinner')).toBeNull();
    // the next calculation, for the new port, shows
    postdata.mockResolvedValueOnce(JSON.stringify(REPLY));
    fireEvent.press(text('calc-go'));
    await flush();
    expect(text('calc-ship')).toHaveTextContent(ltr('$1,900'));
    // The reply is the same, with a total of 4459.5, yet the shown total follows the chosen port:
    // 1500 + 1309.5 + 1900 = 4709.5.
    expect(text('calc-total')).toHaveTextContent(ltr('$4,709.5'));
  });
});

describe('CalculatorCarIaai', () => {
  it('reads everything from the IAAI lot and sends auction "iaai" with the first cylinders word', () => {
    const w = iaai();
    expect(text('calc-card')).toHaveTextContent(/2019 HONDA ACCORD SPORT/);
    expect(text('calc-card')).toHaveTextContent(/رقم اللوت : 34567890/);
    expect(text('calc-card')).toHaveTextContent(/Dallas North/);
    expect(text('calc-bid').props.value).toBe('1,250');
    // the title bar and the button
    expect(screen.getAllByText('احتساب سعر الشحن')).toHaveLength(2);
    fireEvent.press(text('calc-go'));
    // The year is text here, where the Copart request carries a number, and auction marks the
    // request as one for IAAI.
    expect(lastRequest(w)).toEqual({
      bid: '1250',
      celender: '4',
      drive: 'Front Wheel Drive',
      fuel: 'GAS',
      isErbil: false,
      isHybrid: false,
      location: 'Dallas North',
      make: 'HONDA',
      model: 'ACCORD',
      port: 'AQABA',
      series: 'SPORT',
      type: 'صالون',
      vstatus: 'حرة',
      year: '2019',
      auction: 'iaai',
    });
  });

  it('sends the same values for a lot whose IAAI page writes them as text or as numbers', () => {
    // A lot with a bid and with cylinders is picked so that both values are really compared;
    // without cylinders the request would carry null whichever way the page writes its values.
    const seeded = iaaiLots().find((l) => l.market === 'USA' && l.currentBid > 0 && l.model.cylinders > 0)!;
    const requests = (['numbers', 'text'] as const).map((valuesAs) => {
      const sw: IaaiSwitches = { changedJson: false, badBuyNow: false, valuesAs };
      const w = lotWorld({ stack: ['Nav', 'IaaiCar', 'CalculatorCarIaai'] });
      w.appApi.iaaiLot = iaaiLotMap('VehicleDetail/1~US', parseHtml(detailPage('https://iaai.example', seeded, sw)), 'https://iaai.example');
      const view = renderIn(w.root, <CalculatorCarIaai />);
      expect(text('calc-bid').props.value).toBe(seeded.currentBid.toLocaleString('en-US'));
      fireEvent.press(text('calc-go'));
      // The loop renders twice within one test, and automatic cleanup waits for the test's end, so
      // the first screen is removed by hand. The spy belongs to the world and can still be read
      // after that.
      view.unmount();
      return lastRequest(w);
    });
    // Both requests are turned into text before comparing, so 2019 and '2019' count as equal: the
    // test is about the values, not their types.
    const asText = (r: Record<string, unknown>) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)]));
    expect(asText(requests[1])).toEqual(asText(requests[0]));
    expect(requests[0]).toMatchObject({ bid: String(seeded.currentBid), year: seeded.year, celender: String(seeded.model.cylinders), series: seeded.series });
  });

  it('"Other" fuel is the hybrid engine; a lot without cylinders sends null', () => {
    const w = iaai({ fuelType: 'Other', clinders: undefined });
    expect(text('calc-fuel')).toHaveTextContent('نوع الوقود : هايبرد');
    fireEvent.press(text('calc-go'));
    expect(lastRequest(w)).toEqual(expect.objectContaining({ fuel: 'Hybird', isHybrid: true, celender: null }));
  });

  it('its extra-charges list does not scroll', () => {
    server.charges.push(new Charge('سيارة كهربائية', '$500'));
    const w = iaai();
    arrive(w, { priceResult: { ...REPLY } });
    fireEvent.press(text('calc-details'));
    expect(screen.getAllByTestId('charge-row')).toHaveLength(1);
    // The Copart screen shows the same rows inside a scroll container; here its absence is the
    // expected difference.
    expect(screen.queryByTestId('charges-scroll')).toBeNull();
  });
});
