import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';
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
