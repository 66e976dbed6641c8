// The prepared mail of the job board: an application for one job opening.
import type { MailRequest } from '../../phone/mail_composer';

/** The title the contact link applies with, for a job the person names in the mail. */
export const placeholderTitle = '[Job Title Here]';

export function jobApplicationMail(title: string): MailRequest {
  return {
    subject: 'Job Application for ' + title,
    body:
      'I am applying for the position of ' +
      title +
      '.\n\nPlease fill out the following:\n\nName: [Your Name]\n\nContact Number: [Your Contact Number]\n',
  };
}
