// Prepared e-mails to the operator: the mail app opens them ready to send; the app never sends mail itself.
// What a person is told when it cannot open is the screens' business (see ui/prepared_mail.ts).
import { contactMailbox } from '../config/settings';
import { canOpen, open } from './url_launcher';

/** A subject and a body, both plain text; the body may hold line breaks. */
export type MailRequest = { subject: string; body: string };

/** The mailto: URI to the contact mailbox with this subject and body. */
export function mailtoUri(request: MailRequest): string {
  const subject = encodeMailComponent(subjectLine(request.subject));
  return `mailto:${contactMailbox}?subject=${subject}&body=${encodeMailComponent(request.body)}`;
}

/**
 * A subject is one line: a control character (a job title from the service may hold CR or LF) becomes a
 * space, so no mail app can take what follows it for another header. The body keeps its line breaks.
 */
export function subjectLine(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ');
}

// encodeURIComponent throws on a lone surrogate, which a JSON value from the service may hold.
function encodeMailComponent(text: string): string {
  return encodeURIComponent(replaceLoneSurrogates(text));
}

function replaceLoneSurrogates(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i++;
      } else {
        result += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[i];
    }
  }
  return result;
}

/** Opens the mail app with the prepared mail; fails with "Could not launch " and the URI when it cannot. */
export async function openMailRequest(subject: string, body: string): Promise<void> {
  const uri = mailtoUri({ subject, body });
  if (!(await canOpen(uri))) throw new Error('Could not launch ' + uri);
  await open(uri);
}

/**
 * Opening a mail answers as every call of the app does: `ok`, or the kind of problem with what went wrong
 * (no mail app takes mailto:, or the launcher itself failed).
 */
export type MailOutcome = { kind: 'ok' } | { kind: 'not-opened'; message: string };

/** Opens the prepared mail without ever rejecting. */
export async function sendMailRequest(request: MailRequest): Promise<MailOutcome> {
  try {
    await openMailRequest(request.subject, request.body);
    return { kind: 'ok' };
  } catch (error) {
    return { kind: 'not-opened', message: error instanceof Error ? error.message : String(error) };
  }
}
