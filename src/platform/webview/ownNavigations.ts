/**
 * The navigations the engine starts in its page. A page of the app's origin reports each to its
 * navigate hook while it starts (inside `location.replace`), so each gets a token for just that
 * call, and the hook asks by the address it sees whether the navigation is the engine's own.
 */
export class OwnNavigations {
  private readonly starting = new Set<{ readonly url: string }>();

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

  /** Whether a navigation to `url` seen now is one the engine is starting (each is seen once). */
  claim(url: string): boolean {
    const seen = comparable(url);
    for (const token of this.starting) {
      if (token.url !== seen) continue;
      this.starting.delete(token);
      return true;
    }
    return false;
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
