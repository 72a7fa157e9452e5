/**
 * The navigations the engine starts in its page. A page of the app's origin reports each to its
 * navigate hook while it starts (inside `location.replace`), so each gets a token for just that
 * call, and the hook asks by the address it sees whether the navigation is the engine's own
 * (or one the veto has allowed already).
 */
export class OwnNavigations {
  private readonly starting = new Set<{ readonly url: string }>();
  /** Posted forms the veto allowed: the page sends each itself, in a task after its submit. */
  private readonly allowed: string[] = [];

  /** Runs `go`, which starts the engine's own navigation to `address`. */
  start(address: string, go: () => void): void {
    const token = { url: comparable(address) };
    this.starting.add(token);
    try {
      go();
    } finally {
      this.starting.delete(token);
    }
  }

  /** A navigation to `address` the page will start itself, already put to the veto and allowed. */
  allow(address: string): void {
    this.allowed.push(comparable(address));
  }

  /** The page the allowed navigations were to start from is gone, and they with it. */
  forgetAllowed(): void {
    this.allowed.length = 0;
  }

  /**
   * Whether a navigation to `url` seen now is one the engine is starting, or one already
   * allowed (each is seen once).
   */
  claim(url: string): boolean {
    const seen = comparable(url);
    for (const token of this.starting) {
      if (token.url !== seen) continue;
      this.starting.delete(token);
      return true;
    }
    const allowed = this.allowed.indexOf(seen);
    if (allowed === -1) return false;
    this.allowed.splice(allowed, 1);
    return true;
  }
}

/** The address as a browser reports it. */
function comparable(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}
