/*
 * Compares the job application mail, as a complete mailto address, with one written out by hand,
 * for an ordinary title and for the placeholder.
 */
import { contactMailbox } from '../../config/settings';
import { mailtoUri, type MailRequest } from '../../phone/mail_composer';
import { jobApplicationMail, placeholderTitle } from './application_mail';

const mailto = `mailto:${contactMailbox}?subject=`;

// The title goes into both subject and body, so each row shows it encoded twice. A bare "&" would
// end the subject early; as %26 it stays part of the title.
test.each<[string, MailRequest, string]>([
  [
    'job application, an "&" in the title kept whole',
    jobApplicationMail('Cook & Cleaner'),
    'Job%20Application%20for%20Cook%20%26%20Cleaner&body=I%20am%20applying%20for%20the%20position%20of%20' +
      'Cook%20%26%20Cleaner.%0A%0APlease%20fill%20out%20the%20following%3A%0A%0AName%3A%20%5BYour%20Name%5D%0A%0A' +
      'Contact%20Number%3A%20%5BYour%20Contact%20Number%5D%0A',
  ],
  [
    'job application with the placeholder title',
    jobApplicationMail(placeholderTitle),
    'Job%20Application%20for%20%5BJob%20Title%20Here%5D&body=I%20am%20applying%20for%20the%20position%20of%20' +
      '%5BJob%20Title%20Here%5D.%0A%0APlease%20fill%20out%20the%20following%3A%0A%0AName%3A%20%5BYour%20Name%5D%0A%0A' +
      'Contact%20Number%3A%20%5BYour%20Contact%20Number%5D%0A',
  ],
])('%s', (_, request, rest) => {
  expect(mailtoUri(request)).toBe(mailto + rest);
});
