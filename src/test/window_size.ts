// Sets the window's size and the phone's text size, as a rotation or the phone's settings would; `restore`
// puts back the size the tests start with.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const start = Dimensions.get('window');

export function setWindow(width: number, height: number, fontScale = 1) {
  const window = { width, height, fontScale, scale: start.scale };
  act(() => Dimensions.set({ window, screen: window }));
}

export function restoreWindow() {
  act(() => Dimensions.set({ window: start, screen: start }));
}
