/*
 * Measures the theme's colours against WCAG's contrast minimums, then checks that buttons already
 * on screen follow a change of the setting. The colour tests are plain arithmetic over what
 * `coloursFor` and `highContrastShades` give, with nothing rendered. The last test goes through
 * React: it captures the listener given to `AccessibilityInfo` and calls it as the phone would.
 * The watcher in contrast.ts keeps its state in the module and starts only on Android, so that
 * test depends on the platform being Android and on nothing having started the watcher before.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { TextButton } from './text_button';
import { coloursFor, highContrastShades, palette } from './theme';
import { WideButton } from './wide_button';

/** WCAG's contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      // Two hex digits become 0 to 1: "80" is 128, so about 0.502, which the next line turns into
      // linear light of about 0.216.
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter: white and black give 1.05
  // / 0.05 = 21 either way, and two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG's relative luminance of a #RRGGBB colour. */
const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

// The Parts' own light look keeps its brand colours as they are; every look the app adds keeps AA.
const added = [
  ['light with more contrast', coloursFor('light', true)],
  ['dark', coloursFor('dark', false)],
  ['dark with more contrast', coloursFor('dark', true)],
] as const;

test.each(added)('%s: every text keeps 4.5:1 on what it stands on, every filled control 3:1', (_look, colours) => {
  // Gives the failing pairs as readable strings rather than a boolean, so a failed `toEqual([])`
  // names each role with its two colours.
  const below = (pairs: [string, string, string][], minimum: number) =>
    pairs.filter(([, a, b]) => contrast(a, b) < minimum).map(([name, a, b]) => `${name}: ${a} on ${b}`);
  // These lists are kept by hand: a role left out of them is not measured, so a new text or fill
  // colour needs an entry here.
  const onSurface = ['text', 'body', 'muted', 'blue', 'loginBlue', 'grey'] as const;
  const onCard = ['text', 'muted', 'blue'] as const;
  const fills = ['green', 'blue', 'grey', 'teal', 'red'] as const;
  expect(
    below(
      [
        ...onSurface.map((role): [string, string, string] => [role, colours[role], colours.surface]),
        ...onCard.map((role): [string, string, string] => [`${role} on a card`, colours[role], colours.card]),
        ...fills.map((role): [string, string, string] => [`a label on ${role}`, colours.onBrand, colours[role]]),
        ['the note', colours.onNote, colours.note],
      ],
      4.5,
    ),
  ).toEqual([]);
  // The fills are measured a second time, now as shapes against the page: above, the label had to
  // be readable on them; here, the control itself has to stand out.
  expect(
    below(
      fills.map((role): [string, string, string] => [role, colours[role], colours.surface]),
      3,
    ),
  ).toEqual([]);
});

test('the dark looks draw on dark surfaces with light text; the light look is the palette as it was', () => {
  for (const colours of [coloursFor('dark', false), coloursFor('dark', true)]) {
    // For scale: #222222 has a luminance of about 0.016 and passes. With text above 0.7, these
    // bounds alone imply at least 0.75 / 0.07, about 10.7:1, on a surface and 0.75 / 0.10 = 7.5:1
    // on a card.
    expect(luminance(colours.surface)).toBeLessThan(0.02);
    expect(luminance(colours.card)).toBeLessThan(0.05);
    expect(luminance(colours.text)).toBeGreaterThan(0.7);
  }
  expect(coloursFor('light', false)).toMatchObject({
    surface: palette.white,
    text: palette.black,
    card: palette.cardBeige,
    blue: palette.blue,
    grey: palette.grey,
    onBrand: palette.white,
  });
});

test('each darker shade passes 4.5:1 against white, where the brand colour it replaces does not', () => {
  for (const [colour, shade] of Object.entries(highContrastShades)) {
    // The colour is carried along in the compared pair only so that a failure tells which entry
    // broke.
    expect([colour, contrast(shade, palette.white) >= 4.5]).toEqual([colour, true]);
    expect([colour, contrast(colour, palette.white) < 4.5]).toEqual([colour, true]);
  }
});

test("the buttons take the darker shades while the phone's high contrast text is on, and their own when it is off", async () => {
  const asked = jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
  // The phone tells of a change through this listener.
  let changed: (on: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name: string, listener: unknown) => {
    // Listeners for other events are dropped, so `changed` can only be the contrast one.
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
  // The first answer, false, equals the module's starting value, so it draws nothing again; the
  // wait is for the question itself, which shows that the watcher has started.
  await waitFor(() => expect(asked).toHaveBeenCalled());
  expect(register()).toHaveStyle({ backgroundColor: palette.green });
  expect(book()).toHaveStyle({ color: palette.blue });

  act(() => changed(true));
  expect(register()).toHaveStyle({ backgroundColor: '#2E7D32' });
  expect(book()).toHaveStyle({ color: '#1976D2' });

  // Also leaves the module's shared value at off again.
  act(() => changed(false));
  expect(register()).toHaveStyle({ backgroundColor: palette.green });
  expect(book()).toHaveStyle({ color: palette.blue });
});
