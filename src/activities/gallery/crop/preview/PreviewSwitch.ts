import { StateHolder } from '@/core/StateHolder';

/**
 * Whether the wallpaper preview is open. Held apart from the crop screen, so opening or closing it
 * redraws only the few views that show it (the preview, its button, the cover over the crop screen),
 * not the crop screen itself.
 */
export class PreviewSwitch extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  get isOpen(): boolean {
    return this.getState();
  }

  readonly hide = (): void => this.emit(false);
  readonly toggle = (): void => this.emit(!this.getState());
}
