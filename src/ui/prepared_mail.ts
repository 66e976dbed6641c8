// What every screen does with a prepared mail: open it, or tell the person where to write instead.
import { contactMailbox } from '../config/settings';
import { sendMailRequest, type MailRequest } from '../phone/mail_composer';
import { showMessage } from './snack';

export function mailFailureMessage(): string {
  return 'Could not open the mail app. Please write to ' + contactMailbox + '.';
}

/** Opens the mail app with the request; answers whether it opened, and never rejects. */
export async function openPreparedMail(request: MailRequest): Promise<boolean> {
  const opened = await sendMailRequest(request);
  if (!opened) showMessage(mailFailureMessage());
  return opened;
}
