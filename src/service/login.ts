// The two login calls, and what their replies mean: accepted, refused with the service's reason, a server
// error (a status other than 200), or a network error (no usable reply at all).
import { loginAddress, type AccountKind } from './addresses';
import { parseJsonObject } from './json_reply';
import { postForm, type ServiceReply } from './service_client';
import { ServiceError } from './service_error';

export type LoginOutcome =
  | { kind: 'accepted' }
  /**
   * `message` is the service's reason, when it gave one; `waitSeconds`, how long the service asks the app to
   * wait before the next try of this account (its Retry-After), when it asks.
   */
  | { kind: 'refused'; message: string | null; waitSeconds?: number }
  | { kind: 'server-error' }
  | { kind: 'network-error' };

type LoginReply = { success: boolean; message: string | null };

/** Sends the mobile number and password (already trimmed) to the login of this kind of account. Never rejects. */
export async function postLogin(kind: AccountKind, mobileNum: string, password: string): Promise<LoginOutcome> {
  return (await postLoginExplained(kind, mobileNum, password)).outcome;
}

/** As `postLogin`, with why a login that was not answered yes or no ended as it did (for the service check). */
export async function postLoginExplained(
  kind: AccountKind,
  mobileNum: string,
  password: string,
): Promise<{ outcome: LoginOutcome; reason: string | null }> {
  let reply: ServiceReply;
  try {
    reply = await postForm(loginAddress(kind), [
      ['mobile_num', mobileNum],
      ['password', password],
    ]);
  } catch (error) {
    return { outcome: { kind: 'network-error' }, reason: reasonOf(error) };
  }
  if (reply.status !== 200)
    return { outcome: { kind: 'server-error' }, reason: `The reply's status is ${reply.status}` };
  try {
    const { success, message } = readLoginReply(reply.body);
    if (success) return { outcome: { kind: 'accepted' }, reason: null };
    const waitSeconds = retryAfterSeconds(reply.retryAfter);
    const outcome: LoginOutcome =
      waitSeconds === undefined ? { kind: 'refused', message } : { kind: 'refused', message, waitSeconds };
    return { outcome, reason: null };
  } catch (error) {
    // A 200 whose body cannot be read as a login reply is no answer at all.
    return { outcome: { kind: 'network-error' }, reason: reasonOf(error) };
  }
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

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

/**
 * A Retry-After of whole seconds (the form the service uses), at least 1; a date, a fraction or anything else
 * is no wait the page can count down.
 */
export function retryAfterSeconds(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d{1,9}\s*$/.test(value)) return undefined;
  const seconds = Number(value);
  return seconds >= 1 ? seconds : undefined;
}
