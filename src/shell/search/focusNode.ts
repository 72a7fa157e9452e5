/**
 * The search field's focus handle. The controller asks for focus or drops it; the field
 * hands over its input element through `ref`.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private disposed = false;

  /** Bind to the input element (a React callback ref). */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = this.disposed ? null : element;
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Focuses the field, which opens the on-screen keyboard. */
  requestFocus(): void {
    // Called from the tap that opened the bar, so the keyboard is allowed to open.
    this.element?.focus({ preventScroll: true });
  }

  /** Takes the focus off the field, which closes the on-screen keyboard. */
  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
