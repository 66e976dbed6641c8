/*
 * Drives the reduced-motion hook through a mocked `AccessibilityInfo`: a small component shows the
 * hook's answer as text, checked after the first reading settles and again after each change
 * event.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { useReducedMotion } from './motion';

function Reading() {
  return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['asked for at start', () => Promise.resolve(true), 'still'],
  ['not asked for at start', () => Promise.resolve(false), 'moving'],
  ['unreadable', () => Promise.reject(new Error('no such setting')), 'moving'],
])('less motion %s: the app moves accordingly, and follows each change after', async (_name, first, shown) => {
  // Made inside the test, so the rejected promise exists only once its own case runs.
  const reading = first();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(reading);
  // The phone tells of a change through this listener.
  let changed: (on: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name: string, listener: unknown) => {
    if (name === 'reduceMotionChanged') changed = listener as (on: boolean) => void;
    return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  const { unmount } = render(<Reading />);
  // Waits for the reading to settle; the catch keeps the rejected case from failing here.
  await act(() => reading.catch(() => {}));
  expect(screen.getByText(shown)).toBeOnTheScreen();
  act(() => changed(true));
  expect(screen.getByText('still')).toBeOnTheScreen();
  // Also puts the module's shared value back to false, which the next case starts from.
  act(() => changed(false));
  expect(screen.getByText('moving')).toBeOnTheScreen();
  // The last subscriber leaving ends the watch, so the next render reads the setting anew.
  unmount();
});
