/*
 * Checks the notifications page: it asks the user service for the list once after mounting, then
 * draws whatever list the service holds each time the service notifies. Most cases use world,
 * whose fetch does nothing, so the list given at the start stays; the last two replace the fetch
 * themselves to deliver a list or to fail.
 */
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Notificationv } from '../Notification';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { NotifyModel } from '../../models/NotifyModel';

arabicScreens();

function world(list: NotifyModel[] = []) {
  const w = freshWorld();
  // Set before rendering, so the cards are there in the first frame without waiting for the fetch.
  w.userApi.notifications = list;
  const fetch = jest.fn(async () => {});
  (w.userApi as any).fetchNotifaction = fetch;
  const ui = renderIn(w.root, <Notificationv />);
  return { ...w, fetch, ui };
}

describe('Notificationv', () => {
  it('fetches once after its first frame, not again on rebuilds', async () => {
    const w = world();
    await waitFor(() => expect(w.fetch).toHaveBeenCalledTimes(1));
    // A notification redraws the page. A fetch tied to rendering would run again here, and since a
    // real fetch notifies too, it could loop.
    act(() => w.userApi.notifyListeners());
    w.ui.rerender(<></>);
    await flush();
    expect(w.fetch).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows the bell and the empty text under the heading, no card', () => {
    world();
    expect(screen.getByText('الاشعارات')).toBeTruthy();
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(screen.getByText('لا يوجد اشعارات')).toBeTruthy();
    expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
  });

  it('shows one card per notification in list order, missing texts empty', () => {
    world([
      new NotifyModel({ id: 1, title: 'وصلت سيارتك', content: 'سيارتك في ميناء ام قصر' }),
      new NotifyModel({ id: 2, title: null, content: null }),
    ]);
    const cards = screen.getAllByTestId('notification-card');
    expect(cards).toHaveLength(2);
    // Title and content are separate texts that are joined without a space when the card is read
    // as a whole.
    expect(cards[0]).toHaveTextContent('وصلت سيارتكسيارتك في ميناء ام قصر', { exact: true });
    expect(cards[1]).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
  });

  it('fills in when the fetch notifies with the list', async () => {
    const w = freshWorld();
    (w.userApi as any).fetchNotifaction = jest.fn(async () => {
      // The list is stored before the listeners are told, because the redraw reads it from the
      // service.
      w.userApi.notifications = [new NotifyModel({ id: 5, title: 'تنبيه', content: 'نص' })];
      w.userApi.notifyListeners();
    });
    renderIn(w.root, <Notificationv />);
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(1));
    expect(screen.getByText('تنبيه')).toBeTruthy();
  });

  it('a fetch that fails leaves the empty state', async () => {
    const w = freshWorld();
    const fetch = jest.fn(async () => {
      throw new Error('offline');
    });
    (w.userApi as any).fetchNotifaction = fetch;
    renderIn(w.root, <Notificationv />);
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    await flush();
    expect(screen.getByText('لا يوجد اشعارات')).toBeTruthy();
  });
});
