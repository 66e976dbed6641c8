// What the two transports (phone and browser) take and give back.

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  /** Aborts the request; the service client uses it for its time-out. */
  signal?: AbortSignal;
};

/** Reply headers: names looked up without regard to case, several values of one name joined with ",". */
export type ReplyHeaders = { get(name: string): string | null };

export type HttpReply = { status: number; headers: ReplyHeaders; body: Uint8Array };

/** A plain copy of a fetch reply's headers, so a reply does not depend on the platform's Headers class. */
export function copyHeaders(headers: { forEach(callback: (value: string, name: string) => void): void }): ReplyHeaders {
  const values = new Map<string, string>();
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    const earlier = values.get(key);
    values.set(key, earlier === undefined ? value : `${earlier},${value}`);
  });
  return { get: (name) => values.get(name.toLowerCase()) ?? null };
}
