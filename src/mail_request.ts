// Prepared e-mails to the operator: the mail app opens them ready to send; the app never sends mail itself.
import { contactMailbox } from './settings';
import { showMessage, standardDuration } from './snack';
import { canOpen, open } from './url_launcher';

export type MailRequest = { subject: string; body: string };

const requestFormBody =
  'Company Name:\nRequested By:\nDescription:\nRequest Date Created:[Insert Request Date Created]\n';

export const customerSupportRequest: MailRequest = { subject: 'Customer Support Request', body: requestFormBody };

export const passwordResetRequest: MailRequest = { subject: 'Password Reset Request', body: requestFormBody };

export const poolRequest: MailRequest = {
  subject: 'Pool Request Submission',
  body:
    'Work Start Date:[Insert Work Start Date]\nCompany Name:\nRequested By:\nDescription:\nStatus: Pending\n' +
    'Budget Allocation:\nRequest Date Created:[Insert Request Date Created]\n',
};

/** The "+" after each number is meant: it shows in the mail as written. */
export function bookingRequest(p: {
  firstName: string;
  lastName: string;
  city: string;
  position: string;
}): MailRequest {
  return {
    subject: 'Individual Request',
    body:
      'Name:' +
      p.firstName +
      '\nSurname:' +
      p.lastName +
      '\nCity:' +
      p.city +
      '\nPosition:' +
      p.position +
      '\n\nPlease fill out the following details for the booking request:\n\n1.+Company Name:\n' +
      '2.+Contact Person:\n3.+Service Requested:\n4.+Preferred Date and Time:\n5.+Additional Notes:\n',
  };
}

export function jobApplication(title: string): MailRequest {
  return {
    subject: 'Job Application for ' + title,
    body:
      'I am applying for the position of ' +
      title +
      '.\n\nPlease fill out the following:\n\nName: [Your Name]\n\nContact Number: [Your Contact Number]\n',
  };
}

/** The mailto: URI to the contact mailbox with this subject and body. */
export function mailtoUri(request: MailRequest): string {
  return `mailto:${contactMailbox}?subject=${encodeMailComponent(request.subject)}&body=${encodeMailComponent(request.body)}`;
}

// encodeURIComponent throws on a lone surrogate, which a JSON value from the service may hold.
function encodeMailComponent(text: string): string {
  return encodeURIComponent(replaceLoneSurrogates(text));
}

function replaceLoneSurrogates(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i++;
      } else {
        result += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[i];
    }
  }
  return result;
}

/** Opens the mail app with the prepared mail; fails with "Could not launch " and the URI when it cannot. */
export async function openMailRequest(subject: string, body: string): Promise<void> {
  const uri = mailtoUri({ subject, body });
  if (!(await canOpen(uri))) throw new Error('Could not launch ' + uri);
  await open(uri);
}

export function mailFailureMessage(): string {
  return 'Could not open the mail app. Please write to ' + contactMailbox + '.';
}

/**
 * What the screens call, without waiting: opens the mail, or tells the person where to write when the phone
 * cannot. Answers whether the mail app was opened; never rejects.
 */
export async function sendMailRequest(request: MailRequest): Promise<boolean> {
  try {
    await openMailRequest(request.subject, request.body);
    return true;
  } catch {
    showMessage(mailFailureMessage(), standardDuration);
    return false;
  }
}
