import type { Locator, Page } from '@playwright/test';

/** The navigation drawer and the app bar button that would open it. */
export class Drawer {
  readonly navigation: Locator;
  readonly headerTitle: Locator;

  constructor(readonly page: Page) {
    this.navigation = page.getByRole('navigation', { name: 'Navigation menu' });
    this.headerTitle = page.getByText('Header Title');
  }

  /** The drawer button in a screen's app bar. */
  buttonIn(screen: Locator): Locator {
    return screen.getByRole('button', { name: 'Open navigation menu' });
  }
}
