/*
 * Calls the settings' icon function directly, checking the props of the element drawn for a known
 * name and the error thrown for an unknown one.
 */
import { render, screen } from '@testing-library/react-native';
import { Icon } from '../ui/icons';
import { paperSettings } from './paper_settings';

test('Paper draws a known icon from the app set, and an unknown name fails instead of drawing "?"', () => {
  render(<>{paperSettings.icon({ name: 'search', size: 24 })}</>);
  expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: 'search', size: 24 });
  expect(() => paperSettings.icon({ name: 'rocket-launch', size: 24 })).toThrow(/No icon "rocket-launch"/);
});
