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

export interface ExpiringStoreOptions {
  readonly now?: () => number;
  /**
   * How long a rotated refresh token still works: the app and its background task may refresh
   * with the same token at once. Later it is refused (and the provider revokes its grant).
   */
  readonly refreshGraceMs?: number;
}

/**
 * The identity provider's state in memory: every entry lives until its own lifetime ends, never
 * less. A bounded cache would drop the oldest entries, so that a burst of anonymous sign-in
 * starts would sign members out.
 */
export class ExpiringStore {
  private readonly entries = new Map<string, Entry>();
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
    this.nextSweep = this.now() + SWEEP_INTERVAL_MS;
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
    this.remove(key);
    const expiresAt = typeof expiresIn === "number" ? now + expiresIn * 1000 : Infinity;
    this.entries.set(key, { payload, expiresAt });
    const id = key.slice(model.length + 1);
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

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    const id = key.slice(key.indexOf(":") + 1);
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
