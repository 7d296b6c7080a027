import { randomBytes, timingSafeEqual } from "node:crypto";

/** One API access token: the member it was issued to and until when it holds. */
interface IssuedToken {
  readonly memberId: string;
  /** The grant family of the id token it was issued against: it goes with the family. */
  readonly family: string;
  readonly expiresAt: number;
}

/**
 * Live tokens per member: a member's oldest goes when another is issued beyond this, so that
 * one member issuing tokens in a loop reaches no other member's tokens.
 */
export const MAX_TOKENS_PER_MEMBER = 20;

const SWEEP_INTERVAL_MS = 60_000;

/**
 * API access tokens of the member service ("norva-access-token"), issued against an id token of
 * the identity provider and bound to that member's id ("norva-user-id").
 */
export class AccessTokens {
  private readonly tokens = new Map<string, IssuedToken>();
  /** Member id → that member's live tokens, oldest first. */
  private readonly byMember = new Map<string, Set<string>>();
  private readonly byFamily = new Map<string, Set<string>>();
  private nextSweep: number;

  constructor(
    readonly lifetimeMs: number = 30 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {
    this.nextSweep = now() + SWEEP_INTERVAL_MS;
  }

  /** Tokens held, expired ones not yet swept included. */
  get size(): number {
    return this.tokens.size;
  }

  issue(memberId: string, family: string): string {
    const token = randomBytes(32).toString("base64url");
    this.sweep();
    const own = this.byMember.get(memberId) ?? new Set<string>();
    for (const oldest of own) {
      if (own.size < MAX_TOKENS_PER_MEMBER) break;
      this.remove(oldest);
    }
    this.tokens.set(token, { memberId, family, expiresAt: this.now() + this.lifetimeMs });
    own.add(token);
    this.byMember.set(memberId, own);
    const kin = this.byFamily.get(family) ?? new Set<string>();
    kin.add(token);
    this.byFamily.set(family, kin);
    return token;
  }

  /** The family's refresh tokens were revoked: what was issued from its id tokens goes too. */
  revokeFamily(family: string): void {
    for (const token of [...(this.byFamily.get(family) ?? [])]) this.remove(token);
  }

  /** The member id when the token is current and was issued to that member; otherwise nothing. */
  check(token: string, memberId: string): string | undefined {
    const issued = this.tokens.get(token);
    if (issued === undefined) return undefined;
    if (issued.expiresAt <= this.now()) {
      this.remove(token);
      return undefined;
    }
    return sameText(issued.memberId, memberId) ? issued.memberId : undefined;
  }

  private remove(token: string): void {
    const issued = this.tokens.get(token);
    if (issued === undefined) return;
    this.tokens.delete(token);
    const own = this.byMember.get(issued.memberId);
    own?.delete(token);
    if (own?.size === 0) this.byMember.delete(issued.memberId);
    const kin = this.byFamily.get(issued.family);
    kin?.delete(token);
    if (kin?.size === 0) this.byFamily.delete(issued.family);
  }

  /** Expired tokens go, now and then on issue, so that the table holds live ones only. */
  private sweep(): void {
    const now = this.now();
    if (now < this.nextSweep) return;
    this.nextSweep = now + SWEEP_INTERVAL_MS;
    for (const [token, issued] of this.tokens) if (issued.expiresAt <= now) this.remove(token);
  }
}

function sameText(left: string, right: string): boolean {
  const a = Buffer.from(left, "utf8");
  const b = Buffer.from(right, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}
