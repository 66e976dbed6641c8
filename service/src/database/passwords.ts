// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (salt and hash in base64). Hashing
// is costly, so it goes through a queue: a few hashes at once, a short wait list, and "busy" beyond that.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const cost: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const keyLength = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((done, fail) =>
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) => (error ? fail(error) : done(key))),
  );
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** For the seed only, which runs before the service answers anyone. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize('NFC'), salt, keyLength, cost));
}

// Used for unknown numbers, so that a refusal takes as long whether or not the number exists.
const dummyHash = `scrypt$${cost.N}$${cost.r}$${cost.p}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(keyLength).toString('base64')}`;

/** Thrown when the wait list is full; the request is answered 503 with Retry-After. */
export class HashingBusy extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('The service is busy checking passwords.');
  }
}

export type HashingLimits = {
  /** Hashes computed at the same time. Node runs them on its 4 worker threads, which file reads share. */
  atOnce: number;
  /** Requests that may wait for a turn; more than this are answered "busy" at once instead of queueing. */
  waiting: number;
};

// Four at once fill Node's worker threads; 48 waiting take well under a second to clear on a common machine and
// still leave room for 50 clients at once. A burst beyond that is refused quickly rather than queued for seconds.
export const defaultHashingLimits: HashingLimits = { atOnce: 4, waiting: 48 };

type Waiting = { go: () => void; refuse: (busy: HashingBusy) => void };

/**
 * Every password hash of a running service: registration hashes and login checks share the same queue. Those
 * waiting are served one client (address) at a time in turn, so a flood from a few addresses delays anyone else
 * by a round of a few checks, not by the whole flood; when the wait list is full, a newcomer takes the place of
 * the last one in the longest line.
 */
export class PasswordHashing {
  /** How many hashes have been computed, for the record (and for tests that count the work of a login). */
  computed = 0;
  /** The most hashes that ran at the same time, for the record (and for tests that measure the cap). */
  mostAtOnce = 0;
  private running = 0;
  private waitingCount = 0;
  // Each client's line; the map's order is the order of turns (a client served goes to the back).
  private readonly lines = new Map<string, Waiting[]>();
  private averageMs = 60;

  constructor(readonly limits: HashingLimits = defaultHashingLimits) {}

  /** How many wait for a turn, for the record (and for tests that wait until a request is in line). */
  get waiting(): number {
    return this.waitingCount;
  }

  async hash(password: string, client = 'service'): Promise<string> {
    const salt = randomBytes(16);
    return encode(salt, await this.derive(password, salt, cost, client));
  }

  /** Checks a password against a stored hash; with no hash, does the same work and answers false. */
  async verify(password: string, stored: string | null | undefined, client = 'service'): Promise<boolean> {
    const parts = (stored ?? dummyHash).split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [N, r, p] = parts.slice(1, 4).map(Number);
    const salt = Buffer.from(parts[4], 'base64');
    const expected = Buffer.from(parts[5], 'base64');
    const key = await this.derive(password, salt, { N, r, p, maxmem: cost.maxmem }, client);
    return stored != null && key.length === expected.length && timingSafeEqual(key, expected);
  }

  private async derive(password: string, salt: Buffer, options: ScryptOptions, client: string): Promise<Buffer> {
    await this.turn(client);
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    const started = performance.now();
    try {
      this.computed++;
      return await derive(password, salt, options);
    } finally {
      this.averageMs = 0.9 * this.averageMs + 0.1 * (performance.now() - started);
      this.release();
    }
  }

  private busy(): HashingBusy {
    const clearsInMs = ((this.waitingCount + this.running) / Math.max(1, this.limits.atOnce)) * this.averageMs;
    return new HashingBusy(Math.max(1, Math.ceil(clearsInMs / 1000)));
  }

  private turn(client: string): Promise<void> {
    if (this.running < this.limits.atOnce && this.waitingCount === 0) {
      this.running++;
      return Promise.resolve();
    }
    const line = this.lines.get(client) ?? [];
    if (this.waitingCount >= this.limits.waiting) {
      let longest: Waiting[] = line;
      for (const other of this.lines.values()) if (other.length > longest.length) longest = other;
      // Only a line longer than the newcomer's gives up a place, so no client can push another out for good.
      if (longest.length <= line.length + 1) throw this.busy();
      longest.pop()!.refuse(this.busy());
      this.waitingCount--;
    }
    return new Promise((go, refuse) => {
      line.push({ go, refuse });
      this.waitingCount++;
      if (!this.lines.has(client)) this.lines.set(client, line);
    });
  }

  /** Hands the turn straight to the next client in turn, or frees it. */
  private release() {
    const next = this.lines.entries().next().value;
    if (!next) {
      this.running--;
      return;
    }
    const [client, line] = next;
    const waiting = line.shift()!;
    this.waitingCount--;
    this.lines.delete(client);
    if (line.length > 0) this.lines.set(client, line);
    waiting.go();
  }
}
