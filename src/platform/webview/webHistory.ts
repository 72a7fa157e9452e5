/**
 * The web view's own list of visited addresses. The browser's session history is left alone
 * (its back button steps the app's pages), so the web view keeps its steps here.
 */
export class WebHistory {
  private entries: string[] = [];
  private at = -1;

  get current(): string | undefined {
    return this.at >= 0 ? this.entries[this.at] : undefined;
  }

  get length(): number {
    return this.entries.length;
  }

  get index(): number {
    return this.at;
  }

  /** A new entry after the current one; the entries ahead of it are dropped, as browsers do. */
  push(address: string): void {
    this.entries = [...this.entries.slice(0, this.at + 1), address];
    this.at = this.entries.length - 1;
  }

  /** The current entry now stands for `address` (a redirect, a reload that landed elsewhere). */
  replaceCurrent(address: string): void {
    if (this.at < 0) this.push(address);
    else this.entries[this.at] = address;
  }

  /** Negative steps go back, positive forward; 0 is always possible on a list with an entry. */
  canGo(steps: number): boolean {
    if (!Number.isInteger(steps) || this.at < 0) return false;
    const target = this.at + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and answers the address to show, or undefined when that is not possible. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.at += steps;
    return this.entries[this.at];
  }

  snapshot(): { entries: readonly string[]; index: number } {
    return { entries: [...this.entries], index: this.at };
  }
}
