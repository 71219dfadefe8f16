import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import assets from '../src/app/config/galleryAssets.json';
import { cardWebpPath as appCardWebpPath } from '../src/kernel/config/cardPictures';
import { cardWebpPath, expectedFiles, generateMedia } from './generate-media.mjs';

// Two pictures of the same style, so only their seeds can tell them apart.
const SUBSET = [0, 6];
const quiet = () => {};

async function sha256(file: string) {
  return createHash('sha256')
    .update(await readFile(file))
    .digest('hex');
}

async function listFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

describe('generateMedia', () => {
  let firstRun: string;
  let secondRun: string;

  beforeAll(async () => {
    firstRun = await mkdtemp(path.join(os.tmpdir(), 'lumerra-media-a-'));
    secondRun = await mkdtemp(path.join(os.tmpdir(), 'lumerra-media-b-'));
    await generateMedia({ outDir: firstRun, only: SUBSET, log: quiet });
    await generateMedia({ outDir: secondRun, only: SUBSET, log: quiet });
  }, 30_000);

  afterAll(async () => {
    await Promise.all([firstRun, secondRun].map((folder) => rm(folder, { recursive: true, force: true })));
  });

  it('writes only the requested pictures and their thumbnails, and no completion stamp', async () => {
    const expected = SUBSET.flatMap((index) => [
      assets.photos[index]!.image,
      assets.photos[index]!.thumbnail,
    ]);
    const written = (await listFiles(firstRun)).map((file) => path.relative(firstRun, file));
    expect(written.sort()).toEqual(expected.sort());
  });

  it('produces byte-identical files on every run', async () => {
    for (const relative of SUBSET.flatMap((index) => [
      assets.photos[index]!.image,
      assets.photos[index]!.thumbnail,
    ])) {
      expect(await sha256(path.join(secondRun, relative)), relative).toBe(
        await sha256(path.join(firstRun, relative)),
      );
    }
  });

  it('renders portrait 1080×1920 JPEG pictures and 360×640 WebP thumbnails', async () => {
    for (const index of SUBSET) {
      const picture = await sharp(path.join(firstRun, assets.photos[index]!.image)).metadata();
      expect([picture.format, picture.width, picture.height]).toEqual(['jpeg', 1080, 1920]);
      const thumbnail = await sharp(path.join(firstRun, assets.photos[index]!.thumbnail)).metadata();
      expect([thumbnail.format, thumbnail.width, thumbnail.height]).toEqual(['webp', 360, 640]);
    }
  });

  it('gives different pictures different art', async () => {
    const [first, second] = SUBSET.map((index) => path.join(firstRun, assets.photos[index]!.image));
    expect(await sha256(first!)).not.toBe(await sha256(second!));
    // Different bytes alone could be noise; the average colours must differ visibly too.
    const [statsA, statsB] = await Promise.all([sharp(first).stats(), sharp(second).stats()]);
    const distance = statsA.channels
      .slice(0, 3)
      .reduce((sum, channel, i) => sum + Math.abs(channel.mean - statsB.channels[i]!.mean), 0);
    expect(distance).toBeGreaterThan(20);
  });

  it('rejects picture indices that do not exist', async () => {
    await expect(
      generateMedia({ outDir: firstRun, only: [assets.photos.length], log: quiet }),
    ).rejects.toThrow(/no picture with index/);
  });
});

describe('card pictures', () => {
  it('lists each card PNG and its WebP twin where the app looks for it', () => {
    const expected = expectedFiles(assets);
    for (const card of [assets.cards.activityCard, assets.cards.linkCard]) {
      expect(cardWebpPath(card)).toBe(appCardWebpPath(card));
      expect(expected).toContain(card);
      expect(expected).toContain(appCardWebpPath(card));
      expect(appCardWebpPath(card)).toMatch(/\.webp$/);
    }
  });
});
