import { randomBytes, timingSafeEqual } from "node:crypto";

/** One API access token: the member it was issued to and until when it holds. */
interface IssuedToken {
  readonly memberId: string;
  readonly expiresAt: number;
}

/** Issued tokens are bounded so that a long run does not grow without end. */
const MAX_TOKENS = 10_000;

/**
 * API access tokens of the member service ("norva-access-token"), issued against an id token of
 * the identity provider and bound to that member's id ("norva-user-id").
 */
export class AccessTokens {
  private readonly tokens = new Map<string, IssuedToken>();

  constructor(
    readonly lifetimeMs: number = 30 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  issue(memberId: string): string {
    const token = randomBytes(32).toString("base64url");
    this.prune();
    this.tokens.set(token, { memberId, expiresAt: this.now() + this.lifetimeMs });
    return token;
  }

  /** The member id when the token is current and was issued to that member; otherwise nothing. */
  check(token: string, memberId: string): string | undefined {
    const issued = this.tokens.get(token);
    if (issued === undefined) return undefined;
    if (issued.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    const a = Buffer.from(issued.memberId, "utf8");
    const b = Buffer.from(memberId, "utf8");
    return a.length === b.length && timingSafeEqual(a, b) ? issued.memberId : undefined;
  }

  private prune(): void {
    const now = this.now();
    for (const [token, issued] of this.tokens) if (issued.expiresAt <= now) this.tokens.delete(token);
    while (this.tokens.size >= MAX_TOKENS) {
      const oldest = this.tokens.keys().next().value;
      if (oldest === undefined) break;
      this.tokens.delete(oldest);
    }
  }
}
