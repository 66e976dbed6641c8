// The two login calls, and what their replies mean: `ok` with the service's answer (accepted, or refused with
// its reason), or the kind of failure, as every call answers. A status other than 200 is a failure of its own
// kind (`status`), told by the same check as the lists'.
import { loginAddress, type AccountKind } from './addresses';
import { parseHttpDate } from './http_date';
import { parseJsonObject } from './json_reply';
import { okBody, postForm } from './service_client';
import { failureOf, ServiceError, type ServiceFailure } from './service_error';

export type LoginOutcome =
  | { kind: 'ok'; accepted: true }
  /**
   * `reason` is the service's, when it gave one; `waitSeconds`, how long the service asks the app to wait
   * before the next try of this account (its Retry-After), when it asks.
   */
  | { kind: 'ok'; accepted: false; reason: string | null; waitSeconds?: number }
  | ServiceFailure;

type LoginReply = { success: boolean; message: string | null };

/** Sends the mobile number and password (already trimmed) to the login of this kind of account. Never rejects. */
export async function postLogin(kind: AccountKind, mobileNum: string, password: string): Promise<LoginOutcome> {
  try {
    const reply = await postForm(loginAddress(kind), [
      ['mobile_num', mobileNum],
      ['password', password],
    ]);
    const { success, message } = readLoginReply(okBody(reply, 'Failed to log in'));
    if (success) return { kind: 'ok', accepted: true };
    const waitSeconds = retryAfterSeconds(reply.retryAfter, reply.date);
    return waitSeconds === undefined
      ? { kind: 'ok', accepted: false, reason: message }
      : { kind: 'ok', accepted: false, reason: message, waitSeconds };
  } catch (error) {
    return failureOf(error);
  }
}

/**
 * `success` is true only for the boolean true; `message` is the refusal's reason when one is given. An
 * accepted login is accepted whatever else the reply holds: its message is never shown.
 */
export function readLoginReply(text: string): LoginReply {
  const reply = parseJsonObject(text);
  if (reply.success === true) return { success: true, message: null };
  const message = reply.message;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new ServiceError('bad-reply', 'The login reply has a message that is not text');
  }
  return { success: false, message: message ?? null };
}

/** The longest wait taken, in either form: nine digits of seconds, some 31 years. */
const longestWaitSeconds = 999_999_999;

/**
 * A Retry-After as a wait of whole seconds, at least 1: given in seconds (the form the service uses), or as
 * the date to wait for (as a proxy on the way may write it). A date counts from the reply's own Date when it
 * has one, so a phone whose clock is off still waits as long as the service asked; else from the phone's
 * clock. A fraction, a date already past or anything else is no wait the page can count down.
 */
export function retryAfterSeconds(
  value: string | undefined,
  replyDate?: string,
  now: number = Date.now(),
): number | undefined {
  if (value === undefined) return undefined;
  if (/^\s*\d{1,9}\s*$/.test(value)) {
    const seconds = Number(value);
    return seconds >= 1 ? seconds : undefined;
  }
  const until = parseHttpDate(value, now);
  if (until === undefined) return undefined;
  const from = (replyDate === undefined ? undefined : parseHttpDate(replyDate, now)) ?? now;
  const seconds = Math.ceil((until - from) / 1000);
  return seconds >= 1 && seconds <= longestWaitSeconds ? seconds : undefined;
}
