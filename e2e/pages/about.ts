/*
 * Finds the parts of the About screen and brings a test to it by way of the dashboard. Lookups
 * start from the screen's own main region, so a Back button belonging to another screen is not
 * matched.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { DashboardScreen } from './dashboard';

/** The About screen: the app's name, its versions and the developer's page button. */
export class AboutScreen {
  readonly main: Locator;
  readonly heading: Locator;
  readonly appName: Locator;
  readonly developerPageButton: Locator;
  /** Shows the consent form again. */
  readonly privacyChoicesButton: Locator;
  readonly backButton: Locator;
  readonly scroller: Locator;
  readonly scrollbarThumb: Locator;

  constructor(
    readonly page: Page,
    private readonly dashboard: DashboardScreen,
  ) {
    this.main = page.getByRole('main', { name: 'About page' });
    // A name given as a string matches any part of the heading, ignoring case; the level narrows
    // it to the screen's title.
    this.heading = this.main.getByRole('heading', { name: 'About', level: 1 });
    this.appName = this.main.getByRole('heading', { name: 'Lumerra' });
    this.developerPageButton = this.main.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    this.privacyChoicesButton = this.main.getByRole('button', { name: 'PRIVACY CHOICES' });
    this.backButton = this.main.getByRole('button', { name: 'Back' });
    this.scroller = this.main.getByTestId('about-scroller');
    this.scrollbarThumb = this.main.locator('[data-scrollbar-thumb]');
  }

  /** Opens the app and taps About in the dashboard's header. */
  async openFromDashboard(): Promise<void> {
    // Loads the start address and waits for the dashboard, so the test's current screen is left
    // behind.
    await this.dashboard.open();
    await this.dashboard.aboutButton.tap();
    await expect(this.main).toBeVisible();
  }

  async expectShown(): Promise<void> {
    await expect(this.main).toBeVisible();
  }
}
