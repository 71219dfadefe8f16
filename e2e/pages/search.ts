import { expect, type Locator, type Page } from '@playwright/test';

/** The dashboard's search bar and its results. */
export class SearchBar {
  readonly openButton: Locator;
  readonly closeButton: Locator;
  readonly field: Locator;
  readonly results: Locator;
  readonly resultRows: Locator;
  readonly noMatches: Locator;
  /** The bar's own mark of being closed. */
  readonly closedBar: Locator;
  /** The screen content beneath the bar, out of reach while results cover it. */
  readonly contentLayer: Locator;

  constructor(readonly page: Page) {
    this.openButton = page.getByRole('button', { name: 'Search', exact: true });
    this.closeButton = page.getByRole('button', { name: 'Close search' });
    this.field = page.getByRole('textbox', { name: 'Search' });
    this.results = page.getByRole('list', { name: 'Search results' });
    this.resultRows = this.results.getByRole('button');
    this.noMatches = page.getByText('No matches found');
    this.closedBar = page.locator('[data-search-bar="closed"]');
    this.contentLayer = page.locator('[data-layer="content"]');
  }

  /** Taps Search and waits for the field to take the focus. */
  async open(): Promise<void> {
    await this.openButton.tap();
    await expect(this.field).toBeFocused();
  }

  /** Opens the bar, types `query` key by key and waits for the results list. */
  async searchFor(query: string): Promise<void> {
    await this.open();
    await this.field.pressSequentially(query);
    await expect(this.results).toBeVisible();
  }

  /** Escape in the field: the bar closes and its results go. */
  async closeWithEscape(): Promise<void> {
    await this.field.press('Escape');
    await expect(this.results).toBeHidden();
  }
}
