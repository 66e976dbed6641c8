import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Text } from 'react-native';
import { themed } from './colours';
import { ListStates } from './list_states';
import { Page } from './page';

// The phone's appearance setting, as React Native reads it and hears of its changes: React Native's own hook
// (the test preset puts a stand-in that always answers "light" in its place) over a stand-in native module.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
let mockPhoneScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: () => mockPhoneScheme,
    setColorScheme: () => {},
    addListener: () => {},
    removeListeners: () => {},
  },
}));

/** The phone's dark theme is turned on or off while the app runs. */
function changeScheme(scheme: 'light' | 'dark') {
  mockPhoneScheme = scheme;
  act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme }));
}

const useLabelStyles = themed((colours) => ({ label: { color: colours.text } }));
let builds = 0;
const useCountedStyles = themed((colours) => {
  builds += 1;
  return { label: { color: colours.muted } };
});

function Label({ text }: { text: string }) {
  return <Text style={useLabelStyles().label}>{text}</Text>;
}

function Counted({ text }: { text: string }) {
  return <Text style={useCountedStyles().label}>{text}</Text>;
}

test("the screens follow the phone's dark theme and high contrast as they change while the app runs", async () => {
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
  let contrastChanged: (on: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name: string, listener: unknown) => {
    if (name === 'highTextContrastChanged') contrastChanged = listener as (on: boolean) => void;
    return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  render(
    <Page>
      <Label text="Plain" />
      <ListStates
        status="failed"
        isEmpty
        texts={{ loading: 'Loading', failed: 'Could not load', empty: 'None' }}
        colour="#2196F3"
        onRetry={() => {}}
      />
    </Page>,
  );
  const page = () => screen.root;
  const message = () => screen.getByText('Could not load');
  const retry = () => screen.getByText('Retry');
  await act(() => Promise.resolve());
  expect(page()).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(message()).toHaveStyle({ color: '#000000' });
  expect(retry()).toHaveStyle({ color: '#2196F3' });

  changeScheme('dark');
  expect(page()).toHaveStyle({ backgroundColor: '#121212' });
  expect(message()).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.getByText('Plain')).toHaveStyle({ color: '#FFFFFF' });
  expect(retry()).toHaveStyle({ color: '#90CAF9' });

  // Both at once: black and white, the blue a step lighter again.
  act(() => contrastChanged(true));
  expect(page()).toHaveStyle({ backgroundColor: '#000000' });
  expect(retry()).toHaveStyle({ color: '#BBDEFB' });

  changeScheme('light');
  expect(page()).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(retry()).toHaveStyle({ color: '#1565C0' });
  act(() => contrastChanged(false));
  expect(retry()).toHaveStyle({ color: '#2196F3' });
  expect(message()).toHaveStyle({ color: '#000000' });
});

test("each look's styles are built once, however often the screen is drawn", () => {
  mockPhoneScheme = 'light';
  builds = 0;
  const { rerender } = render(<Counted text="One" />);
  for (const text of ['Two', 'Three']) rerender(<Counted text={text} />);
  changeScheme('dark');
  rerender(<Counted text="Four" />);
  changeScheme('light');
  rerender(<Counted text="Five" />);
  expect(screen.getByText('Five')).toHaveStyle({ color: '#616161' });
  // One for the light look, one for the dark: the light one is kept, not built again on the way back.
  expect(builds).toBe(2);
});
