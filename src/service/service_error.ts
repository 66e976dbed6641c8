// The one error type of the service calls. Its own module, so the reply readers can raise it without
// pulling in the transport.

type ServiceProblem =
  /** No connection could be made, or it broke while the request was sent or the reply received. */
  | 'connection'
  /** No whole reply arrived within the client's time-out. */
  | 'timeout'
  /** More than five redirects in a row. */
  | 'too-many-redirects'
  /** The service answered with a status other than 200. */
  | 'status'
  /**
   * The reply could not be read or may not be used: its content type, its bytes, a body over the size cap,
   * its JSON, or a redirect address that is unusable or may not be followed (a login's away from the
   * service's origin, a list's from https to plain http).
   */
  | 'bad-reply';

export class ServiceError extends Error {
  readonly kind: ServiceProblem;

  constructor(kind: ServiceProblem, message: string, cause?: unknown) {
    super(message);
    this.name = 'ServiceError';
    this.kind = kind;
    if (cause !== undefined) this.cause = cause;
  }
}

/**
 * What every call answers when it did not get what it asked for: the kind of problem, and what went wrong for
 * a diagnostic line (never shown as it stands). A call that did answers `{ kind: 'ok', … }`.
 */
export type ServiceFailure = { kind: ServiceProblem; message: string };

/** The failure a throw stands for: a `ServiceError` keeps its kind; anything else is a reply that could not be read. */
export function failureOf(error: unknown): ServiceFailure {
  if (error instanceof ServiceError) return { kind: error.kind, message: error.message };
  return { kind: 'bad-reply', message: error instanceof Error ? error.message : String(error) };
}
