import { createHash } from "node:crypto";

export interface SignInThrottleOptions {
  /** Failures of one account from one address within the window that lock that pair. */
  readonly maxFailures?: number;
  readonly windowMs?: number;
  /** How long a locked pair refuses every attempt. */
  readonly lockMs?: number;
  /** Failures of one account, from any address, before its attempts are slowed. */
  readonly freeAccountFailures?: number;
  /** The first delay; each further failure doubles it up to `maxDelayMs`. */
  readonly baseDelayMs?: number;
  /** The longest wait: the right password still gets through at least this often. */
  readonly maxDelayMs?: number;
  /** Failures from one address, over all accounts, within the window that refuse that address. */
  readonly maxAddressFailures?: number;
  /** Records kept per table; the oldest go first beyond it. */
  readonly maxRecords?: number;
  readonly now?: () => number;
}

/**
 * One attempt: refused for `retryAfterMs`, or to be checked after `delayMs` and its outcome
 * told with `finish` (until then it counts as a failure, so that a burst sent at once is held
 * as the same attempts sent one by one would be).
 */
export type SignInAttempt =
  | { readonly refused: true; readonly retryAfterMs: number }
  | { readonly refused: false; readonly delayMs: number; finish(succeeded: boolean): void };

/** What the throttle would do with an attempt now. */
export type SignInVerdict =
  { readonly refused: true; readonly retryAfterMs: number } | { readonly refused: false; readonly delayMs: number };

/** How soon to try again when attempts still being checked fill a limit. */
const IN_PROGRESS_RETRY_MS = 1_000;

/** Attempts of one address being checked at once. */
const MAX_IN_PROGRESS_PER_ADDRESS = 256;

interface Failures {
  /** The latest failure times inside the window, oldest first; never more than the table needs. */
  readonly times: number[];
}

/**
 * Failure times by key, within a sliding window, in a table of bounded size: each record keeps
 * at most `keep` times, and when the table is full the record whose last failure is oldest goes.
 * Locks are kept apart and never evicted: each ends after the same time, so they go in the order
 * they were set, and each takes failures that the tables of the address count as well. Every
 * failure costs constant time.
 */
class FailureTable {
  /** Records in the order of their last failure, oldest first. */
  private readonly records = new Map<string, Failures>();
  /** Lock ends in the order they were set (and so end). */
  private readonly locks = new Map<string, number>();

  constructor(
    private readonly keep: number,
    private readonly windowMs: number,
    private readonly maxRecords: number,
  ) {}

  get size(): number {
    return this.records.size + this.locks.size;
  }

  /** Failures inside the window and the lock's end of the key. */
  read(key: string, now: number): { count: number; lockedUntil: number } {
    this.prune(now);
    const record = this.records.get(key);
    const lockedUntil = this.locks.get(key) ?? 0;
    if (record === undefined) return { count: 0, lockedUntil };
    return { count: record.times.filter((t) => t > now - this.windowMs).length, lockedUntil };
  }

  /** Adds a failure and gives the failures now inside the window. */
  add(key: string, now: number): Failures {
    this.prune(now);
    const record = this.records.get(key) ?? { times: [] };
    this.records.delete(key);
    record.times.push(now);
    while (record.times.length > this.keep || (record.times[0] ?? now) <= now - this.windowMs) record.times.shift();
    if (this.records.size >= this.maxRecords) {
      const oldest = this.records.keys().next().value;
      if (oldest !== undefined) this.records.delete(oldest);
    }
    this.records.set(key, record);
    return record;
  }

  /** Locks the key until `until`; its failures start afresh. */
  lock(key: string, until: number): void {
    this.records.delete(key);
    this.locks.delete(key);
    this.locks.set(key, until);
  }

  clear(key: string): void {
    this.records.delete(key);
  }

  /** Drops, from the front, records whose failures have left the window and locks that have ended. */
  private prune(now: number): void {
    for (const [key, record] of this.records) {
      if ((record.times[record.times.length - 1] ?? 0) > now - this.windowMs) break;
      this.records.delete(key);
    }
    for (const [key, until] of this.locks) {
      if (until > now) break;
      this.locks.delete(key);
    }
  }
}

/**
 * Wrong passwords, counted three ways so that nobody can keep a member out by knowing the
 * member's e-mail: five failures of one account from one client address lock only that pair;
 * failures of the account from everywhere slow its attempts with a growing delay that never
 * exceeds `maxDelayMs`, so the right password still gets through; and one address failing on
 * many accounts is refused as a whole. Accounts are kept by a digest of the e-mail as typed
 * (normalised): unknown addresses are throttled alike, and a long name costs no memory.
 */
