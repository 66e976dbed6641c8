// Reading the service's JSON replies. Pure: the screens call these on the text the client gave them.
import { ServiceError } from './service_client';

export type LoginReply = { success: boolean; message: string | null };

/** `success` is true only for the boolean true; `message` is the refusal's reason when one is given. */
export function readLoginReply(text: string): LoginReply {
  const reply = parseJsonObject(text);
  const message = reply.message;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new ServiceError('bad-reply', 'The login reply has a message that is not text');
  }
  return { success: reply.success === true, message: message ?? null };
}

/** The text as a JSON object; anything else is a bad reply. */
export function parseJsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ServiceError('bad-reply', 'The reply is not JSON', error);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ServiceError('bad-reply', 'The reply is not a JSON object');
  }
  return value as Record<string, unknown>;
}
