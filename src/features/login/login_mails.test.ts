/*
 * Checks that each prepared mail turns into the exact mailto link, addressed to the mailbox from
 * the settings.
 */
import { contactMailbox } from '../../config/settings';
import { mailtoUri, type MailRequest } from '../../phone/mail_composer';
import { customerSupportMail, passwordResetMail } from './login_mails';

const mailto = `mailto:${contactMailbox}?subject=`;
/**
 * Spaces must be %20, as mail apps may show a "+" literally; each line break is %0A.
 */
const requestForm =
  'Company%20Name%3A%0ARequested%20By%3A%0ADescription%3A%0ARequest%20Date%20Created%3A%5BInsert%20Request%20Date%20Created%5D%0A';

test.each<[string, MailRequest, string]>([
  ['customer support', customerSupportMail, `Customer%20Support%20Request&body=${requestForm}`],
  ['password reset', passwordResetMail, `Password%20Reset%20Request&body=${requestForm}`],
])('%s', (_, request, rest) => {
  expect(mailtoUri(request)).toBe(mailto + rest);
});
