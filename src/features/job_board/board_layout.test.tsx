/*
 * Checks how the job board fits the window: on a tall enough screen the list has a box of its own
 * inside a scrolling page, otherwise the whole board is one list. It then checks how a long
 * description is cut on the card, and that a change of layout loses neither the typed search nor
 * its filter. The window size is shared between tests, so it is put back after each one.
 */
import { screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { IndividualDashboard } from './individual_dashboard';
import { startListFixture, type ListFixture } from '../../test/list_fixture';
import { renderDashboard } from '../../test/render';
import { restoreWindow, setWindow } from '../../test/window_size';

let fixture: ListFixture;
/**
 * 30 times 48 characters, far more than three lines. It ends in a space, which the text queries
 * trim from what is drawn, so the tests look for `long.trim()`.
 */
const long = 'Stock the shelves, count the till and close up. '.repeat(30);
beforeEach(async () => {
  fixture = await startListFixture();
  fixture.reply({ body: JSON.stringify({ job_openings: [{ title: 'Shop Assistant', description: long }] }) });
});
afterEach(async () => {
  restoreWindow();
  await fixture.close();
});

// Neighbouring heights pin the switch from both sides: at width 412 it lies between 852 and 853,
// and with text twice as large between 1118 and 1119.
test.each([
  [412, 915, 1, false],
  // Where less than four fifths of the list's 500-high box would be on the first screen.
  [412, 853, 1, false],
  [412, 852, 1, true],
  [360, 800, 1, true],
  [360, 560, 1, true],
  [915, 412, 1, true],
  [412, 915, 1.3, true],
  [412, 1119, 2, false],
  [412, 1118, 2, true],
])('at %i × %i and a text size of %f the board is one list: %s', async (width, height, fontScale, compact) => {
  // Set before rendering, so the first layout drawn is already the one under test.
  setWindow(width, height, fontScale);
  renderDashboard('IndividualDashboard', IndividualDashboard);
  await screen.findByText('Shop Assistant');
  const list = screen.UNSAFE_getByType(FlashList);
  if (compact) {
    // Banner, texts and search are the list's header; the list is the page's only scrolling.
    const header = within(list);
    expect(header.getByLabelText('Join Tandovel banner')).toBeOnTheScreen();
    expect(header.getByLabelText('Search job titles')).toBeOnTheScreen();
    expect(list.props.nestedScrollEnabled).toBeUndefined();
    // With no scrolling page around it, the list itself has to take the pull to refresh.
    expect(list.props.onRefresh).toEqual(expect.any(Function));
  } else {
    // The list in its 500-high box, in the page that scrolls.
    expect(within(list).queryByLabelText('Join Tandovel banner')).toBeNull();
    expect(list.props.nestedScrollEnabled).toBe(true);
  }
});

test('a card shows three lines of a long description; the details show it whole', async () => {
  const { user } = renderDashboard('IndividualDashboard', IndividualDashboard);
  const onCard = await screen.findByText(long.trim());
  // The text node still holds the whole description; `numberOfLines` alone shortens what is seen.
  expect(onCard).toHaveProp('numberOfLines', 3);
  await user.press(screen.getByText('Shop Assistant'));
  // Searched inside the dialog, because the card behind it holds the same text.
  const inDetails = within(await screen.findByTestId('job-details')).getByText(long.trim());
  expect(inDetails).not.toHaveProp('numberOfLines', expect.anything());
});

test('a rotation that changes the layout keeps the search typed and its filter', async () => {
  fixture.reply({
    body: JSON.stringify({ job_openings: [{ title: 'Shop Assistant' }, { title: 'Night Baker' }] }),
  });
  setWindow(412, 915);
  const { user } = renderDashboard('IndividualDashboard', IndividualDashboard);
  await screen.findByText('Night Baker');
  await user.type(screen.getByLabelText('Search job titles'), 'bak');
  expect(screen.queryByText('Shop Assistant')).toBeNull();
  // The field holds what is typed: the board does not hand it back, which the phone would set again.
  expect(screen.getByLabelText('Search job titles')).toHaveProp('defaultValue', '');

  // Turns one rendered board on its side and back, so the layout changes in both directions while
  // "bak" stays typed.
  for (const [width, height] of [
    [915, 412],
    [412, 915],
  ]) {
    setWindow(width, height);
    expect(screen.getByLabelText('Search job titles')).toHaveDisplayValue('bak');
    expect(screen.getByText('Night Baker')).toBeOnTheScreen();
    expect(screen.queryByText('Shop Assistant')).toBeNull();
  }
});
