import { act, screen } from '@testing-library/react-native';
import { contactMailbox } from '../config/settings';
import { mailtoUri, type MailRequest } from '../phone/mail_composer';
import { canOpen, open } from '../phone/url_launcher';
import { renderWithProviders } from '../test/render';
import { mailFailureMessage, openPreparedMail } from './prepared_mail';

jest.mock('../phone/url_launcher');
const canOpenMock = jest.mocked(canOpen);
const openMock = jest.mocked(open);

beforeEach(() => {
  jest.resetAllMocks();
});

const request: MailRequest = { subject: 'Customer Support Request', body: 'Company Name:\n' };

describe('openPreparedMail', () => {
  // Inside act: the failure message updates the snack host.
  async function sent(mail: MailRequest): Promise<boolean> {
    let answer: boolean | undefined;
    await act(async () => {
      answer = await openPreparedMail(mail);
    });
    return answer!;
  }

  test('answers true and shows nothing when the mail app opens', async () => {
    canOpenMock.mockResolvedValue(true);
    openMock.mockResolvedValue();
    renderWithProviders(<></>);
    expect(await sent(request)).toBe(true);
    expect(openMock).toHaveBeenCalledWith(mailtoUri(request));
    expect(screen.queryByText(mailFailureMessage())).toBeNull();
  });

  test.each([
    ['there is no mail app', () => canOpenMock.mockResolvedValue(false)],
    ['asking the phone fails', () => canOpenMock.mockRejectedValue(new Error('no activity'))],
    ['opening fails', () => (canOpenMock.mockResolvedValue(true), openMock.mockRejectedValue(new Error('denied')))],
  ])('when %s it tells where to write instead, and does not reject', async (_, arrange) => {
    arrange();
    renderWithProviders(<></>);
    expect(await sent(request)).toBe(false);
    expect(screen.getByText(`Could not open the mail app. Please write to ${contactMailbox}.`)).toBeOnTheScreen();
  });
});
