// The launcher against the platform's Linking (React Native's test stand-in): each answer and each failure of
// the platform reaches the caller, and nothing is left to reject unseen.
import { Linking } from 'react-native';
import { canOpen, open, openInBrowser } from './url_launcher';

/**
 * jest.mocked changes only the type. The functions must already be mocks, or mockReset below would
 * not exist on them.
 */
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

// mockReset also removes any preset answer, so a function returns undefined until a test gives it
// one.
beforeEach(() => {
  canOpenURL.mockReset();
  openURL.mockReset();
});

const url = 'https://tandovel.example/company_form.php';

test.each([true, false])('canOpen answers what the phone answers: %s', async (answer) => {
  canOpenURL.mockResolvedValue(answer);
  await expect(canOpen(url)).resolves.toBe(answer);
  expect(canOpenURL).toHaveBeenCalledWith(url);
});

test('open resolves only once the phone has taken the URL', async () => {
  // The promise's executor runs at once, so handOver is set before open is called; the "!" tells
  // the compiler so.
  let handOver!: () => void;
  openURL.mockReturnValue(new Promise<void>((done) => (handOver = done)));
  let opened = false;
  const opening = open(url).then(() => (opened = true));
  // setImmediate fires after the pending promise callbacks have run. An open that did not wait for
  // the phone would have set opened to true by now.
  await new Promise((turn) => setImmediate(turn));
  expect(opened).toBe(false);
  handOver();
  await opening;
  expect(openURL).toHaveBeenCalledWith(url);
});

test('open fails with the error the phone gave', async () => {
  openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await expect(open(url)).rejects.toThrow('No Activity found to handle Intent');
});

describe('openInBrowser', () => {
  test('opens the URL and answers true when the phone can', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(undefined);
    await expect(openInBrowser(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('answers false and opens nothing when the phone cannot', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(openInBrowser(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['asking', () => canOpenURL.mockRejectedValue(new Error('denied'))],
    ['opening', () => (canOpenURL.mockResolvedValue(true), openURL.mockRejectedValue(new Error('denied')))],
  ])('fails with the error the phone gave when %s fails', async (_, arrange) => {
    // The table holds functions because its rows are built before beforeEach runs, which would
    // wipe answers set there. In the "asking" row openURL has no answer, so "denied" can only come
    // from canOpenURL.
    arrange();
    await expect(openInBrowser(url)).rejects.toThrow('denied');
  });
});
