// The two prepared mails the login pages open.
import type { MailRequest } from '../../phone/mail_composer';

/**
 * Both mails share this form, so a change here alters both links; every label ends its own line.
 */
const requestFormBody =
  'Company Name:\nRequested By:\nDescription:\nRequest Date Created:[Insert Request Date Created]\n';

export const customerSupportMail: MailRequest = { subject: 'Customer Support Request', body: requestFormBody };

export const passwordResetMail: MailRequest = { subject: 'Password Reset Request', body: requestFormBody };
