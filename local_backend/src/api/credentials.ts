import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

/** One API access token: the member it was issued to and until when it holds. */
interface IssuedToken {
  readonly memberId: string;
  readonly expiresAt: number;
  /** SHA-256 hex of the token: the app names its upload folder with it. */
  readonly digest: string;
}

/** Issued tokens are bounded so that a long run does not grow without end. */
const MAX_TOKENS = 10_000;

/**
 * API access tokens of the member service ("norva-access-token"), issued against an id token of
 * the identity provider and bound to that member's id ("norva-user-id").
 */
export class AccessTokens {
  private readonly tokens = new Map<string, IssuedToken>();
  private readonly byDigest = new Map<string, string>();

  constructor(
    readonly lifetimeMs: number = 30 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  issue(memberId: string): string {
    const token = randomBytes(32).toString("base64url");
    this.prune();
    const digest = createHash("sha256").update(token, "utf8").digest("hex");
    this.tokens.set(token, { memberId, expiresAt: this.now() + this.lifetimeMs, digest });
    this.byDigest.set(digest, token);
    return token;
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

  /**
   * Whether the SHA-256 hex is that of a current token issued to the member: the upload folder
   * names the token only by its digest, and an anonymous presign must not reach another's folder.
   */
  isCurrentDigest(digest: string, memberId: string): boolean {
    const token = this.byDigest.get(digest);
    return token !== undefined && this.check(token, memberId) !== undefined;
  }

  private remove(token: string): void {
    const issued = this.tokens.get(token);
    if (issued !== undefined) this.byDigest.delete(issued.digest);
    this.tokens.delete(token);
  }

  private prune(): void {
    const now = this.now();
    for (const [token, issued] of this.tokens) if (issued.expiresAt <= now) this.remove(token);
    while (this.tokens.size >= MAX_TOKENS) {
      const oldest = this.tokens.keys().next().value;
      if (oldest === undefined) break;
      this.remove(oldest);
    }
  }
}

function sameText(left: string, right: string): boolean {
  const a = Buffer.from(left, "utf8");
  const b = Buffer.from(right, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}
