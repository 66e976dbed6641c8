import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';
import { renderWithProviders } from '../test/render';
import { showMessage } from './snack';

test('snack messages: one at a time, a newer one takes the place of the one showing', async () => {
  renderWithProviders(<View />);
  act(() => showMessage('first message'));
  expect(await screen.findByText('first message')).toBeOnTheScreen();
  act(() => showMessage('second message', 2000));
  expect(await screen.findByText('second message')).toBeOnTheScreen();
  expect(screen.queryByText('first message')).toBeNull();
});

test('each message is said to the screen reader as it shows, once', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  announce.mockClear();
  try {
    renderWithProviders(<View />);
    act(() => showMessage('Could not launch the URL.'));
    expect(await screen.findByText('Could not launch the URL.')).toBeOnTheScreen();
    act(() => showMessage('Login Successful', 2000));
    expect(await screen.findByText('Login Successful')).toBeOnTheScreen();
    expect(announce.mock.calls).toEqual([['Could not launch the URL.'], ['Login Successful']]);
  } finally {
    announce.mockRestore();
  }
});

// The times the screens ask for: a login's messages 2 s, the toolkit's standard 4 s, a failed load's "Retry" 10 s.
describe('a message goes after the time it was shown for', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a login message', 2000, 2000, undefined],
    ['a message given no time', undefined, 4000, undefined],
    ['the "Retry" message of a failed load', 10_000, 10_000, { label: 'Retry', onPress: () => {} }],
  ])('%s', (_, asked, shownFor, action) => {
    renderWithProviders(<View />);
    act(() => showMessage('the message', asked, action));
    act(() => jest.advanceTimersByTime(shownFor - 1));
    expect(screen.getByText('the message')).toBeOnTheScreen();
    if (action) expect(screen.getByText(action.label)).toBeOnTheScreen();
    // Its time counts once it has come up; going down takes a moment too.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('the message')).toBeNull();
  });
});

// A login refused with a wait of weeks says so for as long as a timer can count, not for no time at all.
test('a message asked to stay longer than a timer counts stays up', () => {
  jest.useFakeTimers();
  try {
    renderWithProviders(<View />);
    const thirtyDays = 30 * 24 * 3600 * 1000;
    act(() => showMessage('Try again in 30 days', thirtyDays));
    act(() => jest.advanceTimersByTime(24 * 3600 * 1000));
    expect(screen.getByText('Try again in 30 days')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});
