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
  let reply: ServiceReply;
  try {
    reply = await postForm(loginAddress(kind), [
      ['mobile_num', mobileNum],
      ['password', password],
    ]);
  } catch {
    return { kind: 'network-error' };
  }
  if (reply.status !== 200) return { kind: 'server-error' };
  try {
    const { success, message } = readLoginReply(reply.body);
    if (success) return { kind: 'accepted' };
    const waitSeconds = retryAfterSeconds(reply.retryAfter);
    return waitSeconds === undefined ? { kind: 'refused', message } : { kind: 'refused', message, waitSeconds };
  } catch {
    // A 200 whose body cannot be read as a login reply is no answer at all.
    return { kind: 'network-error' };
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

/**
 * A Retry-After of whole seconds (the form the service uses), at least 1; a date, a fraction or anything else
 * is no wait the page can count down.
 */
export function retryAfterSeconds(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d{1,9}\s*$/.test(value)) return undefined;
  const seconds = Number(value);
  return seconds >= 1 ? seconds : undefined;
}
