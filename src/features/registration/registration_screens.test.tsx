/*
 * Runs the registration pages in a test stack with the browser launcher mocked, and checks when a
 * form is asked for, at which address, and what the page says when the launcher refuses or fails.
 * The mock records the calls, and its answer decides which branch of the page runs. It goes back
 * to answering true before each test, so a test arranges an answer of its own only where it needs
 * another.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { serviceBaseUrl } from '../../config/settings';
import { openInBrowser } from '../../phone/url_launcher';
import { renderStack, renderWithProviders } from '../../test/render';
import { RegisterPage } from './register_page';
import { CompanyRegistrationScreen, IndividualRegistrationScreen } from './registration_screens';

jest.mock('../../phone/url_launcher');
const launcher = jest.mocked(openInBrowser);

beforeEach(() => {
  launcher.mockReset();
  launcher.mockResolvedValue(true);
});

const shell = { RegisterPage, CompanyRegistrationScreen, IndividualRegistrationScreen };

describe('registration form pages', () => {
  test.each([
    ['Register as Company', 'Company Registration', '/company_form.php'],
    ['Register as Individual', 'Individual Registration', '/individual_form.php'],
  ])('%s opens its form once, without a tap, and the back arrow returns', async (button, title, path) => {
    const { user, stack } = renderStack(shell, 'RegisterPage');
    await user.press(screen.getByText(button));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Opening registration form...')).toBeOnTheScreen();
    // The individual form is asked for one frame after the page is drawn, so its call may not have
    // been made yet when the title is found.
    await waitFor(() => expect(launcher).toHaveBeenCalled());
    expect(launcher.mock.calls).toEqual([[serviceBaseUrl + path]]);

    // The page underneath can stay mounted with a back arrow of its own; the last match is the
    // arrow of the page on top.
    await user.press(screen.getAllByLabelText('Back').at(-1)!);
    expect(stack()).toEqual(['RegisterPage']);
    expect(launcher).toHaveBeenCalledTimes(1);
  });

  test('the company form is asked for before the first frame, the individual one after it', () => {
    jest.useFakeTimers();
    try {
      renderStack(shell, 'CompanyRegistrationScreen');
      expect(launcher).toHaveBeenCalledTimes(1);
      // Clears the recorded calls but keeps the answer true, which mockReset would drop.
      launcher.mockClear();
      renderStack(shell, 'IndividualRegistrationScreen');
      expect(launcher).not.toHaveBeenCalled();
      // Fake timers hold the frame callback back until this call, which is what makes the moment
      // before the first frame observable.
      act(() => jest.runOnlyPendingTimers());
      expect(launcher).toHaveBeenCalledTimes(1);
    } finally {
      // Stands in a finally block so that a failed expectation does not leave later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  test.each([
    ['answers that it did not open the form', () => launcher.mockResolvedValue(false)],
    ['raises an error', () => launcher.mockRejectedValue(new Error('no browser'))],
  ])('when the launcher %s, the page says "Could not launch the URL."', async (_case, arrange) => {
    arrange();
    renderStack(shell, 'CompanyRegistrationScreen');
    expect(await screen.findByText('Could not launch the URL.')).toBeOnTheScreen();
  });

  test('"Open the form" opens it again, each time, after a first opening that failed', async () => {
    // Covers the first call only; both presses fall back to the answer true set before each test.
    launcher.mockResolvedValueOnce(false);
    const { user } = renderStack(shell, 'IndividualRegistrationScreen');
    expect(await screen.findByText('Could not launch the URL.')).toBeOnTheScreen();
    expect(screen.getByText('Opening registration form...')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Open the form' }));
    await user.press(screen.getByRole('button', { name: 'Open the form' }));
    // Three calls: one as the page opens and one for each of the two presses.
    expect(launcher.mock.calls).toEqual(Array(3).fill([serviceBaseUrl + '/individual_form.php']));
  });

  test('a refusal that comes after the page has closed shows nothing', async () => {
    let answer: (opened: boolean) => void = () => {};
    // A promise runs its callback at once, so `answer` already settles this promise before the
    // page is rendered.
    launcher.mockReturnValue(new Promise((done) => (answer = done)));
    const { unmount } = renderStack(shell, 'CompanyRegistrationScreen');
    unmount();
    // Without a mounted tree the message would have nowhere to appear and the test would pass for
    // the wrong reason.
    const after = renderWithProviders(<View />);
    await act(async () => answer(false));
    expect(after.queryByText('Could not launch the URL.')).toBeNull();
  });
});
