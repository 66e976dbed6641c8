/*
 * Checks the prepared mails from their text to the URI given to the phone, and then what happens
 * when the phone will not open it. The first tests need no phone: they compare whole URIs and try
 * random text on the encoding. The later ones steer the mocked launcher, first through
 * openMailRequest, which rejects on failure, and then through sendMailRequest, which turns the
 * same failures into a message and the answer false.
 */
import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import {
  bookingRequest,
  customerSupportRequest,
  jobApplication,
  mailFailureMessage,
  mailtoUri,
  openMailRequest,
  passwordResetRequest,
  poolRequest,
  sendMailRequest,
  type MailRequest,
} from './mail_request';
import { contactMailbox } from './settings';
import { renderWithProviders } from './test/render';
import { canOpen, open } from './url_launcher';

jest.mock('./url_launcher');
const canOpenMock = jest.mocked(canOpen);
const openMock = jest.mocked(open);

beforeEach(() => {
  // Removes answers as well as recorded calls, so each test must arrange its own; an unarranged
  // `canOpen` gives undefined, which counts as a no.
  jest.resetAllMocks();
});

const mailto = `mailto:${contactMailbox}?subject=`;
/**
 * Written out in encoded form so that the expectation does not lean on the encoder being tested:
 * %20 is a space, %3A a colon and %0A a line break.
 */
const requestForm =
  'Company%20Name%3A%0ARequested%20By%3A%0ADescription%3A%0ARequest%20Date%20Created%3A%5BInsert%20Request%20Date%20Created%5D%0A';

// Each row gives a name, the request and what must follow "subject=" in its URI, so a change to a
// single character of a prepared text shows up here.
test.each<[string, MailRequest, string]>([
  ['customer support', customerSupportRequest, `Customer%20Support%20Request&body=${requestForm}`],
  ['password reset', passwordResetRequest, `Password%20Reset%20Request&body=${requestForm}`],
  [
    'pool request',
    poolRequest,
    'Pool%20Request%20Submission&body=Work%20Start%20Date%3A%5BInsert%20Work%20Start%20Date%5D%0ACompany%20Name%3A%0A' +
      'Requested%20By%3A%0ADescription%3A%0AStatus%3A%20Pending%0ABudget%20Allocation%3A%0A' +
      'Request%20Date%20Created%3A%5BInsert%20Request%20Date%20Created%5D%0A',
  ],
  [
    'booking request, the values inserted as they are and the "+" signs sent as %2B',
    bookingRequest({ firstName: 'Ana', lastName: 'Dlamini', city: 'Durban', position: 'Chef' }),
    'Individual%20Request&body=Name%3AAna%0ASurname%3ADlamini%0ACity%3ADurban%0APosition%3AChef%0A%0A' +
      'Please%20fill%20out%20the%20following%20details%20for%20the%20booking%20request%3A%0A%0A' +
      '1.%2BCompany%20Name%3A%0A2.%2BContact%20Person%3A%0A3.%2BService%20Requested%3A%0A' +
      '4.%2BPreferred%20Date%20and%20Time%3A%0A5.%2BAdditional%20Notes%3A%0A',
  ],
  [
    'job application, an "&" in the title kept whole',
    jobApplication('Cook & Cleaner'),
    'Job%20Application%20for%20Cook%20%26%20Cleaner&body=I%20am%20applying%20for%20the%20position%20of%20' +
      'Cook%20%26%20Cleaner.%0A%0APlease%20fill%20out%20the%20following%3A%0A%0AName%3A%20%5BYour%20Name%5D%0A%0A' +
      'Contact%20Number%3A%20%5BYour%20Contact%20Number%5D%0A',
  ],
  [
    'job application with the placeholder title',
    jobApplication('[Job Title Here]'),
    'Job%20Application%20for%20%5BJob%20Title%20Here%5D&body=I%20am%20applying%20for%20the%20position%20of%20' +
      '%5BJob%20Title%20Here%5D.%0A%0APlease%20fill%20out%20the%20following%3A%0A%0AName%3A%20%5BYour%20Name%5D%0A%0A' +
      'Contact%20Number%3A%20%5BYour%20Contact%20Number%5D%0A',
  ],
])('%s', (_, request, rest) => {
  expect(mailtoUri(request)).toBe(mailto + rest);
});

