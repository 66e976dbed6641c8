// The mail encoder never fails and gives back what it was given, whatever the text (the subject on one line).
import fc from 'fast-check';
import { contactMailbox } from '../config/settings';
import { anyText, check, wellFormed } from '../test/properties';
import { mailtoUri, subjectLine } from './mail_composer';

describe('the mail encoder', () => {
  test('never throws and its subject and body decode back to the text given', () => {
    check(
      fc.property(anyText, anyText, (subject, body) => {
        const uri = mailtoUri({ subject, body });
        const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(uri);
        expect(match).not.toBeNull();
        const [, to, sentSubject, sentBody] = match!;
        expect(to).toBe(contactMailbox);
        expect(decodeURIComponent(sentSubject)).toBe(wellFormed(subjectLine(subject)));
        // eslint-disable-next-line no-control-regex -- control characters are what it looks for
        expect(decodeURIComponent(sentSubject)).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
        expect(decodeURIComponent(sentBody)).toBe(wellFormed(body));
      }),
    );
  });
});
