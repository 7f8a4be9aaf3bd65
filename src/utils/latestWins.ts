/**
 * "Latest request wins": each request takes a turn, and only the newest turn may still write what
 * its reply brings. `drop()` (a reset, a sign-out) makes every turn taken so far stale.
 */
export class LatestWins {
  private turn = 0;

  /** Starts a request; the check answers whether it is still the newest. */
  begin(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  drop(): void {
    this.turn += 1;
  }
}
