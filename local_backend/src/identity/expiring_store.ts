import { AsyncLocalStorage } from "node:async_hooks";
import { createHmac, randomBytes } from "node:crypto";

import type { Adapter, AdapterFactory, AdapterPayload } from "oidc-provider";

interface Entry {
  readonly payload: AdapterPayload;
  /** Milliseconds since the epoch; Infinity for an entry without a lifetime. */
  readonly expiresAt: number;
  /** When a rotated refresh token was first used, in milliseconds. */
  consumedAt?: number;
}

/** Models whose entries belong to a grant and go when the grant is revoked. */
const GRANT_MEMBERS = new Set([
  "AccessToken",
  "AuthorizationCode",
  "RefreshToken",
  "DeviceCode",
  "BackchannelAuthenticationRequest",
]);

const SWEEP_INTERVAL_MS = 60_000;

/** Sign-in starts that anyone can make without an account: bounded, unlike a member's state. */
const ANONYMOUS_MODELS = new Set(["Interaction", "PushedAuthorizationRequest"]);

export interface AnonymousLimits {
  /** Anonymous entries one client address may hold. */
  readonly perAddress: number;
  /** Anonymous entries held in all. */
  readonly total: number;
  /** Size of all anonymous entries together (their JSON), in bytes. */
  readonly totalBytes: number;
}

/** Every local client shares 127.0.0.1, the app and the journeys alike: its share is generous. */
export const DEFAULT_ANONYMOUS_LIMITS: AnonymousLimits = {
  perAddress: 1_000,
  total: 5_000,
  totalBytes: 64 * 1024 * 1024,
};

export interface ExpiringStoreOptions {
  readonly now?: () => number;
  readonly anonymous?: AnonymousLimits;
  /**
   * How long a rotated refresh token still works: the app and its background task may refresh
   * with the same token at once. Later it is refused (and the provider revokes its grant).
   */
  readonly refreshGraceMs?: number;
}

/** The anonymous entries of one client address. */
interface AddressShare {
  readonly keys: Set<string>;
  /** Starts admitted and not yet answered. */
  reserved: number;
}

/**
 * The identity provider's state in memory: every entry lives until its own lifetime ends, never
 * less. A bounded cache would drop the oldest entries, so that a burst of anonymous sign-in
 * starts would sign members out. Instead, anonymous entries (sign-ins started, pushed requests)
 * are counted per client address and in all, and new starts are refused while the count is
 * full (`admitAnonymous`); sessions, grants, codes and tokens are never refused or evicted.
 */
export class ExpiringStore {
  private readonly entries = new Map<string, Entry>();
  /** Anonymous entry key → client address and JSON size. */
  private readonly anonymous = new Map<string, { readonly address: string; readonly bytes: number }>();
  private readonly byAddress = new Map<string, AddressShare>();
  private anonymousBytes = 0;
  private nextFullSweep = 0;
  private reservedTotal = 0;
  private readonly limits: AnonymousLimits;
  /** The client address of the request being served, for the entries that it writes. */
  private readonly caller = new AsyncLocalStorage<string>();
  /** Keys the grant families that id tokens name, so that they do not carry the grant id itself. */
  private readonly familyKey = randomBytes(32);
  private readonly families = new Map<string, string>();
  private readonly familyGone = new Set<(family: string) => void>();
  /** Session uid → session id. */
  private readonly sessionUids = new Map<string, string>();
  private readonly userCodes = new Map<string, string>();
  /** Grant id → keys of the tokens and codes issued under it. */
  private readonly grants = new Map<string, Set<string>>();
  private nextSweep: number;
  private readonly now: () => number;
  private readonly refreshGraceMs: number;

  constructor(options: ExpiringStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.refreshGraceMs = options.refreshGraceMs ?? 10_000;
    this.limits = options.anonymous ?? DEFAULT_ANONYMOUS_LIMITS;
    this.nextSweep = this.now() + SWEEP_INTERVAL_MS;
  }

  /** Anonymous entries held, expired ones not yet swept included. */
  get anonymousSize(): number {
    return this.anonymous.size;
  }

  /** Runs `task` as the request of `address`: what it stores counts against that address. */
  runAs<T>(address: string, task: () => T): T {
    return this.caller.run(address, task);
  }

