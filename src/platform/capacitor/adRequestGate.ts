/**
 * Ad requests wait behind this until the consent service says ads may be requested. It opens once and
 * stays open for the life of the process; the consent service is what decides again on the next start.
 */
export class AdRequestGate {
  private _open = false;
  private _release: () => void = () => {};
  private readonly _opened = new Promise<void>((resolve) => {
    this._release = resolve;
  });

  get isOpen(): boolean {
    return this._open;
  }

  open(): void {
    if (this._open) return;
    this._open = true;
    this._release();
  }

  whenOpen(): Promise<void> {
    return this._opened;
  }
}