export class SignInThrottle {
  private readonly maxFailures: number;
  private readonly lockMs: number;
  private readonly freeAccountFailures: number;
  private readonly baseDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly maxAddressFailures: number;
  private readonly now: () => number;
  private readonly pairs: FailureTable;
  private readonly accounts: FailureTable;
  private readonly addresses: FailureTable;
  /** Attempts being checked, per pair, account and address. */
  private readonly inProgress = new Map<string, number>();

  constructor(options: SignInThrottleOptions = {}) {
    const windowMs = options.windowMs ?? 5 * 60 * 1000;
    const maxRecords = options.maxRecords ?? 20_000;
    this.maxFailures = options.maxFailures ?? 5;
    this.lockMs = options.lockMs ?? 5 * 60 * 1000;
    this.freeAccountFailures = options.freeAccountFailures ?? 10;
    this.baseDelayMs = options.baseDelayMs ?? 250;
    this.maxDelayMs = options.maxDelayMs ?? 4_000;
    this.maxAddressFailures = options.maxAddressFailures ?? 100;
    this.now = options.now ?? Date.now;
    const doublings = Math.ceil(Math.log2(Math.max(1, this.maxDelayMs / Math.max(1, this.baseDelayMs)))) + 1;
    this.pairs = new FailureTable(this.maxFailures, windowMs, maxRecords);
    this.accounts = new FailureTable(this.freeAccountFailures + doublings, windowMs, maxRecords);
    this.addresses = new FailureTable(this.maxAddressFailures, windowMs, maxRecords);
  }

  /** Records held over the three tables. */
  get size(): number {
    return this.pairs.size + this.accounts.size + this.addresses.size;
  }

  /** What an attempt would meet now, attempts still being checked counted as failures. */
  check(email: string, address: string): SignInVerdict {
    const now = this.now();
    const account = accountKey(email);
    const pair = pairKey(account, address);
    const lockedUntil = Math.max(this.pairs.read(pair, now).lockedUntil, this.addresses.read(address, now).lockedUntil);
    if (lockedUntil > now) return { refused: true, retryAfterMs: lockedUntil - now };
    const counted = (table: FailureTable, key: string, kind: string): number =>
      table.read(key, now).count + (this.inProgress.get(`${kind} ${key}`) ?? 0);
    // A burst from one address on many accounts is bounded too, loosely: every local client
    // shares 127.0.0.1, and sign-ins in progress are mostly right.
    if (
      counted(this.pairs, pair, "p") >= this.maxFailures ||
      (this.inProgress.get(`a ${address}`) ?? 0) >= MAX_IN_PROGRESS_PER_ADDRESS
    ) {
      return { refused: true, retryAfterMs: IN_PROGRESS_RETRY_MS };
    }
    const over = counted(this.accounts, account, "u") - this.freeAccountFailures;
    return { refused: false, delayMs: over < 0 ? 0 : Math.min(this.maxDelayMs, this.baseDelayMs * 2 ** over) };
  }

  /** Starts an attempt: it counts as a failure until `finish` tells its outcome. */
  begin(email: string, address: string): SignInAttempt {
    const verdict = this.check(email, address);
    if (verdict.refused) return verdict;
    const account = accountKey(email);
    const pair = pairKey(account, address);
    const delayMs = verdict.delayMs;
    const keys = [`p ${pair}`, `a ${address}`, `u ${account}`];
    for (const key of keys) this.inProgress.set(key, (this.inProgress.get(key) ?? 0) + 1);
    let finished = false;
    return {
      refused: false,
      delayMs,
      finish: (succeeded) => {
        if (finished) return;
        finished = true;
        for (const key of keys) {
          const left = (this.inProgress.get(key) ?? 1) - 1;
          if (left > 0) this.inProgress.set(key, left);
          else this.inProgress.delete(key);
        }
        if (succeeded) this.recordSuccess(account, address);
        else this.recordFailure(account, address);
      },
    };
  }

  private recordFailure(account: string, address: string): void {
    const now = this.now();
    const pair = pairKey(account, address);
    if (this.pairs.add(pair, now).times.length >= this.maxFailures) this.pairs.lock(pair, now + this.lockMs);
    this.accounts.add(account, now);
    if (this.addresses.add(address, now).times.length >= this.maxAddressFailures)
      this.addresses.lock(address, now + this.lockMs);
  }

  /** The member got in: the account and this pair start afresh; the address's count stays. */
  private recordSuccess(account: string, address: string): void {
    this.pairs.clear(pairKey(account, address));
    this.accounts.clear(account);
  }
}

function accountKey(email: string): string {
  return createHash("sha256").update(email.trim().toLowerCase(), "utf8").digest("base64url");
}

function pairKey(account: string, address: string): string {
  return `${account} ${address}`;
}
