import { screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { CompanyDashboard } from './company_dashboard';
import { cardStacks } from './individual_card';
import { startListFixture, type ListFixture } from '../../test/list_fixture';
import { renderDashboard } from '../../test/render';
import { restoreWindow, setWindow } from '../../test/window_size';

let fixture: ListFixture;
beforeEach(async () => {
  fixture = await startListFixture();
  fixture.reply({
    body: JSON.stringify({
      individuals: [{ first_name: 'Thandiwe', last_name: 'Nkosi', city: 'Cape Town', position: 'Electrician' }],
    }),
  });
});
afterEach(async () => {
  restoreWindow();
  await fixture.close();
});

test.each([
  // width, font scale, stacked: the texts beside the picture and "Book Now" need about 12 characters.
  [412, 1, false],
  [313, 1, false],
  [312, 1, true],
  [180, 1, true],
  [412, 1.5, false],
  [495, 2, false],
  [494, 2, true],
  [360, 2, true],
])('at %i wide and a text size of %f, the card stacks: %s', async (width, fontScale, stacked) => {
  expect(cardStacks(width, fontScale)).toBe(stacked);
  setWindow(width, 800, fontScale);
  renderDashboard('CompanyDashboard', CompanyDashboard);
  const book = await screen.findByLabelText('Book Now, Thandiwe Nkosi');
  let card = book.parent!;
  while (typeof card.type !== 'string') card = card.parent!;
  if (stacked) {
    // Picture, texts and the button one under another, the button across the card.
    expect(card).toHaveStyle({ flexDirection: 'column', alignItems: 'stretch' });
    expect(book).toHaveStyle({ alignSelf: 'stretch' });
  } else {
    expect(card).toHaveStyle({ flexDirection: 'row' });
    expect(book).not.toHaveStyle({ alignSelf: 'stretch' });
  }
});

test.each([
  [412, 915, 1, false],
  [360, 800, 1, false],
  // Where the list would keep less than two cards' height (164 at text size 1, 328 at 2).
  [412, 675, 1, false],
  [412, 674, 1, true],
  [360, 560, 1, true],
  [915, 412, 1, true],
  [412, 1079, 2, false],
  [412, 1078, 2, true],
  [412, 915, 2, true],
])(
  'at %i × %i and a text size of %f the banner scrolls with the list: %s',
  async (width, height, fontScale, compact) => {
    setWindow(width, height, fontScale);
    renderDashboard('CompanyDashboard', CompanyDashboard);
    await screen.findByText('Thandiwe Nkosi');
    // Chosen from the first frame on: the list's header holds the banner exactly when the layout is compact.
    const header = screen.UNSAFE_getByType(FlashList).props.ListHeaderComponent;
    expect(header !== null && header !== undefined).toBe(compact);
    expect(screen.getAllByLabelText('Join Tandovel banner')).toHaveLength(1);
  },
);
