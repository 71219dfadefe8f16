import { expect, type Locator, type Page } from '@playwright/test';
import { routes } from './routes';

/** The first screen: the gallery card, the link card, and the header's Search and About. */
export class DashboardScreen {
  readonly main: Locator;
  readonly header: Locator;
  /** The scrolling grid of cards. */
  readonly scroller: Locator;
  readonly galleryCard: Locator;
  readonly moreAppsCard: Locator;
  readonly searchButton: Locator;
  readonly aboutButton: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Dashboard page' });
    this.header = this.main.locator('header');
    this.scroller = page.locator('[data-page-key="dashboard"]');
    this.galleryCard = this.main.getByRole('button', { name: 'Click to View All Styles' });
    this.moreAppsCard = this.main.getByRole('button', { name: 'MORE APPS' });
    this.searchButton = page.getByRole('button', { name: 'Search', exact: true });
    this.aboutButton = this.main.getByRole('button', { name: 'About' });
  }

  /** Opens the app at its start address and waits for the dashboard. */
  async open(): Promise<void> {
    await this.page.goto(routes.start);
    await expect(this.main).toBeVisible();
  }

  async expectShown(): Promise<void> {
    await expect(this.main).toBeVisible();
  }

  /** The centre of a card's picture, lower down where no caption covers it: for touch gestures. */
  async pointOn(card: Locator, { fromBottom }: { fromBottom?: number } = {}) {
    const box = (await card.boundingBox())!;
    return {
      x: box.x + box.width / 2,
      y: fromBottom === undefined ? box.y + box.height / 2 : box.y + box.height - fromBottom,
    };
  }

  scrollTop(): Promise<number> {
    return this.scroller.evaluate((element) => element.scrollTop);
  }

  /** Scrolls the card grid to `top` and waits until it is there. */
  async scrollTo(top: number): Promise<void> {
    await this.scroller.evaluate((element, y) => element.scrollTo(0, y), top);
    await expect.poll(() => this.scrollTop()).toBe(top);
  }
}
