import { expect, type Locator, type Page } from '@playwright/test';
import type { PagerScreen } from './pager';

export type WallpaperLocation = 'Home screen' | 'Lock screen' | 'Both';

/**
 * The crop screen over the pager, what comes after the crop (on Android the wallpaper-location dialog; in
 * a browser, which cannot set a wallpaper, the dialog that offers the image to save or share), and the
 * snack bars of the outcome.
 */
export class CropScreen {
  readonly cropButton: Locator;
  readonly closeButton: Locator;
  readonly preparing: Locator;
  /** The crop frame drawn over the picture. */
  readonly frame: Locator;
  readonly locationDialog: Locator;
  /** The snack bar that tells how setting the wallpaper went. */
  readonly outcome: Locator;
  readonly applied: Locator;
  readonly failed: Locator;
  /** A browser's step after the crop: "SAVE IMAGE" and, where files can be shared, "SHARE". */
  readonly imageDialog: Locator;
  readonly saveImageButton: Locator;
  readonly shareImageButton: Locator;
  readonly imageSaved: Locator;
  readonly imageSent: Locator;
  readonly previewButton: Locator;

  constructor(
    readonly page: Page,
    private readonly pager: PagerScreen,
  ) {
    this.cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    this.closeButton = page.getByRole('button', { name: 'Close', exact: true });
    this.preparing = page.getByRole('progressbar', { name: 'Preparing the picture' });
    this.frame = page.locator('.ReactCrop__crop-selection');
    this.locationDialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    this.outcome = page.getByText(/Wallpaper (applied|could not)/);
    this.applied = page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' });
    this.failed = page.getByRole('alert').filter({ hasText: '😢 Wallpaper could not be applied.' });
    this.imageDialog = page.getByRole('dialog', { name: 'Your wallpaper is ready' });
    this.saveImageButton = this.imageDialog.getByRole('button', { name: 'SAVE IMAGE' });
    this.shareImageButton = this.imageDialog.getByRole('button', { name: 'SHARE' });
    this.imageSaved = page
      .getByRole('status')
      .filter({ hasText: "Wallpaper image saved. Set it from your phone's settings or photos." });
    this.imageSent = page
      .getByRole('status')
      .filter({ hasText: 'Image sent. Finish setting it in the app you chose.' });
    this.previewButton = page.getByRole('button', { name: 'Preview', exact: true });
  }

  /** The crop screen of the photo with this title. */
  main(title = 'lumerra (100)'): Locator {
    return this.page.getByRole('main', { name: `Crop ${title}` });
  }

  locationButton(location: WallpaperLocation): Locator {
    return this.locationDialog.getByRole('button', { name: location });
  }

  /** From the pager: "SET AS WALLPAPER", then waits until the editor is ready. */
  async open(title = 'lumerra (100)'): Promise<void> {
    await this.pager.setAsWallpaperButton.click();
    await expect(this.main(title)).toBeVisible();
    await expect(this.cropButton).toBeEnabled();
  }

  /** Crops and waits for the location dialog (Android). */
  async crop(): Promise<void> {
    await this.cropButton.click();
    await expect(this.locationDialog).toBeVisible();
  }

  /** Crops and waits for the dialog a browser shows instead: the image to save or share. */
  async cropToImageDialog(): Promise<void> {
    await this.cropButton.click();
    await expect(this.imageDialog).toBeVisible();
  }

  /** From the pager: opens the crop screen, crops and chooses the location. */
  async cropAndChoose(location: WallpaperLocation): Promise<void> {
    await this.open();
    await this.crop();
    await this.locationButton(location).click();
    await expect(this.locationDialog).toHaveCount(0);
  }
}
