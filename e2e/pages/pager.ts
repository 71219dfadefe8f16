import { expect, type Locator, type Page } from '@playwright/test';
import { swipe } from '../helpers/touch';
import { routes } from './routes';
import { animationsFinished, pageIdle } from './settle';

/** The middle of the photo, where taps and pinches go. */
export const photoCentre = { x: 195, y: 400 };

/** The photo pager: one photo at a time under its app bar, with its bottom controls. */
export class PagerScreen {
  /** The title of the photo on screen. */
  readonly title: Locator;
  readonly zoomButton: Locator;
  readonly shareButton: Locator;
  readonly setAsWallpaperButton: Locator;
  readonly backButton: Locator;
  readonly sharingDialog: Locator;
  /** What a page whose picture cannot be loaded shows. */
  readonly pictureError: Locator;
  /** The photo view, which says when its opening animation has ended (`data-state="open"`). */
  readonly photoView: Locator;
  /** The full picture of the page on screen. */
  readonly photoOnScreen: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('main').getByRole('heading', { level: 1 });
    this.zoomButton = page.getByRole('button', { name: 'Fill the screen' });
    this.shareButton = page.getByRole('button', { name: 'Share' });
    this.setAsWallpaperButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    this.backButton = page.getByRole('button', { name: 'Back' });
    this.sharingDialog = page.getByRole('dialog', { name: 'Sharing' });
    this.pictureError = page.getByRole('img', { name: 'This picture could not be loaded.' });
    this.photoView = page.locator('.photo-view');
    this.photoOnScreen = page.locator(
      '.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)',
    );
  }

  /** The controls that a tap hides and brings back. */
  get controls(): readonly Locator[] {
    return [this.zoomButton, this.shareButton, this.setAsWallpaperButton, this.backButton];
  }

  /** Opens the pager at a photo by its address and waits until its opening animation has ended. */
  async open(index = 0): Promise<void> {
    await this.page.goto(routes.photo(index));
    await this.expectOpened();
  }

  /** Waits until the pager is up, past its opening animation, with the picture laid out. */
  async expectOpened(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.photoView).toHaveAttribute('data-state', 'open');
    await expect.poll(() => this.currentScale()).toBeGreaterThan(0);
  }

  /**
   * Waits until the pager's pictures are the full ones: while a picture loads, the pager draws its
   * thumbnail stretched in its place.
   */
  async expectFullPicture(): Promise<void> {
    await this.expectOpened();
    await expect(this.page.locator('.pswp__img--placeholder:visible')).toHaveCount(0);
  }

  async expectControls(visible: boolean): Promise<void> {
    for (const control of this.controls) {
      if (visible) await expect(control).toBeVisible();
      else await expect(control).toHaveCount(0);
    }
  }

  /** A swipe to the next photo (right to left) or the previous one. */
  async swipeTo(direction: 'next' | 'previous'): Promise<void> {
    const [from, to] = direction === 'next' ? [330, 40] : [40, 330];
    await swipe(this.page, { x: from, y: 420 }, { x: to, y: 420 });
  }

  /** The scale of the photo on screen against its own pixels (1080 wide). */
  currentScale(): Promise<number> {
    return this.page.evaluate(() => {
      const holder = [...document.querySelectorAll('.pswp__item')].find(
        (item) => item.getAttribute('aria-hidden') === 'false',
      );
      const image = holder?.querySelector('.pswp__img:not(.pswp__img--placeholder)');
      return image ? image.getBoundingClientRect().width / 1080 : Number.NaN;
    });
  }

  /** Fit and fill scales of a 1080 × 1920 picture in the photo area. */
  photoArea(): Promise<{ fit: number; fill: number }> {
    return this.page.evaluate(() => {
      const area = document.querySelector('.photo-view')!.getBoundingClientRect();
      return {
        fit: Math.min(area.width / 1080, area.height / 1920),
        fill: Math.max(area.width / 1080, area.height / 1920),
      };
    });
  }

  /**
   * Waits until the photo is at `scale` and its zoom has come to rest: the photo view takes the next
   * gesture from the new scale only once it has finished the transition (and taken its style off).
   */
  async expectScale(scale: number): Promise<void> {
    await expect.poll(() => this.currentScale(), { timeout: 3000 }).toBeCloseTo(scale, 2);
    await expect
      .poll(() => this.transitionsPending(), { message: 'the photo view is still moving' })
      .toEqual([]);
    await animationsFinished(this.page);
    // The sharper picture for the new scale has been drawn: the next gesture meets a page at rest.
    await pageIdle(this.page);
  }

  /** The parts of the photo view that still carry a transition they are going through. */
  private transitionsPending(): Promise<string[]> {
    return this.photoView.evaluate((view) =>
      [...view.querySelectorAll<HTMLElement>('*')]
        .filter((element) => element.style.transition !== '' && element.style.transition !== 'none')
        .map((element) => `${element.className}: ${element.style.transition}`),
    );
  }

  /** The colour behind the photos. */
  background(): Promise<string> {
    return this.page.evaluate(() => getComputedStyle(document.querySelector('.pswp__bg')!).backgroundColor);
  }
}
