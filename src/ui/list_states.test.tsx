import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { renderWithProviders } from '../test/render';
import { useLoadFailureMessage } from './list_states';

let setFailure: (failure: object | null) => void = () => {};

/** A list's page whose latest load's failure the test sets. */
function ListPage() {
  const [failure, set] = useState<object | null>(null);
  setFailure = set;
  // A refresh over a shown list: the message with "Retry" is this failure's only word.
  useLoadFailureMessage(failure, 'Could not load the list.', () => {}, true);
  return <View />;
}

const messageUp = () => screen.UNSAFE_getByType(Snackbar).props.visible as boolean;

describe("a failed load's message", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [9999, true],
    [10_000, false],
  ])('%i ms after it came up, with its "Retry", it is up: %s', (after, up) => {
    renderWithProviders(<ListPage />);
    act(() => setFailure({ problem: 'status' }));
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    // Its time counts once it is up: here, on the first frame (16 ms).
    act(() => jest.advanceTimersByTime(16));
    act(() => jest.advanceTimersByTime(after));
    expect(messageUp()).toBe(up);
  });

  test('goes at once when a load goes well, long before its time', () => {
    renderWithProviders(<ListPage />);
    act(() => setFailure({ problem: 'status' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(messageUp()).toBe(true);
    act(() => setFailure(null));
    expect(messageUp()).toBe(false);
  });
});
