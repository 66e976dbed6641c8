/*
 * Checks how a list reports its loading: the timed message about a failed load, and the choice
 * between loading, failure, empty and rows. The message tests run on fake timers and steer a small
 * page from outside through `setFailure`. The state tests render `ListStates` directly and compare
 * everything visible at once, so a second state showing beside the right one fails as well.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { renderWithProviders } from '../test/render';
import { ListStates, useLoadFailureMessage } from './list_states';

let setFailure: (failure: object | null) => void = () => {};

/** A list's page whose latest load's failure the test sets. */
function ListPage() {
  const [failure, set] = useState<object | null>(null);
  // Handed out while rendering, so `setFailure` does nothing until a `ListPage` has been rendered.
  setFailure = set;
  // A refresh over a shown list: the message with "Retry" is this failure's only word.
  useLoadFailureMessage(failure, 'Could not load the list.', () => {}, true);
  return <View />;
}

/**
 * Reads the prop rather than looking for the text, since Paper's Snackbar can keep its text drawn
 * while it fades out.
 */
const messageUp = () => screen.UNSAFE_getByType(Snackbar).props.visible as boolean;

describe("a failed load's message", () => {
  beforeEach(() => jest.useFakeTimers());
  // The tests further down press with real timers, so the fake ones must not outlive this group.
  afterEach(() => jest.useRealTimers());

  // The two sides of a ten-second limit, one millisecond apart.
  test.each([
    [9999, true],
    [10_000, false],
  ])('%i ms after it came up, with its "Retry", it is up: %s', (after, up) => {
    renderWithProviders(<ListPage />);
    act(() => setFailure({ problem: 'status' }));
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    // Its time counts once it is up: here, on the first frame (16 ms).
    act(() => jest.advanceTimersByTime(16));
    // Counted from that first frame: 16 + 9999 = 10,015 ms after the failure it is still up, at
    // 10,016 ms it is gone.
    act(() => jest.advanceTimersByTime(after));
    expect(messageUp()).toBe(up);
  });

  test('goes at once when a load goes well, long before its time', () => {
    renderWithProviders(<ListPage />);
    act(() => setFailure({ problem: 'status' }));
    act(() => jest.advanceTimersByTime(1000));
    // Up after 1000 of its 10,000 ms, so only the cleared failure can be what takes it down next.
    expect(messageUp()).toBe(true);
    act(() => setFailure(null));
    expect(messageUp()).toBe(false);
  });
});

describe("a list's states", () => {
  const texts = { loading: 'Loading the list', failed: 'Could not load the list.', empty: 'Nothing found' };
  // A failure counts as shown only with its "Retry" beside the text.
  const seen = () => ({
    loading: screen.queryByLabelText(texts.loading) !== null,
    failed: screen.queryByText(texts.failed) !== null && screen.queryByText('Retry') !== null,
    empty: screen.queryByText(texts.empty) !== null,
    list: screen.queryByText('the rows') !== null,
    framed: screen.queryByText('the header') !== null,
  });
  const none = { loading: false, failed: false, empty: false, list: false, framed: false };

  // Whether the list is empty matters only once it has loaded: while loading or failed, both
  // values must give the same picture, even with rows at hand.
  test.each<['loading' | 'failed' | 'loaded', boolean, Partial<typeof none>]>([
    ['loading', true, { loading: true, framed: true }],
    ['loading', false, { loading: true, framed: true }],
    ['failed', true, { failed: true, framed: true }],
    ['failed', false, { failed: true, framed: true }],
    ['loaded', true, { empty: true, framed: true }],
    // The list frames itself: the header is the page's to put in it.
    ['loaded', false, { list: true }],
  ])('%s, empty %s: exactly one state, framed unless it is the list', (status, isEmpty, shown) => {
    const retry = jest.fn();
    renderWithProviders(
      <ListStates
        status={status}
        isEmpty={isEmpty}
        texts={texts}
        colour="black"
        onRetry={retry}
        list={<Text>the rows</Text>}
        frame={(state) => (
          <View>
            <Text>the header</Text>
            {state}
          </View>
        )}
      />,
    );
    // Each case names only what is shown; `none` fills in the rest as false, so anything extra on
    // screen breaks the equality.
    expect(seen()).toEqual({ ...none, ...shown });
  });

  test('"Retry" on a failure retries', async () => {
    const retry = jest.fn();
    // Rendered without `list` and `frame`: a failure with its "Retry" has to work without either.
    const { user } = renderWithProviders(
      <ListStates status="failed" isEmpty texts={texts} colour="black" onRetry={retry} />,
    );
    await user.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
