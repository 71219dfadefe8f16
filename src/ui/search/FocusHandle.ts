/**
 * The keyboard-focus handle of one text field. The field attaches its element; a focus request made
 * before the element exists is kept and carried out on attach.
 */
export class FocusHandle {
  private _element: HTMLElement | null = null;
  private _pendingFocus = false;
  private _disposed = false;

  attach(element: HTMLElement | null): void {
    this._element = element;
    this.flushPendingFocus();
  }

  /**
   * Focuses the field. When the field cannot take focus yet (not attached, or still inert because the
   * bar it sits in is about to open), the request waits for {@link flushPendingFocus}.
   */
  requestFocus(): void {
    if (this._disposed) return;
    this._element?.focus();
    this._pendingFocus = !this.hasFocus();
  }

  /** Carries out a focus request that could not be served when it was made. */
  flushPendingFocus(): void {
    if (!this._pendingFocus || this._element === null) return;
    this._element.focus();
    this._pendingFocus = !this.hasFocus();
  }

  unfocus(): void {
    this._pendingFocus = false;
    if (this._element !== null && this._element.ownerDocument.activeElement === this._element) {
      this._element.blur();
    }
  }

  hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  dispose(): void {
    this.unfocus();
    this._disposed = true;
    this._element = null;
  }

  isDisposed(): boolean {
    return this._disposed;
  }
}
