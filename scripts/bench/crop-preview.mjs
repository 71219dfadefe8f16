// The wallpaper preview as a person waits for it, on the emulated phone at 4× CPU: from the tap on
// "Preview" on the crop screen (the finger lifted) until the crop is painted full screen under the lock
// screen overlay. Its peer in the same page and run: a tap that opens a plain full-screen image of the
// same region of the same picture (a fixed layer with the picture moved and scaled as the preview does),
// until it is painted.
import {
  benchPort,
  benchRuns,
  buildApp,
  galleryPath,
  installLiftClock,
  launchBrowser,
  liftedAt,
  median,
  openPagerAtRest,
  openPhonePage,
  paintedWhen,
  report,
  serveDir,
  tapOn,
} from './common/benchKit.mjs';

const pagerPath = `${galleryPath}/photo/0`;
const budgetMs = 100;

/** In the page: the preview's picture is laid out and decoded. */
function previewShown() {
  const image = document.querySelector('[data-wallpaper-preview] [role="img"] img');
  return image?.complete && image.naturalWidth > 0 && image.getBoundingClientRect().width > 0;
}

/** In the page: the peer's full-screen picture is laid out and decoded. */
function peerShown() {
  const image = document.querySelector('#bench-peer-layer img');
  return image?.complete && image.naturalWidth > 0 && image.getBoundingClientRect().width > 0;
}

async function openCropScreen(page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () => !document.querySelector('[data-hero-tag="crop"]')?.hasAttribute('disabled'),
    undefined,
    { timeout: 60_000 },
  );
}

/** Tap "Preview" → the preview painted; answers the time and where the preview put the picture. */
async function appPreview(page) {
  const button = page.getByRole('button', { name: 'Preview', exact: true, pressed: false });
  await page.waitForTimeout(300);
  const painted = paintedWhen(page, previewShown);
  await tapOn(page, button);
  const paintedAt = await painted;
  const lifted = await liftedAt(page);
  const placement = await page.evaluate(() => {
    const box = document.querySelector('[data-wallpaper-preview] [role="img"]');
    const image = box.querySelector('img');
    const outer = box.getBoundingClientRect();
    const inner = image.getBoundingClientRect();
    return {
      src: image.src,
      box: { width: outer.width, height: outer.height },
      image: {
        left: `${inner.left - outer.left}px`,
        top: `${inner.top - outer.top}px`,
        width: `${inner.width}px`,
        height: `${inner.height}px`,
      },
    };
  });
  await page.keyboard.press('Escape');
  await page.locator('[data-wallpaper-preview]').waitFor({ state: 'detached' });
  return { ms: paintedAt - lifted, placement };
}

/** Puts a button on the page that opens the plain full-screen image, as the preview shows the crop. */
function installPeer(page, placement) {
  return page.evaluate((where) => {
    document.querySelector('#bench-peer')?.remove();
    const button = document.createElement('button');
    button.id = 'bench-peer';
    button.textContent = 'Open';
    Object.assign(button.style, {
      position: 'fixed',
      left: '8px',
      top: '120px',
      zIndex: '99999',
      padding: '12px',
    });
    button.addEventListener('click', () => {
      const layer = document.createElement('div');
      layer.id = 'bench-peer-layer';
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '99998',
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      });
      const box = document.createElement('div');
      Object.assign(box.style, {
        position: 'relative',
        overflow: 'hidden',
        width: `${where.box.width}px`,
        height: `${where.box.height}px`,
      });
      const image = document.createElement('img');
      image.src = where.src;
      image.alt = '';
      Object.assign(image.style, { position: 'absolute', maxWidth: 'none', ...where.image });
      box.append(image);
      layer.append(box);
      document.body.append(layer);
    });
    document.body.append(button);
  }, placement);
}

async function peerOpen(page) {
  await page.waitForTimeout(300);
  const painted = paintedWhen(page, peerShown);
  await tapOn(page, page.locator('#bench-peer'));
  const paintedAt = await painted;
  const lifted = await liftedAt(page);
  await page.evaluate(() => document.querySelector('#bench-peer-layer')?.remove());
  return { ms: paintedAt - lifted };
}

export async function run() {
  const dir = buildApp();
  const { base, stop } = await serveDir(dir, benchPort('BENCH_CROP_PREVIEW_PORT', 9));
  const browser = await launchBrowser();
  try {
    const { page } = await openPhonePage(browser, { initScripts: [[installLiftClock]] });
    await openPagerAtRest(page, `${base}${pagerPath}`);
    await openCropScreen(page);
    // One of each first, so neither side pays alone for the first layout of its kind.
    const { placement } = await appPreview(page);
    await installPeer(page, placement);
    await peerOpen(page);
    const app = [];
    const peer = [];
    for (let i = 0; i < Math.max(5, benchRuns); i++) {
      app.push((await appPreview(page)).ms);
      peer.push((await peerOpen(page)).ms);
    }
    console.log(
      `Preview of the crop of a 1080×1920 picture (4× CPU, dpr 3), box ${Math.round(placement.box.width)}×${Math.round(placement.box.height)}:`,
    );
    report({
      figure: 'tap "Preview" → the crop painted under the lock screen',
      app,
      peer,
      budget: `≤ ${budgetMs} ms`,
      within: median(app) <= budgetMs,
    });
  } finally {
    await browser.close();
    await stop();
  }
}
