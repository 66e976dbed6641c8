/*
 * Turns each prepared mail of the company dashboard into its complete mailto address and compares
 * that with one written out by hand. The requests go through `mailtoUri`, so a changed label, line
 * break or encoding in either place fails here.
 */
import { contactMailbox } from '../../config/settings';
import { mailtoUri, type MailRequest } from '../../phone/mail_composer';
import { bookingRequestMail, poolRequestMail } from './directory_mails';

const mailto = `mailto:${contactMailbox}?subject=`;

// Each row's expected text starts at the subject's value, since `mailto` supplies everything
// before it. A space stands as %20, a colon as %3A and a line break as %0A.
test.each<[string, MailRequest, string]>([
  [
    'pool request',
    poolRequestMail,
    'Pool%20Request%20Submission&body=Work%20Start%20Date%3A%5BInsert%20Work%20Start%20Date%5D%0ACompany%20Name%3A%0A' +
      'Requested%20By%3A%0ADescription%3A%0AStatus%3A%20Pending%0ABudget%20Allocation%3A%0A' +
      'Request%20Date%20Created%3A%5BInsert%20Request%20Date%20Created%5D%0A',
  ],
  [
    'booking request, the values inserted as they are and the "+" signs sent as %2B',
    bookingRequestMail({ firstName: 'Ana', lastName: 'Dlamini', city: 'Durban', position: 'Chef' }),
    'Individual%20Request&body=Name%3AAna%0ASurname%3ADlamini%0ACity%3ADurban%0APosition%3AChef%0A%0A' +
      'Please%20fill%20out%20the%20following%20details%20for%20the%20booking%20request%3A%0A%0A' +
      '1.%2BCompany%20Name%3A%0A2.%2BContact%20Person%3A%0A3.%2BService%20Requested%3A%0A' +
      '4.%2BPreferred%20Date%20and%20Time%3A%0A5.%2BAdditional%20Notes%3A%0A',
  ],
])('%s', (_, request, rest) => {
  expect(mailtoUri(request)).toBe(mailto + rest);
});
