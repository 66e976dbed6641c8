// Failed logins are counted per account, whatever address they come from: after a few, that account's next
// tries must wait, longer after each further failure, so guessing one password from many addresses gets
// nowhere. Unknown numbers are counted alike, so a wait tells nothing about which numbers exist.

export type BackOffLimits = {
  /** Failed logins in a row before the account's tries must wait. */
  freeTries: number;
  /** The first wait; it doubles at every further failure. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** An account with no failure for this long starts again from nothing. */
  forgetAfterMs: number;
  /** Accounts remembered at most; the longest quiet are forgotten first. */
  maxAccounts: number;
};

export const defaultBackOffLimits: BackOffLimits = {
  freeTries: 5,
  firstWaitMs: 1_000,
  maxWaitMs: 60_000,
  forgetAfterMs: 15 * 60_000,
  maxAccounts: 100_000,
};

type Account = { failures: number; lastFailure: number; checking: number };

export class LoginBackOff {
  private readonly accounts = new Map<string, Account>();

  constructor(
    readonly limits: BackOffLimits = defaultBackOffLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * 0 when a try may go ahead (it is then being checked until `finish`), else how many milliseconds to wait.
   * Tries checked at once count against the free ones, so a burst cannot slip past before its failures are in.
   */
  begin(account: string): number {
    const entry = this.current(account);
    if (!entry) {
      this.remember(account, { failures: 0, lastFailure: 0, checking: 1 });
      return 0;
    }
    const wait = this.waitFor(entry);
    if (wait > 0) return wait;
    if (entry.checking >= Math.max(1, this.limits.freeTries - entry.failures))
      return Math.min(this.limits.firstWaitMs, this.limits.maxWaitMs);
    entry.checking++;
    return 0;
  }

  /** A try that was never checked (the service was busy) counts neither way. */
  finish(account: string, outcome: 'accepted' | 'refused' | 'unchecked') {
    const entry = this.accounts.get(account);
    if (!entry) return;
    entry.checking = Math.max(0, entry.checking - 1);
    if (outcome === 'accepted') {
      this.accounts.delete(account);
      return;
    }
    if (outcome === 'unchecked') return;
    entry.failures++;
    entry.lastFailure = this.now();
    this.remember(account, entry);
  }

  private waitFor(entry: Account): number {
    const { freeTries, firstWaitMs, maxWaitMs } = this.limits;
    if (entry.failures < freeTries) return 0;
    const wait = Math.min(maxWaitMs, firstWaitMs * 2 ** (entry.failures - freeTries));
    return Math.max(0, entry.lastFailure + wait - this.now());
  }

  private current(account: string): Account | undefined {
    const entry = this.accounts.get(account);
    if (entry && entry.checking === 0 && this.now() - entry.lastFailure > this.limits.forgetAfterMs) {
      this.accounts.delete(account);
      return undefined;
    }
    return entry;
  }

  /** Moves the account to the end of the map's order, which is the order of forgetting. */
  private remember(account: string, entry: Account) {
    this.accounts.delete(account);
    this.accounts.set(account, entry);
    if (this.accounts.size > this.limits.maxAccounts) {
      const oldest = this.accounts.keys().next().value;
      if (oldest !== undefined) this.accounts.delete(oldest);
    }
  }
}
