// What every screen does with a prepared mail: open it, or tell the person where to write instead.
import { Platform } from 'react-native';
import { contactMailbox } from '../config/settings';
import { sendMailRequest, type MailOutcome, type MailRequest } from '../phone/mail_composer';
import { showMessage } from './snack';

export function mailFailureMessage(): string {
  return 'Could not open the mail app. Please write to ' + contactMailbox + '.';
}

/** A browser cannot tell whether a mail app took the mail: it says the mail was prepared, not sent. */
const mailOpeningMessage = 'Opening your mail app…';

/**
 * Opens the mail app with the request, and never rejects. In the browser it says so, unless the screen
 * shows a message of its own (`announce: false`).
 */
export async function openPreparedMail(request: MailRequest, { announce = true } = {}): Promise<MailOutcome> {
  const outcome = await sendMailRequest(request);
  if (outcome.kind !== 'ok') showMessage(mailFailureMessage());
  else if (announce && Platform.OS === 'web') showMessage(mailOpeningMessage);
  return outcome;
}
