// Writes the Android launcher icons and launch splash from the generated web icons (public/icons/).
// Run once after `npm run media` when the icons change: `node scripts/android-assets.mjs`. The PNGs it
// writes under android/ are committed, since an Android build needs them and cannot run this script.
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const icons = path.join(root, 'public', 'icons');
const res = path.join(root, 'android', 'app', 'src', 'main', 'res');

/** Launcher size (dp 48) and adaptive-icon layer size (dp 108) per density. */
const densities = [
  { name: 'mdpi', scale: 1 },
  { name: 'hdpi', scale: 1.5 },
  { name: 'xhdpi', scale: 2 },
  { name: 'xxhdpi', scale: 3 },
  { name: 'xxxhdpi', scale: 4 },
];

/** Portrait splash sizes per density, as the launch theme's bitmap expects them. */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The page background of the app, so the splash hands over to the first screen without a flash. */
const splashBackground = '#f1f7f5';

async function writePng(image, file) {
  await mkdir(path.dirname(file), { recursive: true });
  await image.png({ compressionLevel: 9 }).toFile(file);
}

function roundMask(size) {
  const r = size / 2;
  return Buffer.from(`<svg width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`);
}

async function launcherIcons() {
  const icon = path.join(icons, 'icon-512.png');
  const maskable = path.join(icons, 'maskable-512.png');
  for (const { name, scale } of densities) {
    const dir = path.join(res, `mipmap-${name}`);
    const size = Math.round(48 * scale);
    await writePng(sharp(icon).resize(size, size), path.join(dir, 'ic_launcher.png'));
    // The round icon is the full-bleed artwork cut to a circle, so no corner of the square icon shows.
    const round = await sharp(maskable).resize(size, size).toBuffer();
    await writePng(
      sharp(round).composite([{ input: roundMask(size), blend: 'dest-in' }]),
      path.join(dir, 'ic_launcher_round.png'),
    );
    // Adaptive icons: the maskable artwork keeps its motif inside the safe zone the launcher masks to.
    const layer = Math.round(108 * scale);
    await writePng(sharp(maskable).resize(layer, layer), path.join(dir, 'ic_launcher_foreground.png'));
  }
}

async function splashes() {
  const icon = path.join(icons, 'icon-512.png');
  for (const [name, [width, height]] of Object.entries(splashSizes)) {
    const iconSize = Math.round(width * 0.36);
    const artwork = await sharp(icon).resize(iconSize, iconSize).toBuffer();
    const image = sharp({ create: { width, height, channels: 4, background: splashBackground } }).composite([
      { input: artwork, gravity: 'center' },
    ]);
    await writePng(image, path.join(res, `drawable-port-${name}`, 'splash.png'));
    if (name === 'mdpi') {
      const fallback = sharp({ create: { width, height, channels: 4, background: splashBackground } });
      await writePng(
        fallback.composite([{ input: artwork, gravity: 'center' }]),
        path.join(res, 'drawable', 'splash.png'),
      );
    }
    // The app is portrait only: no landscape splash.
    await rm(path.join(res, `drawable-land-${name}`), { recursive: true, force: true });
  }
}

await launcherIcons();
await splashes();
console.log(`android assets: launcher icons and splash written under ${path.relative(root, res)}`);
