import { expect, type Locator, type Page } from '@playwright/test';
import { routes } from './routes';

/** The gallery: the grid of photos under its app bar, with the banner strip below. */
export class GalleryScreen {
  readonly main: Locator;
  readonly heading: Locator;
  readonly grid: Locator;
  readonly tiles: Locator;
  readonly scroller: Locator;
  /** The gallery's screen layer, found by its tiles whatever assistive technology is told of it. */
  readonly layer: Locator;
  readonly backButton: Locator;
  readonly aboutButton: Locator;
  readonly loadingIndicator: Locator;
  readonly refreshIndicator: Locator;
  /** The picture a tile shows when its thumbnail cannot be had. */
  readonly missingThumbnails: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Gallery page' });
    this.heading = this.main.getByRole('heading', { name: 'Click to View All Styles' });
    this.grid = page.getByRole('list', { name: 'Photos' });
    this.tiles = this.grid.getByRole('button');
    this.scroller = page.getByTestId('gallery-scroller');
    this.layer = page.locator('.route-layer:has(.gallery-tile)');
    this.backButton = this.main.getByRole('button', { name: 'Back' });
    this.aboutButton = page.getByRole('button', { name: 'About' });
    this.loadingIndicator = page.getByRole('progressbar', { name: 'Loading pictures' });
    this.refreshIndicator = page.getByRole('progressbar', { name: 'Refreshing' });
    this.missingThumbnails = page.getByRole('img', { name: 'Picture not available' });
  }

  /** The tile of the photo with this title ("lumerra (100)" is the first). */
  tile(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  /** The tile of this title once its thumbnail has loaded. */
  loadedThumbnail(title: string): Locator {
    return this.tile(title).and(this.page.locator('[data-status="loaded"]'));
  }

  /** Opens the gallery by its address (the dashboard is rebuilt beneath it) and waits for its first tile. */
  async open(): Promise<void> {
    await this.page.goto(routes.gallery);
    await expect(this.tile('lumerra (100)')).toBeVisible();
  }

  async expectShown(): Promise<void> {
    await expect(this.main).toBeVisible();
  }

  /** Waits for the grid of `count` photos: only the tiles near the screen are built, each telling the size. */
  async expectGridOf(count: number): Promise<void> {
    await expect(this.grid.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(count));
  }

  /** The animations running in the page, CSS animations (by name) and transitions alike. */
  runningAnimations(): Promise<string[]> {
    return this.page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => (animation as CSSAnimation).animationName ?? 'transition'),
    );
  }

  scrollTop(): Promise<number> {
    return this.scroller.evaluate((element) => element.scrollTop);
  }

  atEnd(): Promise<boolean> {
    return this.scroller.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    );
  }

  /** Waits until the grid has stopped scrolling (a fling included): the same offset twice running. */
  async scrollingStopped(): Promise<void> {
    let last = Number.NaN;
    await expect
      .poll(
        async () => {
          const now = await this.scrollTop();
          const still = now === last;
          last = now;
          return still;
        },
        { intervals: [100], message: 'the grid is still scrolling' },
      )
      .toBe(true);
  }

  /** Waits until the thumbnails of the tiles on screen have all loaded. */
  async thumbnailsOnScreenLoaded(): Promise<void> {
    await expect
      .poll(() =>
        this.grid.evaluate((grid) =>
          [...grid.querySelectorAll('img')]
            .filter((image) => {
              const box = image.getBoundingClientRect();
              return box.bottom > 0 && box.top < window.innerHeight;
            })
            .every((image) => image.complete && image.naturalWidth > 0),
        ),
      )
      .toBe(true);
  }
}
