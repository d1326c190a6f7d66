/** Tokens handed out in the last `lifeMs`, each forgotten once it has expired. */
export class IssuedTokens {
  private readonly expiries = new Map<string, number>();

  constructor(private readonly lifeMs: number) {}

  add(token: string, now: number): void {
    // A Map keeps insertion order, so the expired ones are at its front.
    for (const [old, expiresAt] of this.expiries) {
      if (expiresAt > now) break;
      this.expiries.delete(old);
    }
    this.expiries.set(token, now + this.lifeMs);
  }

  has(token: string, now: number): boolean {
    return (this.expiries.get(token) ?? 0) > now;
  }
}
