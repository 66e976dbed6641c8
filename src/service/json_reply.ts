// Reading a reply's text as JSON. Pure: every fault is a bad reply of the service's own error type.
import { ServiceError } from './service_error';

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
