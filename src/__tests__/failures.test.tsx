// Pages against the local peers with the endpoint they wait on switched to fail: each ends in a
// state the customer can act on (no spinner left, back works, the message shown, typed text kept).
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createBackend, Backend } from '../../peers/backend';
import { ledgerData } from '../../peers/backend/ledger';
import { createIaai, detailPath, IaaiPeer, iaaiTestSettings } from '../../peers/iaai';
import { iaaiLots } from '../../peers/lots';
import type { Fault } from '../../peers/core';
import { MycarDetails } from '../Pages/mycarDetails';
import { IaaiCar } from '../Aucation/iaaiCar';
import { Carnotes } from '../accountsystem/Carnotes';
import { Accountantapi } from '../api';
import { FAILED_TEXT } from '../api/failureNotice';
import { CarSingleModel } from '../models/CarSingleModel';
import { configureSettings, resetSettings } from '../constant/settings';
import { setRequestTimeout } from '../platform/http';
import { setAudioImpl } from '../platform/audio';
import { setRecordingsImpl } from '../platform/recordings';
import { arabic, freshWorld, renderIn, startTables } from '../test/screen';
import { fakeAudio } from '../accountsystem/__tests__/fakeAudio';
import { useNodeHttp } from '../test/nodeHttp';

const ALI_TOKEN = 'tok-ali-1';
const NOT_SENT = 'لم يتم ارسال الملاحظة';

// eslint-disable-next-line react-hooks/rules-of-hooks -- jest set-up, not a React hook
useNodeHttp();

let backend: Backend;
let iaai: IaaiPeer;

// The peers are started once and shared by all the cases, so what a test changes in them has to be
// undone by beforeEach or by the test itself.
beforeAll(async () => {
  await startTables();
  backend = createBackend();
  iaai = createIaai();
  await backend.peer.listen();
  await iaai.listen();
});
afterAll(async () => {
  await backend.peer.close();
  await iaai.close();
  resetSettings();
});
beforeEach(async () => {
  await arabic();
  // Faults switched on by the previous case are cleared first. The settings are then built from
  // the peers' addresses, which is why this has to come after listen().
  backend.peer.heal();
  iaai.heal();
  resetSettings();
  configureSettings({ baseUrl: `${backend.peer.url}/api`, accountId: '1001', ...iaaiTestSettings(iaai.url) });
  // 300 ms lies between the two delays used here: the 1000 ms fault runs into the timeout, while
  // the 150 ms one in the spinner case still gets its answer.
  setRequestTimeout(300);
});
afterEach(() => setRequestTimeout(undefined));

/**
 * The four ways a request can end badly: answered with an error, answered with something
 * unreadable, not connected, and answered too late. Both load-failure suites run through all of
 * them.
 */
const FAULTS: [string, Fault][] = [
  ['an error status', { kind: 'status', status: 500 }],
  ['a body that is not JSON', { kind: 'nonjson' }],
  ['no connection', { kind: 'refuse' }],
  ['no answer in time', { kind: 'slow', ms: 1_000 }],
];

/**
 * Renders the page by itself, not through the navigator. The stack is filled by hand so that a
 * back step can be seen in it: the three entries must become two. Returns the world for checks on
 * its stack and toasts.
 */
function orderWorld(id: number) {
  const w = freshWorld();
  w.userApi.token = ALI_TOKEN;
  const params = { id, lot: 'x', auction: 'copart' };
  w.nav.stack = [{ name: 'Nav' }, { name: 'MyCarsScreen' }, { name: 'MycarDetails', params }];
  // the lot's bid state comes from Copart through a headless browser: not the subject here
  w.appApi.getcopartBid = jest.fn(async () => undefined);
  renderIn(w.root, <MycarDetails route={{ params }} />);
  return w;
}

