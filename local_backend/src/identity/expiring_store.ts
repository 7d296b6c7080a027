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

/** Devices and sites a member is signed in with at once, and the password checks of the last hour. */
export const DEFAULT_MAX_GRANTS_PER_MEMBER = 50;

/** Browsers one member is signed in with at once. */
const DEFAULT_MAX_SESSIONS_PER_ACCOUNT = 50;

/** Signed-in browsers of all members together. */
const DEFAULT_MAX_SESSIONS = 20_000;

/** Sign-in starts that anyone can make without an account: bounded, unlike a member's state. */
const ANONYMOUS_MODELS = new Set(["Interaction", "PushedAuthorizationRequest"]);

/** Entries that count as anonymous: the starts, and a session that no member signed in to (a logout page's). */
function isAnonymous(model: string, payload: AdapterPayload): boolean {
  return ANONYMOUS_MODELS.has(model) || (model === "Session" && typeof payload.accountId !== "string");
}

export interface AnonymousLimits {
  /** Anonymous entries one client address may hold, and their size (JSON) in bytes. */
  readonly perAddress: number;
  readonly perAddressBytes: number;
  /** The same for one network (an IPv4 /24, an IPv6 /64), where addresses come cheap. */
  readonly perNetwork: number;
  readonly perNetworkBytes: number;
  /** Anonymous entries held in all. */
  readonly total: number;
  /** Size of all anonymous entries together (their JSON), in bytes. */
  readonly totalBytes: number;
}

/** Every local client shares 127.0.0.1, the app and the journeys alike: its share is generous. */
export const DEFAULT_ANONYMOUS_LIMITS: AnonymousLimits = {
  perAddress: 1_000,
  perAddressBytes: 16 * 1024 * 1024,
  perNetwork: 2_000,
  perNetworkBytes: 32 * 1024 * 1024,
  total: 5_000,
  totalBytes: 64 * 1024 * 1024,
};

