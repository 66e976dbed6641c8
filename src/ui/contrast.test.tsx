import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { TextButton } from './text_button';
import { highContrastShades, palette } from './theme';
import { WideButton } from './wide_button';

/** WCAG's contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test('each darker shade passes 4.5:1 against white, where the brand colour it replaces does not', () => {
  for (const [colour, shade] of Object.entries(highContrastShades)) {
    expect([colour, contrast(shade, palette.white) >= 4.5]).toEqual([colour, true]);
    expect([colour, contrast(colour, palette.white) < 4.5]).toEqual([colour, true]);
  }
});

test("the buttons take the darker shades while the phone's high contrast text is on, and their own when it is off", async () => {
  const asked = jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
  // The phone tells of a change through this listener.
  let changed: (on: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name: string, listener: unknown) => {
    if (name === 'highTextContrastChanged') changed = listener as (on: boolean) => void;
    return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  render(
    <>
      <WideButton label="Register" colour={palette.green} onPress={() => {}} />
      <TextButton label="Book Now" colour={palette.blue} pressedColour={palette.bluePressed} onPress={() => {}} />
    </>,
  );
  const register = () => screen.getByRole('button', { name: 'Register' });
  const book = () => screen.getByText('Book Now');
  await waitFor(() => expect(asked).toHaveBeenCalled());
  expect(register()).toHaveStyle({ backgroundColor: palette.green });
  expect(book()).toHaveStyle({ color: palette.blue });

  act(() => changed(true));
  expect(register()).toHaveStyle({ backgroundColor: '#2E7D32' });
  expect(book()).toHaveStyle({ color: '#1976D2' });

  act(() => changed(false));
  expect(register()).toHaveStyle({ backgroundColor: palette.green });
  expect(book()).toHaveStyle({ color: palette.blue });
});
