import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { type App, routes } from './pages/app';

// Every icon is an SVG drawn inside its control, at the icon theme's 20 pixels. The icons that point along
// the reading direction (the back arrows) are mirrored when the page reads right to left; no other is.

interface DrawnIcon {
  readonly width: number;
  readonly height: number;
  /** The horizontal scale the icon is drawn with: -1 when mirrored. */
  readonly scaleX: number;
  /** Whether its shape covers some area (an empty path would show nothing). */
  readonly drawn: boolean;
}

function drawnIcon(control: Locator): Promise<DrawnIcon> {
  return control
    .locator('svg')
    .first()
    .evaluate((svg: SVGSVGElement) => {
      const box = svg.getBoundingClientRect();
      const shape = svg.getBBox();
      return {
        width: box.width,
        height: box.height,
        scaleX: new DOMMatrix(getComputedStyle(svg).transform).a,
        drawn: shape.width > 0 && shape.height > 0,
      };
    });
}

interface Stop {
  readonly screen: string;
  /** Opens the screen from the one before. */
  readonly open: (app: App) => Promise<void>;
  /** The controls by accessible name, and whether each one's icon points along the reading direction. */
  readonly controls: readonly (readonly [name: string, directional: boolean])[];
}

const tour: readonly Stop[] = [
  {
    screen: 'dashboard',
    open: ({ dashboard }) => dashboard.open(),
    controls: [
      ['Search', false],
      ['About', false],
    ],
  },
  {
    screen: 'search bar',
    open: ({ search }) => search.open(),
    controls: [
      ['Close search', true],
      ['Submit search', false],
    ],
  },
  {
    screen: 'gallery',
    open: ({ gallery }) => gallery.open(),
    controls: [
      ['Back', true],
      ['About', false],
    ],
  },
  {
    screen: 'pager',
    open: ({ pager }) => pager.open(0),
    controls: [
      ['Back', true],
      ['Fill the screen', false],
      ['Share', false],
      ['SET AS WALLPAPER', false],
    ],
  },
  {
    screen: 'crop screen',
    open: ({ crop }) => crop.open(),
    controls: [
      ['Close', false],
      ['Preview', false],
      ['Crop and set as wallpaper', false],
    ],
  },
  {
    screen: 'wallpaper image dialog',
    open: ({ crop }) => crop.cropToImageDialog(),
    controls: [['SAVE IMAGE', false]],
  },
];

for (const { locale, rtl } of [
  { locale: 'en-US', rtl: false },
  { locale: 'he-IL', rtl: true },
]) {
  test.describe(`icons, ${rtl ? 'right to left' : 'left to right'}`, () => {
    test.use({ locale });

    test('every control of every screen shows its icon, directional ones pointing the reading way', async ({
      page,
      app,
    }) => {
      // Six screens, one after the other.
      test.slow();
      for (const { screen, open, controls } of tour) {
        await open(app);
        for (const [name, directional] of controls) {
          const control = page.getByRole('button', { name, exact: true });
          await expect(control.locator('svg'), `${name} on the ${screen}`).toBeVisible();
          // Polled: a screen may still be settling in (the drawn first screen handing over to the app).
          await expect
            .poll(() => drawnIcon(control), { message: `${name} on the ${screen}` })
            .toEqual({
              width: 20,
              height: 20,
              scaleX: rtl && directional ? -1 : 1,
              drawn: true,
            });
        }
      }
    });
  });
}

test('the pictures that cannot be had show the broken-picture icon, in the grid and in the pager', async ({
  page,
  app: { gallery, pager },
}) => {
  await page.route('**/thumbnails/**/file_1676125768314.webp', (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  );
  await page.route('**/file_1676125768314.jpg', (route) => route.fulfill({ status: 404, body: '' }));
  await gallery.open();
  const missingThumbnail = gallery.missingThumbnails.first();
  await expect(missingThumbnail.locator('svg')).toBeVisible();
  // Polled, as the tour's: the tile may still be handing over from the page's drawing of the grid.
  await expect.poll(() => drawnIcon(missingThumbnail)).toMatchObject({ width: 20, height: 20, drawn: true });

  // The photo view builds its error page outside React.
  await page.goto(routes.photo(1));
  await expect(pager.pictureError.locator('svg')).toBeVisible();
  // Polled: the pager may still be zooming in from the tile when the icon first shows.
  await expect
    .poll(() => drawnIcon(pager.pictureError))
    .toMatchObject({ width: 40, height: 40, drawn: true });
});
