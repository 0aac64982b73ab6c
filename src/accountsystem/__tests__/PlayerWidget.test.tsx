/*
 * Renders PlayerWidget around a FakePlayer and checks that the row mirrors the player and drives
 * it. On mounting, the widget asks for length and position, reads the current state and subscribes
 * to four kinds of event. Presses and slider changes go the other way, as `resume`, `pause` and
 * `seek` calls. The fake emits events on demand, so each test sets the order itself.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PlayerWidget } from '../PlayerWidget';
import { FakePlayer } from './fakeAudio';
import { flush, startTables } from '../../test/screen';

beforeAll(startTables);

const slider = () => screen.getByTestId('player-slider');
const time = () => screen.getByTestId('player-time');
/**
 * Any row without a pause icon counts as showing play.
 */
const icon = () => (screen.queryByTestId('icon-pause') ? 'pause' : 'play');

/**
 * The flush lets the answers from `getDuration` and `getCurrentPosition` arrive before a test
 * looks at the row.
 */
async function show(player: FakePlayer) {
  const ui = render(<PlayerWidget player={player} />);
  await flush();
  return ui;
}

describe('the voice-note player row', () => {
  it('asks the player for its length and position and shows them', async () => {
    const p = new FakePlayer();
    p.knownDuration = 90_000;
    p.knownPosition = 30_000;
    await show(p);
    expect(p.getDuration).toHaveBeenCalled();
    expect(time()).toHaveTextContent('0:00:30 / 0:01:30');
    // 30,000 of 90,000 ms is a third, which the slider reports as 33 percent.
    expect(slider().props.accessibilityValue.now).toBe(33);
  });

  it('starts from the player state it finds', async () => {
    const p = new FakePlayer();
    p.state = 'playing';
    await show(p);
    expect(icon()).toBe('pause');
  });

  it('plays and pauses through the player', async () => {
    const p = new FakePlayer();
    await show(p);
    expect(icon()).toBe('play');
    await act(async () => {
      fireEvent.press(screen.getByTestId('play_button'));
    });
    expect(p.resume).toHaveBeenCalledTimes(1);
    expect(icon()).toBe('pause');
    await act(async () => {
      fireEvent.press(screen.getByTestId('play_button'));
    });
    expect(p.pause).toHaveBeenCalledTimes(1);
    expect(icon()).toBe('play');
  });

  it('follows the events and returns to the start at the end of playback', async () => {
    const p = new FakePlayer();
    await show(p);
    act(() => {
      // 3,725,000 ms reads 1:02:05, and 65,400 ms reads 0:01:05 because the part below a second is
      // dropped.
      p.emitDuration(3_725_000);
      p.emitState('playing');
      p.emitPosition(65_400);
    });
    expect(time()).toHaveTextContent('0:01:05 / 1:02:05');
    expect(icon()).toBe('pause');
    act(() => p.complete());
    expect(icon()).toBe('play');
    expect(slider().props.accessibilityValue.now).toBe(0);
    // Completion resets the position but keeps the known length.
    expect(time()).toHaveTextContent('0:00:00 / 1:02:05');
  });

  // The slider shows a fraction only for a position below the length; one equal to it or beyond it
  // gives 0, not a full bar.
  it.each([
    [1000, 1000],
    [1500, 1000],
  ])('puts the slider at 0 for a position %p of a %p ms note', async (pos, dur) => {
    const p = new FakePlayer();
    p.knownDuration = dur;
    p.knownPosition = pos;
    await show(p);
    expect(slider().props.accessibilityValue.now).toBe(0);
  });

  it('seeks only once the length is known, to the rounded millisecond', async () => {
    const p = new FakePlayer();
    await show(p);
    // Without a length, half of the bar has no meaning in milliseconds, so the change is ignored.
    fireEvent(slider(), 'valueChange', 0.5);
    expect(p.seek).not.toHaveBeenCalled();
    act(() => p.emitDuration(1001));
    fireEvent(slider(), 'valueChange', 0.5);
    // Half of 1001 ms is 500.5, rounded up to 501.
    expect(p.seek).toHaveBeenCalledWith(501);
  });

  it('maps a touch on the bar to a value in the reading direction (0 at the right in Arabic)', async () => {
    const p = new FakePlayer();
    p.knownDuration = 1000;
    await show(p);
    // Touches are divided by this width, so the layout event has to come first.
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: 200, height: 32, x: 0, y: 0 } } });
    fireEvent(slider(), 'responderGrant', { nativeEvent: { locationX: 50 } });
    fireEvent(slider(), 'responderMove', { nativeEvent: { locationX: 250 } });
    // 50 of 200 is a quarter from the left, thus 0.75 from the right and 750 ms. 250 lies past the
    // right edge, is held at the edge and gives 0.
    expect(p.seeks).toEqual([750, 0]);
  });

  it('shows nothing for a player that never learns its length, or its position alone', async () => {
    const p = new FakePlayer();
    await show(p);
    expect(time()).toHaveTextContent('', { exact: true });
    act(() => p.emitPosition(0));
    expect(time()).toHaveTextContent('0:00:00 /');
    expect(slider().props.accessibilityValue.now).toBe(0);
  });

  it('lets go of its four subscriptions when removed, and ignores late answers', async () => {
    const p = new FakePlayer();
    let answer!: (ms: number) => void;
    // Keeps the length request open so that it can be answered after the widget is gone.
    p.getDuration.mockImplementation(() => new Promise<number | undefined>((r) => (answer = r)));
    const ui = render(<PlayerWidget player={p} />);
    expect(p.listenerCount).toBe(4);
    ui.unmount();
    expect(p.listenerCount).toBe(0);
    // The widget uses the player without owning it; releasing is left to whoever made it.
    expect(p.released).toBe(false);
    await act(async () => answer(1000));
  });
});
