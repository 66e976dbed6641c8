// Failed logins are counted per account and client address (an IPv4 address, an IPv6 /64): after a few, that
// address's next tries for that account must wait, longer after each further failure. A person logging in from
// an address that has not failed for the account is never held up by failures from anywhere else, so nobody can
// lock someone else out; guessing one account is then bounded by the addresses a guesser holds (about 1,440
// guesses a day from each, see the README). Each address also has a limit on its failed logins a minute, for all
// accounts together, set well below what the machine can check. Unknown numbers are counted alike, so a wait
// tells nothing about which numbers exist.

export type BackOffLimits = {
  /** Failed logins in a row for one account from one address before that address's tries must wait. */
  freeTries: number;
  /** The first wait; it doubles at every further failure. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** An account and address with no failure for this long start again from nothing. */
  forgetAfterMs: number;
  /** Account and address pairs remembered at most; see `remember` for which are dropped first. */
  maxEntries: number;
  /** Failed logins one address may have a minute, for every account together. */
  failuresPerClientPerMinute: number;
  /** Addresses whose minute is remembered at most; the longest quiet are dropped first. */
  maxClients: number;
};

// This machine checked 71 passwords a second (4 at once, under the load of other test suites), about 4,300 a
// minute, and an earlier audit measured 35 a second: 120 failures a minute from one address take under a
// twentieth of that, while a typo now and then from the many phones behind one carrier address stays far below it.
export const defaultBackOffLimits: BackOffLimits = {
  freeTries: 5,
  firstWaitMs: 1_000,
  maxWaitMs: 60_000,
  forgetAfterMs: 15 * 60_000,
  maxEntries: 100_000,
  failuresPerClientPerMinute: 120,
  maxClients: 100_000,
};

const minute = 60_000;

export type Outcome = 'accepted' | 'refused' | 'unchecked';
export type Hold = { waitMs: number; reason: 'account' | 'address' };

type Failures = { failures: number; lastFailure: number };
type ClientMinute = { failures: number; since: number };

export class LoginBackOff {
  // Both hold failures only: a try that has not failed adds nothing, so tries cannot flush them.
  private readonly counting = new Map<string, Failures>(); // fewer failures than the free tries, oldest first
  private readonly holding = new Map<string, Failures>(); // the rest, by their last failure, oldest first
  private readonly clients = new Map<string, ClientMinute>();
  // Tries being checked at once count against what is left, so a burst cannot slip past before its failures
  // are in. They last only as long as a check, which the hashing queue and the socket limits bound.
  private readonly checking = new Map<string, number>();

  constructor(
    readonly limits: BackOffLimits = defaultBackOffLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Entries held, for the record (and for tests of what is kept). */
  get size() {
    return this.counting.size + this.holding.size;
  }

  /**
   * null when a try may go ahead (it is then being checked until `finish`), else how long it must wait and why.
   */
  begin(account: string, client: string): Hold | null {
    const key = pairKey(account, client);
    const clientWait = this.clientWait(client);
    if (clientWait > 0) return { waitMs: clientWait, reason: 'address' };
    const entry = this.current(key);
    const failures = entry?.failures ?? 0;
    const wait = entry ? this.waitFor(entry) : 0;
    if (wait > 0) return { waitMs: wait, reason: 'account' };
    const pending = this.checking.get(key) ?? 0;
    if (pending >= Math.max(1, this.limits.freeTries - failures))
      return { waitMs: Math.min(this.limits.firstWaitMs, this.limits.maxWaitMs), reason: 'account' };
    this.checking.set(key, pending + 1);
    this.checking.set(client, (this.checking.get(client) ?? 0) + 1);
    return null;
  }

  /** A try that was never checked (the service was busy) counts neither way: it says nothing about a guess. */
  finish(account: string, client: string, outcome: Outcome) {
    const key = pairKey(account, client);
    this.release(key);
    this.release(client);
    if (outcome === 'accepted') {
      this.counting.delete(key);
      this.holding.delete(key);
      return;
    }
    if (outcome === 'unchecked') return;
    const entry = this.current(key) ?? { failures: 0, lastFailure: 0 };
    entry.failures++;
    entry.lastFailure = this.now();
    this.remember(key, entry);
    this.countClientFailure(client);
  }

  private release(key: string) {
    const left = (this.checking.get(key) ?? 1) - 1;
    if (left > 0) this.checking.set(key, left);
    else this.checking.delete(key);
  }

  private waitFor(entry: Failures): number {
    const { freeTries, firstWaitMs, maxWaitMs } = this.limits;
    if (entry.failures < freeTries) return 0;
    const wait = Math.min(maxWaitMs, firstWaitMs * 2 ** (entry.failures - freeTries));
    return Math.max(0, entry.lastFailure + wait - this.now());
  }

  private current(key: string): Failures | undefined {
    const entry = this.counting.get(key) ?? this.holding.get(key);
    if (entry && this.now() - entry.lastFailure > this.limits.forgetAfterMs) {
      this.counting.delete(key);
      this.holding.delete(key);
      return undefined;
    }
    return entry;
  }

  /**
   * Files the entry as the newest of its kind. A full table drops what has least to lose: first the oldest entry
   * still within its free tries, then the oldest holding entry whose wait is over; never one that is waiting.
   * When every entry is waiting, a new one is not kept (it is within its free tries: it has least to lose).
   */
  private remember(key: string, entry: Failures) {
    this.counting.delete(key);
    this.holding.delete(key);
    if (this.size >= this.limits.maxEntries) {
      const oldestCounting = this.counting.keys().next().value;
      const oldestHolding = this.holding.entries().next().value;
      if (oldestCounting !== undefined) this.counting.delete(oldestCounting);
      else if (oldestHolding && this.waitFor(oldestHolding[1]) === 0) this.holding.delete(oldestHolding[0]);
      else if (entry.failures < this.limits.freeTries) return;
    }
    (entry.failures < this.limits.freeTries ? this.counting : this.holding).set(key, entry);
  }

  private clientWait(client: string): number {
    const entry = this.clients.get(client);
    if (!entry || this.now() - entry.since >= minute) return 0;
    const pending = this.checking.get(client) ?? 0;
    return entry.failures + pending >= this.limits.failuresPerClientPerMinute ? entry.since + minute - this.now() : 0;
  }

  private countClientFailure(client: string) {
    let entry = this.clients.get(client);
    if (!entry || this.now() - entry.since >= minute) {
      this.clients.delete(client);
      entry = { failures: 0, since: this.now() };
      if (this.clients.size >= this.limits.maxClients) {
        const oldest = this.clients.keys().next().value;
        if (oldest !== undefined) this.clients.delete(oldest);
      }
      this.clients.set(client, entry);
    }
    entry.failures++;
  }
}

function pairKey(account: string, client: string): string {
  return `${account}\n${client}`;
}