/** The network an address belongs to: its /24 (IPv4) or /64 (IPv6). */
export function networkOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  const v4 = mapped ?? (address.includes(":") ? undefined : address);
  if (v4 !== undefined) return `${v4.split(".").slice(0, 3).join(".")}.0/24`;
  const [head = "", tail] = address.toLowerCase().split("%")[0]!.split("::");
  const front = head === "" ? [] : head.split(":");
  const back = tail === undefined || tail === "" ? [] : tail.split(":");
  const groups =
    tail === undefined
      ? front
      : [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill("0"), ...back];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ""))
    .join(":")}::/64`;
}

export interface ExpiringStoreOptions {
  readonly now?: () => number;
  readonly anonymous?: Partial<AnonymousLimits>;
  /**
   * How long a rotated refresh token still works: the app and its background task may refresh
   * with the same token at once. Later it is refused (and the provider revokes its grant).
   */
  readonly refreshGraceMs?: number;
  /** Grants one member may hold; beyond it, the one idle longest ends. */
  readonly maxGrantsPerMember?: number;
  /** Sessions one member may hold, and all members together; beyond either, the one idle longest ends. */
  readonly maxSessionsPerAccount?: number;
  readonly maxSessions?: number;
}

/** The anonymous entries of one client address, or of one network. */
interface Share {
  /** An address's keys, oldest first; a network's addresses. */
  readonly keys: Set<string>;
  entries: number;
  bytes: number;
  /** Starts admitted and not yet answered. */
  reserved: number;
}

function newShare(): Share {
  return { keys: new Set(), entries: 0, bytes: 0, reserved: 0 };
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
  private readonly byAddress = new Map<string, Share>();
  private readonly byNetwork = new Map<string, Share>();
  /** All anonymous entries together. */
  private readonly all = newShare();
  private nextFullSweep = 0;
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
  /** Member id → that member's grant ids, the one idle longest first. */
  private readonly memberGrants = new Map<string, Set<string>>();
  private readonly maxGrantsPerMember: number;
  /** Keys of the signed-in sessions, the one idle longest first: per member, and all of them (→ member). */
  private readonly accountSessions = new Map<string, Set<string>>();
  private readonly sessions = new Map<string, string>();
  private readonly maxSessionsPerAccount: number;
  private readonly maxSessions: number;
  private nextSweep: number;
  private readonly now: () => number;
  private readonly refreshGraceMs: number;

  constructor(options: ExpiringStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.refreshGraceMs = options.refreshGraceMs ?? 10_000;
    this.maxGrantsPerMember = options.maxGrantsPerMember ?? DEFAULT_MAX_GRANTS_PER_MEMBER;
    this.maxSessionsPerAccount = options.maxSessionsPerAccount ?? DEFAULT_MAX_SESSIONS_PER_ACCOUNT;
    this.maxSessions = options.maxSessions ?? DEFAULT_MAX_SESSIONS;
    this.limits = { ...DEFAULT_ANONYMOUS_LIMITS, ...options.anonymous };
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
   * returned once the request is answered; undefined while that address's share, or its
   * network's, is full. When the store is full, the newcomer takes the place of the oldest entry
   * of the heaviest holder (the heaviest network, and the heaviest address in it) when that
   * holder has more than the newcomer would; so a few addresses fill only their share.
   */
  admitAnonymous(address: string): (() => void) | undefined {
    const network = networkOf(address);
    if (!this.hasRoom(address, network)) {
      // Expired entries may still be in the counts; a flood of refused starts sweeps once a second.
      const now = this.now();
      if (now < this.nextFullSweep) return undefined;
      this.nextFullSweep = now + 1_000;
      this.sweep(now);
      if (!this.hasRoom(address, network)) return undefined;
    }
    const shares = [this.addressShare(address, network), this.shareOf(this.byNetwork, network), this.all];
    for (const share of shares) share.reserved++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      for (const share of shares) share.reserved--;
      this.dropWhenEmpty(address, network);
    };
  }

  /**
   * Whether a new start of the address fits. A full address waits; a full network or store
   * makes room when it fairly can, from the heaviest holder (`heaviestOther`).
   */
  private hasRoom(address: string, network: string): boolean {
    const l = this.limits;
    const full = (share: Share | undefined, entries: number, bytes: number): boolean =>
      share !== undefined && (share.entries + share.reserved >= entries || share.bytes >= bytes);
    if (full(this.byAddress.get(address), l.perAddress, l.perAddressBytes)) return false;
    // Each eviction frees one entry; bytes may take a few.
    for (let evictions = 0; evictions < 64; evictions++) {
      const networkFull = full(this.byNetwork.get(network), l.perNetwork, l.perNetworkBytes);
      if (!networkFull && !full(this.all, l.total, l.totalBytes)) return true;
      const victim = this.heaviestOther(address, network, networkFull);
      if (victim === undefined) return false;
      this.remove(victim);
    }
    return false;
  }

  /** How much of the store a share holds: the larger of its parts of the entries and the bytes. */
  private weight(share: Share, extraEntries = 0): number {
    return Math.max(
      (share.entries + share.reserved + extraEntries) / this.limits.total,
      share.bytes / this.limits.totalBytes,
    );
  }

  /**
   * The oldest entry of the heaviest holder (of the address's own network when that is full),
   * when it holds more than the newcomer would.
   */
  private heaviestOther(address: string, network: string, ownNetworkOnly: boolean): string | undefined {
    const heaviest = (shares: Map<string, Share>, names: Iterable<string>): string | undefined => {
      let best: string | undefined;
      let bestWeight = -1;
      for (const name of names) {
        const share = shares.get(name);
        const w = share === undefined || name === address ? -1 : this.weight(share);
        if (w > bestWeight) [best, bestWeight] = [name, w];
      }
      return best;
    };
    const topNetwork = heaviest(this.byNetwork, this.byNetwork.keys());
    if (topNetwork === undefined) return undefined;
    const ownNetwork = this.byNetwork.get(network) ?? newShare();
    const inNetwork =
      !ownNetworkOnly &&
      topNetwork !== network &&
      this.weight(ownNetwork, 1) < this.weight(this.byNetwork.get(topNetwork) ?? newShare())
        ? topNetwork
        : network;
    const victim = heaviest(this.byAddress, this.byNetwork.get(inNetwork)?.keys ?? []);
    if (victim === undefined) return undefined;
    const share = this.byAddress.get(victim) ?? newShare();
    // Inside its own network, the newcomer's address has to be the lighter one.
    if (inNetwork === network && this.weight(this.byAddress.get(address) ?? newShare(), 1) >= this.weight(share))
      return undefined;
    return share.keys.values().next().value;
  }

  /** The family of a grant: what an id token names, so that its revocation reaches derived tokens. */
  familyOf(grantId: string): string {
    return createHmac("sha256", this.familyKey).update(grantId).digest("base64url").slice(0, 32);
  }

  /** Whether the grant of that family still stands. */
  isLiveFamily(family: string): boolean {
    const grantId = this.families.get(family);
    if (grantId === undefined || this.live(`Grant:${grantId}`) === undefined) return false;
    this.touchGrant(grantId);
    return true;
  }

  /** Called with the family of every grant that is revoked or expires. */
  onFamilyGone(listener: (family: string) => void): void {
    this.familyGone.add(listener);
  }

  private shareOf(shares: Map<string, Share>, name: string): Share {
    let share = shares.get(name);
    if (share === undefined) {
      share = newShare();
      shares.set(name, share);
    }
    return share;
  }

  /** The share of an address, which its network's share names. */
  private addressShare(address: string, network: string): Share {
    this.shareOf(this.byNetwork, network).keys.add(address);
    return this.shareOf(this.byAddress, address);
  }

  private dropWhenEmpty(address: string, network: string): void {
    const empty = (share: Share | undefined): boolean =>
      share !== undefined && share.entries === 0 && share.reserved === 0;
    if (empty(this.byAddress.get(address))) {
      this.byAddress.delete(address);
      this.byNetwork.get(network)?.keys.delete(address);
    }
    if (empty(this.byNetwork.get(network))) this.byNetwork.delete(network);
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
      destroy: (id) => Promise.resolve(this.destroy(model, key(id))),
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
    if (isAnonymous(model, payload)) this.countAnonymous(key, payload, owner ?? this.caller.getStore() ?? "");
    if (model === "Grant") this.addGrant(id, payload);
    if (model === "Session" && typeof payload.accountId === "string") this.addSession(key, payload.accountId);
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
    const { grantId } = entry.payload;
    if (this.sessions.has(key)) this.touchSession(key);
    if (typeof grantId === "string") this.touchGrant(grantId);
    else if (key.startsWith("Grant:")) this.touchGrant(key.slice("Grant:".length));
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
    const network = networkOf(address);
    const own = this.addressShare(address, network);
    own.keys.add(key);
    for (const share of [own, this.shareOf(this.byNetwork, network), this.all]) {
      share.entries++;
      share.bytes += bytes;
    }
  }

  private uncountAnonymous(key: string): void {
    const counted = this.anonymous.get(key);
    if (counted === undefined) return;
    this.anonymous.delete(key);
    const network = networkOf(counted.address);
    this.byAddress.get(counted.address)?.keys.delete(key);
    for (const share of [this.byAddress.get(counted.address), this.byNetwork.get(network), this.all]) {
      if (share === undefined) continue;
      share.entries--;
      share.bytes -= counted.bytes;
    }
    this.dropWhenEmpty(counted.address, network);
  }

  /** `gone`: the entry ends here (a rewrite of it is no revocation). */
  private remove(key: string, gone = true): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.uncountAnonymous(key);
    this.dropSession(key);
    const id = key.slice(key.indexOf(":") + 1);
    if (gone && key.startsWith("Grant:")) {
      const accountId = String(entry.payload.accountId);
      const held = this.memberGrants.get(accountId);
      held?.delete(id);
      if (held?.size === 0) this.memberGrants.delete(accountId);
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

  /**
   * A token revoked by its holder. An access token of the password grant is all that grant
   * issues: the grant ends with it, so that its id token gets no more API tokens.
   */
  private destroy(model: string, key: string): void {
    const gty = this.entries.get(key)?.payload.gty;
    const grantId = this.entries.get(key)?.payload.grantId;
    this.remove(key);
    if (model === "AccessToken" && typeof gty === "string" && gty.split(" ").includes("password"))
      if (typeof grantId === "string") this.endGrant(grantId);
  }

  private addGrant(grantId: string, payload: AdapterPayload): void {
    this.families.set(this.familyOf(grantId), grantId);
    const accountId = payload.accountId;
    if (typeof accountId !== "string") return;
    const held = this.memberGrants.get(accountId) ?? new Set<string>();
    this.memberGrants.set(accountId, held);
    held.delete(grantId);
    held.add(grantId);
    while (held.size > this.maxGrantsPerMember) {
      const idlest = held.values().next().value;
      if (idlest === undefined) break;
      held.delete(idlest);
      this.endGrant(idlest);
    }
  }

  /**
   * A member's session, as the newest in use; beyond the member's cap, or the cap of all, the
   * session idle longest ends (that browser signs in again; grants and tokens stay).
   */
  private addSession(key: string, accountId: string): void {
    const held = this.accountSessions.get(accountId) ?? new Set<string>();
    this.accountSessions.set(accountId, held);
    held.delete(key);
    held.add(key);
    this.sessions.delete(key);
    this.sessions.set(key, accountId);
    while (held.size > this.maxSessionsPerAccount) this.remove(held.values().next().value ?? key);
    while (this.sessions.size > this.maxSessions) this.remove(this.sessions.keys().next().value ?? key);
  }

  private touchSession(key: string): void {
    const accountId = this.sessions.get(key);
    if (accountId !== undefined) this.addSession(key, accountId);
  }

  private dropSession(key: string): void {
    const accountId = this.sessions.get(key);
    if (accountId === undefined) return;
    this.sessions.delete(key);
    const held = this.accountSessions.get(accountId);
    held?.delete(key);
    if (held?.size === 0) this.accountSessions.delete(accountId);
  }

  /** The grant was used: it goes to the end of its member's idle order. */
  private touchGrant(grantId: string): void {
    const accountId = this.entries.get(`Grant:${grantId}`)?.payload.accountId;
    const held = typeof accountId === "string" ? this.memberGrants.get(accountId) : undefined;
    if (held === undefined || !held.delete(grantId)) return;
    held.add(grantId);
  }

  /** The grant and everything issued under it go. */
  private endGrant(grantId: string): void {
    this.revokeGrant(grantId);
    this.remove(`Grant:${grantId}`);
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