describe('the order page whose order does not load', () => {
  it.each(FAULTS)('%s: the bar, its back step and the failure line; no spinner', async (_n, fault) => {
    // Set before the page is rendered, so that the page's first request for the order already
    // meets the fault.
    backend.peer.fail('/api/carorder', fault);
    const w = orderWorld(102);
    await waitFor(() => expect(screen.getByTestId('load-failed')).toHaveTextContent(FAILED_TEXT));
    expect(screen.queryByTestId('details-loading')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.getByText('تفاصيل السيارة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(w.nav.routeNames).toEqual(['Nav', 'MyCarsScreen']);
    // A failed load is told in the page itself, so no toast may appear as well.
    expect(w.nav.toasts).toEqual([]);
  });

  it('spins while the order is on its way, and shows it once it comes', async () => {
    // Slow enough for the spinner to be seen and still under the 300 ms timeout, so the order
    // arrives in the end.
    backend.peer.fail('/api/carorder', { kind: 'slow', ms: 150 });
    orderWorld(102);
    await waitFor(() => expect(screen.getByTestId('details-loading')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('copart-body')).toBeTruthy());
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('a cancel the backend does not take is told; the spinner closes and the page steps back', async () => {
    const w = orderWorld(101);
    await waitFor(() => expect(screen.getByTestId('cancel-button')).toBeTruthy());
    // Switched on after the page has loaded and for the cancel endpoint alone, so the failure
    // belongs to the press and not to the loading of the order.
    backend.peer.fail('/api/order-cancel', { kind: 'status', status: 500 });
    fireEvent.press(screen.getByTestId('cancel-button'));
    await waitFor(() => expect(w.nav.toasts).toEqual([FAILED_TEXT]));
    await waitFor(() => expect(w.nav.routeNames).toEqual(['Nav', 'MyCarsScreen']));
  });
});

describe('the IAAI lot page whose details do not load', () => {
  const lot = iaaiLots().find((l) => l.market === 'USA')!;

  function open() {
    const w = freshWorld();
    const car = { href: detailPath(lot) };
    w.nav.stack = [{ name: 'Nav' }, { name: 'Carsearch' }, { name: 'IaaiCar', params: { car } }];
    // The bid details are stubbed to give nothing, in the failing cases and the good one alike, so
    // the vehicle page's request alone makes the difference between them.
    w.appApi.iaaiBidDetails = jest.fn(async () => undefined);
    renderIn(w.root, <IaaiCar route={{ params: { car } }} />);
    return w;
  }

  it.each(FAULTS)('%s: a bar with its back step and the failure line; no spinner', async (_n, fault) => {
    iaai.fail('/VehicleDetail', fault);
    const w = open();
    await waitFor(() => expect(screen.getByTestId('load-failed')).toHaveTextContent(FAILED_TEXT));
    expect(screen.queryByTestId('lot-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(w.nav.routeNames).toEqual(['Nav', 'Carsearch']);
    expect(w.nav.toasts).toEqual([]);
  });

  // The counterpart of the cases above: with the same stub and no fault the lot appears, so the
  // failure line there comes from the fault and not from the set-up.
  it('with the details there, shows the lot', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('lot-number')).toHaveTextContent(new RegExp(String(lot.lot))));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('a note the backend did not store', () => {
  function open() {
    setAudioImpl(fakeAudio().impl);
    setRecordingsImpl({ dir: () => 'file:///data/app/files/', open: async (path) => ({ kind: 'uri', uri: `file://${path}` }) });
    const w = freshWorld();
    w.nav.stack = [{ name: 'Acccardetails' }, { name: 'Carnotes' }];
    // The test takes the service from the same root the page is rendered in and gives it a car
    // before rendering, so the page has a car whose notes it can load and add to.
    const accountant = w.root.get(Accountantapi);
    accountant.car = CarSingleModel.fromJson({ id: 3001, name_ar: 'تويوتا كامري 2019', account_id: 1001 });
    renderIn(w.root, <Carnotes />);
    return { ...w, accountant };
  }
  // Reads the backend's own data instead of the page, so it tells whether a note really arrived.
  // It is a function because the list changes during a test.
  const stored = () => ledgerData(backend.db).notes.filter((n) => n.note === 'هل وصلت السيارة؟');

  // In these cases the failure does not show in the status: a sign-in page can answer 200 while
  // the backend got nothing. The body alone tells that the note was not stored.
  it.each<[string, Fault]>([
    ['a 2xx body that is not JSON', { kind: 'nonjson' }],
    ['a 2xx portal page', { kind: 'status', status: 200, body: '<!DOCTYPE html><html><body>Wi-Fi sign-in</body></html>' }],
  ])('%s: the words stay in the field, no bubble stays, the user is told; sending again stores it', async (_n, fault) => {
    const w = open();
    await waitFor(() => expect(w.accountant.notesLoading).toBe(false));
    await waitFor(() => expect(screen.getByTestId('note-field')).toBeTruthy());
    // Counted once loading is over; notes arriving later would change the number and spoil the
    // comparison below.
    const before = w.accountant.notes.length;
    backend.peer.fail('/api/addNote', fault);
    fireEvent.changeText(screen.getByTestId('note-field'), 'هل وصلت السيارة؟');
    fireEvent.press(screen.getByTestId('send-button'));
    await waitFor(() => expect(w.nav.toasts).toEqual([NOT_SENT]));
    expect(screen.getByTestId('note-field').props.value).toBe('هل وصلت السيارة؟');
    expect(w.accountant.notes).toHaveLength(before);
    // The text query looks at drawn text, not at a field's value, so the words kept in the field
    // do not match; a leftover bubble would.
    expect(screen.queryByText('هل وصلت السيارة؟')).toBeNull();
    expect(stored()).toEqual([]);

    backend.peer.heal();
    // Sent again without retyping, which works because the words were kept. Exactly one stored
    // note shows that the first attempt left no copy, and the unchanged toast list that the second
    // raised no message.
    fireEvent.press(screen.getByTestId('send-button'));
    await waitFor(() => expect(screen.getByTestId('note-field').props.value).toBe(''));
    expect(stored()).toHaveLength(1);
    expect(w.nav.toasts).toEqual([NOT_SENT]);
    // The backend lives on for the next case, which expects no such note before its own second
    // send, so the note is taken out of the ledger by hand.
    ledgerData(backend.db).notes.splice(ledgerData(backend.db).notes.indexOf(stored()[0]), 1);
  });
});