/** The encoded subject and body of a URI built from the same text for both. */
function encodedParts(text: string): string[] {
  const uri = mailtoUri({ subject: text, body: text });
  expect(uri.startsWith(mailto)).toBe(true);
  // Splitting is reliable only because the encoding leaves no bare "&" or "=" in the text: a text
  // of "&body=" becomes "%26body%3D" and still gives two parts.
  const parts = uri.slice(mailto.length).split('&body=');
  expect(parts).toHaveLength(2);
  return parts;
}

test('any text survives encoding, and its encoded form cannot cut or change the query', () => {
  // The "binary" unit draws from all code points but no lone surrogates, so decoding must return
  // exactly the text that went in.
  fc.assert(
    fc.property(fc.string({ unit: 'binary' }), (text) => {
      for (const part of encodedParts(text)) {
        // Of these, "&" and "=" would split the fields, "#" would end the query, and some mail
        // apps read a bare "+" as a space.
        expect(part).not.toMatch(/[&=#?+\r\n]/);
        expect(decodeURIComponent(part)).toBe(text);
      }
    }),
  );
});

test('lone surrogates are sent as U+FFFD, the rest of the text unchanged', () => {
  // Single UTF-16 units, surrogates included, so halves turn up alone, in the wrong order or, by
  // chance, as a valid pair that must be kept.
  const anyCodeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));
  fc.assert(
    fc.property(fc.string({ unit: anyCodeUnit }), (text) => {
      for (const part of encodedParts(text)) expect(decodeURIComponent(part)).toBe(text.toWellFormed());
    }),
  );
  expect(decodeURIComponent(encodedParts('Jos\ud800é')[0])).toBe('Jos\ufffdé');
});

describe('openMailRequest', () => {
  test('opens the URI once the phone says it can', async () => {
    canOpenMock.mockResolvedValue(true);
    openMock.mockResolvedValue();
    await openMailRequest('Job Application for A&B', 'x');
    const uri = `${mailto}Job%20Application%20for%20A%26B&body=x`;
    expect(canOpenMock).toHaveBeenCalledWith(uri);
    expect(openMock).toHaveBeenCalledWith(uri);
  });

  test('fails with "Could not launch " and the whole URI when the phone cannot open it', async () => {
    canOpenMock.mockResolvedValue(false);
    // toThrow with a string looks for it anywhere in the message; the line break in the body
    // appears as %0A.
    await expect(openMailRequest('Hi there', 'a\nb')).rejects.toThrow(
      `Could not launch ${mailto}Hi%20there&body=a%0Ab`,
    );
    expect(openMock).not.toHaveBeenCalled();
  });
});

describe('sendMailRequest', () => {
  // Inside act: the failure message updates the snack host.
  async function sent(request: MailRequest): Promise<boolean> {
    // The answer is carried out through a variable because act does not pass on what its callback
    // returns.
    let answer: boolean | undefined;
    await act(async () => {
      answer = await sendMailRequest(request);
    });
    return answer!;
  }

  test('answers true and shows nothing when the mail app opens', async () => {
    canOpenMock.mockResolvedValue(true);
    openMock.mockResolvedValue();
    renderWithProviders(<></>);
    expect(await sent(poolRequest)).toBe(true);
    expect(openMock).toHaveBeenCalledWith(mailtoUri(poolRequest));
    expect(screen.queryByText(mailFailureMessage())).toBeNull();
  });

  // Three ways to fail, one at each step of openMailRequest: a no from the phone, an error while
  // asking, and an error while opening after a yes. The last row needs both mocks, hence the comma
  // expression.
  test.each([
    ['there is no mail app', () => canOpenMock.mockResolvedValue(false)],
    ['asking the phone fails', () => canOpenMock.mockRejectedValue(new Error('no activity'))],
    ['opening fails', () => (canOpenMock.mockResolvedValue(true), openMock.mockRejectedValue(new Error('denied')))],
  ])('when %s it tells where to write instead, and does not reject', async (_, arrange) => {
    arrange();
    renderWithProviders(<></>);
    // A rejection would pass through `sent` and fail the test here, so this line also proves that
    // the error was caught.
    expect(await sent(customerSupportRequest)).toBe(false);
    // Spelled out instead of calling mailFailureMessage, so that the wording itself is checked.
    expect(screen.getByText(`Could not open the mail app. Please write to ${contactMailbox}.`)).toBeOnTheScreen();
  });
});
