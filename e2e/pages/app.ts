/*
 * Builds the page objects for one browser page and passes on the helpers that specs use with them,
 * so a spec can import from here alone. The objects share that page, so an action through one
 * shows in what the others find.
 */
import type { Page } from '@playwright/test';
import { AboutScreen } from './about';
import { Adverts } from './ads';
import { ConsentForm } from './consent';
import { CropScreen } from './crop';
import { DashboardScreen } from './dashboard';
import { Drawer } from './drawer';
import { GalleryScreen } from './gallery';
import { PagerScreen } from './pager';
import { RatePrompt } from './rate';
import { SearchBar } from './search';

/** Every screen and overlay of the app on one page, each knowing its address and its controls. */
export class App {
  readonly dashboard: DashboardScreen;
  readonly search: SearchBar;
  readonly about: AboutScreen;
  readonly gallery: GalleryScreen;
  readonly pager: PagerScreen;
  readonly crop: CropScreen;
  readonly drawer: Drawer;
  readonly consent: ConsentForm;
  readonly ads: Adverts;
  readonly rate: RatePrompt;

  constructor(readonly page: Page) {
    this.dashboard = new DashboardScreen(page);
    this.search = new SearchBar(page);
    // Takes the dashboard object built above, so that line has to stay first; otherwise it would
    // receive undefined.
    this.about = new AboutScreen(page, this.dashboard);
    this.gallery = new GalleryScreen(page);
    this.pager = new PagerScreen(page);
    // Likewise needs the pager built already, since the crop screen is opened from the pager's
    // button.
    this.crop = new CropScreen(page, this.pager);
    this.drawer = new Drawer(page);
    this.consent = new ConsentForm(page);
    this.ads = new Adverts(page);
    this.rate = new RatePrompt(page);
  }
}

export type { WallpaperLocation } from './crop';
export { photoCentre } from './pager';
export { addressEndingIn, routes } from './routes';
export { animationsFinished, framesDrawn, pageIdle, screenshot, tapsReachTheApp } from './settle';
