import { describe, expect, it } from 'vitest';
import type { GalleryModel } from '@/activities/gallery/GalleryModel';
import { valueEquals, valueHash } from '@/core/equality';
import { defaultBuildSettings, readBuildSettings } from '@/kernel/config/buildSettings';
import { createAppModel, galleryPhotos } from './appConfig';

const appModel = createAppModel(defaultBuildSettings);

describe('the shipped configuration', () => {
  it('has unique route names and opens on the dashboard, the key of the gallery card', () => {
    const routes = appModel.activityList.map((activity) => activity.model.routeName);
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).toEqual([
      '/photogallery_1632827297_c9f0f787ee',
      '/dashboard_1632823627_eeb13f8fe8',
      '/about',
    ]);
    expect(appModel.initialRoute).toBe('/dashboard_1632823627_eeb13f8fe8');
    expect([...appModel.activityList[0]!.dashboardWidgets.keys()]).toEqual([appModel.initialRoute]);
  });

  it('lists the photos from "lumerra (100)" down to "lumerra (1)" with distinct descending assets', () => {
    expect(galleryPhotos).toHaveLength(100);
    expect(galleryPhotos[0]).toMatchObject({
      title: 'lumerra (100)',
      fileName: 'lumerra (100).jpg',
      image: 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676125768439.jpg',
      description: '',
    });
    expect(galleryPhotos[99]).toMatchObject({
      title: 'lumerra (1)',
      image: 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676125756104.jpg',
    });
    const stamps = galleryPhotos.map((photo) => Number(/file_(\d{13})\.jpg$/.exec(photo.image)?.[1]));
    expect(stamps.every((stamp, i) => i === 0 || stamp < stamps[i - 1]!)).toBe(true);
  });

  it('tags the gallery with "photo", "gallery" and every title twice', () => {
    const gallery = appModel.activityList[0]!.model as GalleryModel;
    expect(gallery.kind).toBe('GalleryModel');
    expect(gallery.tags).toHaveLength(202);
    expect(gallery.tags.slice(0, 4)).toEqual(['photo', 'gallery', 'lumerra (100)', 'lumerra (100)']);
  });

  it('gives About no theme of its own, so it falls back to the global theme', () => {
    expect(appModel.activityList[2]!.model.theme).toBeNull();
    expect(appModel.activityList[0]!.model.theme).not.toBeNull();
  });

  it('builds two equal models from equal values, and tells different ones apart', () => {
    const again = createAppModel(defaultBuildSettings);
    const [a, b] = [appModel.activityList[0]!.model, again.activityList[0]!.model];
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
    expect(valueEquals(a, appModel.activityList[1]!.model)).toBe(false);
  });
});

describe('readBuildSettings', () => {
  it('keeps the defaults for unset or blank variables and reads the others', () => {
    const settings = readBuildSettings({ VITE_APPLICATION_ID: 'com.example.app', VITE_SENTRY_DSN: '  ' });
    expect(settings.applicationId).toBe('com.example.app');
    expect(settings.sentryDsn).toBe('');
    expect(settings.sentrySampleRate).toBe(0.1);
  });

  it.each([
    ['1', 1],
    ['0.5', 0.5],
    ['2', 0.1],
    ['abc', 0.1],
  ])('reads the sample rate %s as %s', (raw, expected) => {
    expect(readBuildSettings({ VITE_SENTRY_SAMPLE_RATE: raw }).sentrySampleRate).toBe(expected);
  });

  it.each([
    [undefined, 100],
    ['10000', 10000],
    ['12', 12],
    ['0', 100],
    ['-5', 100],
    ['1.5', 100],
    ['many', 100],
    ['1000000', 100],
  ])('reads the photo count %s as %s', (raw, expected) => {
    expect(readBuildSettings({ VITE_PHOTO_COUNT: raw }).photoCount).toBe(expected);
  });
});

describe('a gallery of more photos than the build has (a test configuration)', () => {
  it('repeats the 100 pictures as "lumerra (101)" onwards, and the search knows their titles', () => {
    const model = createAppModel({ ...defaultBuildSettings, photoCount: 1000 });
    const gallery = model.activityList[0]!.model as GalleryModel;
    const { photos } = gallery.contentSource;
    expect(photos).toHaveLength(1000);
    expect(photos.slice(0, 100)).toEqual(galleryPhotos);
    expect(photos[100]).toMatchObject({ title: 'lumerra (101)', image: galleryPhotos[0]!.image });
    expect(photos[999]).toMatchObject({ title: 'lumerra (1000)', image: galleryPhotos[99]!.image });
    expect(gallery.tags).toContain('lumerra (1000)');
  });
});
