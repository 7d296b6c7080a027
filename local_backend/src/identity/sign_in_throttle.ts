export interface SignInThrottleOptions {
  /** Failures within the window that lock the account. */
  readonly maxFailures?: number;
  readonly windowMs?: number;
  /** How long a locked account refuses every attempt. */
  readonly lockMs?: number;
  readonly now?: () => number;
}

interface AccountFailures {
  /** Times of the failures still inside the window, oldest first. */
  readonly failures: number[];
  lockedUntil: number;
}

/**
 * Wrong passwords per account: after five failures within five minutes the account refuses
 * every attempt, the right password too, for five minutes. Kept by the e-mail as typed
 * (normalised), so that unknown addresses are throttled alike and reveal nothing.
 */
export class SignInThrottle {
  private readonly accounts = new Map<string, AccountFailures>();
  private readonly maxFailures: number;
  private readonly windowMs: number;
  private readonly lockMs: number;
  private readonly now: () => number;
  private nextPrune = 0;

  constructor(options: SignInThrottleOptions = {}) {
    this.maxFailures = options.maxFailures ?? 5;
    this.windowMs = options.windowMs ?? 5 * 60 * 1000;
    this.lockMs = options.lockMs ?? 5 * 60 * 1000;
    this.now = options.now ?? Date.now;
  }

  /** Milliseconds until the account takes attempts again; 0 when it takes them now. */
  lockedFor(email: string): number {
    const now = this.now();
    this.prune(now);
    const entry = this.accounts.get(keyOf(email));
    return entry === undefined ? 0 : Math.max(0, entry.lockedUntil - now);
  }

  recordFailure(email: string): void {
    const now = this.now();
    const key = keyOf(email);
    const entry = this.accounts.get(key) ?? { failures: [], lockedUntil: 0 };
    entry.failures.push(now);
    while ((entry.failures[0] ?? now) <= now - this.windowMs) entry.failures.shift();
    if (entry.failures.length >= this.maxFailures) {
      entry.lockedUntil = now + this.lockMs;
      entry.failures.length = 0;
    }
    this.accounts.set(key, entry);
  }

  recordSuccess(email: string): void {
    this.accounts.delete(keyOf(email));
  }

  /** Entries whose failures have left the window and whose lock has ended go. */
  private prune(now: number): void {
    if (now < this.nextPrune) return;
    this.nextPrune = now + 10_000;
    for (const [key, entry] of this.accounts) {
      const last = entry.failures[entry.failures.length - 1] ?? 0;
      if (entry.lockedUntil <= now && last <= now - this.windowMs) this.accounts.delete(key);
    }
  }
}

function keyOf(email: string): string {
  return email.trim().toLowerCase();
}
