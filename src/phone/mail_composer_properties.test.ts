// The mail encoder never fails and gives back what it was given, whatever the text.
import fc from 'fast-check';
import { contactMailbox } from '../config/settings';
import { anyText, check, wellFormed } from '../test/properties';
import { mailtoUri } from './mail_composer';

describe('the mail encoder', () => {
  test('never throws and its subject and body decode back to the text given', () => {
    check(
      fc.property(anyText, anyText, (subject, body) => {
        const uri = mailtoUri({ subject, body });
        const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(uri);
        expect(match).not.toBeNull();
        const [, to, sentSubject, sentBody] = match!;
        expect(to).toBe(contactMailbox);
        expect(decodeURIComponent(sentSubject)).toBe(wellFormed(subject));
        expect(decodeURIComponent(sentBody)).toBe(wellFormed(body));
      }),
    );
  });
});
