// The two prepared mails of the company dashboard: a booking of one individual, and a pool of workers.
import type { MailRequest } from '../../phone/mail_composer';

export const poolRequestMail: MailRequest = {
  subject: 'Pool Request Submission',
  body:
    'Work Start Date:[Insert Work Start Date]\nCompany Name:\nRequested By:\nDescription:\nStatus: Pending\n' +
    'Budget Allocation:\nRequest Date Created:[Insert Request Date Created]\n',
};

/** The values go in as they are, with no space after the colons; the "+" after each number is meant. */
export function bookingRequestMail(p: {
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
