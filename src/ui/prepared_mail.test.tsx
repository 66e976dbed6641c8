// Through the real mail composer and URL launcher down to the platform's Linking (React Native's stand-in).
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { contactMailbox } from '../config/settings';
import type { MailOutcome, MailRequest } from '../phone/mail_composer';
import { renderWithProviders } from '../test/render';
import { mailFailureMessage, openPreparedMail } from './prepared_mail';

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

// A reset drops the arranged answers as well as the recorded calls, so each test arranges its own
// before sending.
beforeEach(() => {
  canOpenURL.mockReset();
  openURL.mockReset();
});

const request: MailRequest = { subject: 'Customer Support Request', body: 'Company Name:\n' };
/**
 * Written out by hand, so the encoding itself is checked: a space must come out as %20, not +, the
 * colon as %3A and the line break as %0A.
 */
const uri = `mailto:${contactMailbox}?subject=Customer%20Support%20Request&body=Company%20Name%3A%0A`;

describe('openPreparedMail', () => {
  // Inside act: the failure message updates the snack host.
  async function sent(mail: MailRequest): Promise<MailOutcome> {
    let answer: MailOutcome | undefined;
    await act(async () => {
      answer = await openPreparedMail(mail);
    });
    // Set by now, since act has been awaited; the compiler cannot follow an assignment made inside
    // the callback.
    return answer!;
  }

  test('answers ok and shows nothing when the mail app opens', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(undefined);
    renderWithProviders(<></>);
    expect(await sent(request)).toEqual({ kind: 'ok' });
    expect(canOpenURL.mock.calls).toEqual([[uri]]);
    expect(openURL.mock.calls).toEqual([[uri]]);
    expect(screen.queryByText(mailFailureMessage())).toBeNull();
  });

  // A rejection left unhandled would also fail the test (see src/test/setup.ts).
  test.each([
    ['there is no mail app', () => canOpenURL.mockResolvedValue(false), 'Could not launch ' + uri],
    ['asking the phone fails', () => canOpenURL.mockRejectedValue(new Error('no activity')), 'no activity'],
    [
      'opening fails',
      () => (canOpenURL.mockResolvedValue(true), openURL.mockRejectedValue(new Error('denied'))),
      'denied',
    ],
  ])('when %s it tells where to write instead, and does not reject', async (_, arrange, message) => {
    // Run here rather than while the table is built, because the reset before each test would wipe
    // the answers.
    arrange();
    // Comes before sending: showMessage drops a message while no snack host is mounted to listen.
    renderWithProviders(<></>);
    // The outcome carries the cause, for the caller; the person sees only the address to write to,
    // the same for all three causes.
    expect(await sent(request)).toEqual({ kind: 'not-opened', message });
    expect(screen.getByText(`Could not open the mail app. Please write to ${contactMailbox}.`)).toBeOnTheScreen();
  });
});
