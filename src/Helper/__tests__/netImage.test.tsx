/*
 * Drives NetImage through its waiting, loaded and failed states by firing the picture's load and
 * error events by hand, so no picture has to be fetched. One helper reads which of the three parts
 * is on screen, and each test compares that whole snapshot, so a part left behind fails as surely
 * as one missing.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NetImage, LOADING_GREY } from '../netImage';

/**
 * Uses queryBy, which gives null for an absent part where getBy would throw.
 */
const shown = () => ({
  grey: screen.queryByTestId('image-loading') !== null,
  image: screen.queryByTestId('pic') !== null,
  error: screen.queryByTestId('pic-error') !== null,
});

describe('NetImage', () => {
  // Both values must skip the loading state, since without an address no load or error event would
  // come to end it.
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('with %s shows the error icon at once, never a box that waits', (_n, uri) => {
    render(<NetImage uri={uri} testID="pic" errorTestID="pic-error" />);
    expect(shown()).toEqual({ grey: false, image: false, error: true });
  });

  it('shows a light grey box while the picture loads, then the picture alone', () => {
    render(<NetImage uri="http://127.0.0.1/a.jpg" testID="pic" errorTestID="pic-error" />);
    // The image is mounted together with the grey box, because it has to exist to report that it
    // has loaded.
    expect(shown()).toEqual({ grey: true, image: true, error: false });
    expect(screen.getByTestId('image-loading')).toHaveStyle({ backgroundColor: LOADING_GREY });
    fireEvent(screen.getByTestId('pic'), 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    expect(shown()).toEqual({ grey: false, image: true, error: false });
  });

  it('shows the error icon when the picture fails, and loads a new address afresh', () => {
    const view = render(<NetImage uri="http://127.0.0.1/a.jpg" testID="pic" errorTestID="pic-error" />);
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'gone' } });
    expect(shown()).toEqual({ grey: false, image: false, error: true });
    // Rerendering keeps the same component instance, so this proves that the failure recorded for
    // a.jpg doesn't stick to b.jpg.
    view.rerender(<NetImage uri="http://127.0.0.1/b.jpg" testID="pic" errorTestID="pic-error" />);
    expect(shown()).toEqual({ grey: true, image: true, error: false });
  });
});