  /**
   * Takes a place for one anonymous start of `address`, to be given back with the function
   * returned once the request is answered; undefined while that address, or the store, is full.
   */
  admitAnonymous(address: string): (() => void) | undefined {
    const now = this.now();
    const held = (): number => {
      const share = this.byAddress.get(address);
      return (share?.keys.size ?? 0) + (share?.reserved ?? 0);
    };
    const full = (): boolean =>
      held() >= this.limits.perAddress ||
      this.anonymous.size + this.reservedTotal >= this.limits.total ||
      this.anonymousBytes >= this.limits.totalBytes;
    if (full()) {
      // Expired entries may still be in the counts; a flood of refused starts sweeps once a second.
      if (now < this.nextFullSweep) return undefined;
      this.nextFullSweep = now + 1_000;
      this.sweep(now);
      if (full()) return undefined;
    }
    const own = this.shareOf(address);
    own.reserved++;
    this.reservedTotal++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      own.reserved--;
      this.reservedTotal--;
      this.dropShareWhenEmpty(address, own);
    };
  }

  /** The family of a grant: what an id token names, so that its revocation reaches derived tokens. */
  familyOf(grantId: string): string {
    return createHmac("sha256", this.familyKey).update(grantId).digest("base64url").slice(0, 32);
  }

  /** Whether the grant of that family still stands. */
  isLiveFamily(family: string): boolean {
    const grantId = this.families.get(family);
    return grantId !== undefined && this.live(`Grant:${grantId}`) !== undefined;
  }

  /** Called with the family of every grant that is revoked or expires. */
  onFamilyGone(listener: (family: string) => void): void {
    this.familyGone.add(listener);
  }

  private shareOf(address: string): AddressShare {
    let share = this.byAddress.get(address);
    if (share === undefined) {
      share = { keys: new Set(), reserved: 0 };
      this.byAddress.set(address, share);
    }
    return share;
  }

  private dropShareWhenEmpty(address: string, share: AddressShare): void {
    if (share.keys.size === 0 && share.reserved === 0 && this.byAddress.get(address) === share)
      this.byAddress.delete(address);
  }

  /** Entries held, expired ones not yet swept included. */
  get size(): number {
    return this.entries.size;
  }

  /** One adapter per model, as the provider asks for them, all over this store. */
  adapterFactory(): AdapterFactory {
    return (model) => this.adapter(model);
  }

  adapter(model: string): Adapter {
    const key = (id: string): string => `${model}:${id}`;
    return {
      upsert: (id, payload, expiresIn) => Promise.resolve(this.upsert(model, key(id), payload, expiresIn)),
      find: (id) => Promise.resolve(model === "RefreshToken" ? this.findRefreshToken(key(id)) : this.find(key(id))),
      findByUid: (uid) => {
        const id = this.sessionUids.get(uid);
        return Promise.resolve(id === undefined ? undefined : this.find(key(id)));
      },
      findByUserCode: (userCode) => {
        const id = this.userCodes.get(userCode);
        return Promise.resolve(id === undefined ? undefined : this.find(key(id)));
      },
      consume: (id) => {
        const entry = this.entries.get(key(id));
        if (entry !== undefined && entry.consumedAt === undefined) entry.consumedAt = this.now();
        return Promise.resolve();
      },
      destroy: (id) => Promise.resolve(this.remove(key(id))),
      revokeByGrantId: (grantId) => Promise.resolve(this.revokeGrant(grantId)),
    };
  }

  private upsert(model: string, key: string, payload: AdapterPayload, expiresIn: number | undefined): void {
    const now = this.now();
    if (now >= this.nextSweep) this.sweep(now);
    // A rewrite of the same entry: its old address stays its owner.
    const owner = this.anonymous.get(key)?.address;
    this.remove(key, false);
    const expiresAt = typeof expiresIn === "number" ? now + expiresIn * 1000 : Infinity;
    this.entries.set(key, { payload, expiresAt });
    const id = key.slice(model.length + 1);
    if (ANONYMOUS_MODELS.has(model)) this.countAnonymous(key, payload, owner ?? this.caller.getStore() ?? "");
    if (model === "Grant") this.families.set(this.familyOf(id), id);
    if (model === "Session" && typeof payload.uid === "string") this.sessionUids.set(payload.uid, id);
    if (typeof payload.userCode === "string") this.userCodes.set(payload.userCode, id);
    if (GRANT_MEMBERS.has(model) && typeof payload.grantId === "string") {
      const members = this.grants.get(payload.grantId) ?? new Set<string>();
      members.add(key);
      this.grants.set(payload.grantId, members);
    }
  }

  private live(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.remove(key);
      return undefined;
    }
    return entry;
  }

  private find(key: string): AdapterPayload | undefined {
    const entry = this.live(key);
    if (entry === undefined) return undefined;
    return entry.consumedAt === undefined
      ? entry.payload
      : { ...entry.payload, consumed: Math.floor(entry.consumedAt / 1000) };
  }

  /** A rotated refresh token reads as unused during its grace, as used after it. */
  private findRefreshToken(key: string): AdapterPayload | undefined {
    const entry = this.live(key);
    if (entry === undefined) return undefined;
    if (entry.consumedAt !== undefined && this.now() - entry.consumedAt < this.refreshGraceMs) return entry.payload;
    return this.find(key);
  }

  private countAnonymous(key: string, payload: AdapterPayload, address: string): void {
    const bytes = JSON.stringify(payload).length;
    this.anonymous.set(key, { address, bytes });
    this.anonymousBytes += bytes;
    this.shareOf(address).keys.add(key);
  }

  private uncountAnonymous(key: string): void {
    const counted = this.anonymous.get(key);
    if (counted === undefined) return;
    this.anonymous.delete(key);
    this.anonymousBytes -= counted.bytes;
    const share = this.byAddress.get(counted.address);
    if (share === undefined) return;
    share.keys.delete(key);
    this.dropShareWhenEmpty(counted.address, share);
  }

  /** `gone`: the entry ends here (a rewrite of it is no revocation). */
  private remove(key: string, gone = true): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.uncountAnonymous(key);
    const id = key.slice(key.indexOf(":") + 1);
    if (gone && key.startsWith("Grant:")) {
      const family = this.familyOf(id);
      this.families.delete(family);
      for (const listener of this.familyGone) listener(family);
    }
    const { uid, userCode, grantId } = entry.payload;
    if (typeof uid === "string" && this.sessionUids.get(uid) === id) this.sessionUids.delete(uid);
    if (typeof userCode === "string" && this.userCodes.get(userCode) === id) this.userCodes.delete(userCode);
    if (typeof grantId === "string") {
      const members = this.grants.get(grantId);
      members?.delete(key);
      if (members?.size === 0) this.grants.delete(grantId);
    }
  }

  private revokeGrant(grantId: string): void {
    for (const key of [...(this.grants.get(grantId) ?? [])]) this.remove(key);
    this.grants.delete(grantId);
  }

  /** Drops what has expired; run now and then on writes, so that the store does not grow. */
  private sweep(now: number): void {
    this.nextSweep = now + SWEEP_INTERVAL_MS;
    for (const [key, entry] of this.entries) if (entry.expiresAt <= now) this.remove(key);
  }
}
