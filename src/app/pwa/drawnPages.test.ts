import { describe, expect, it } from 'vitest';
import { dashboardRouteName, galleryRouteName } from '@/kernel/navigation/routeNames';
import { drawnPageFor } from './drawnPages';

describe('drawnPageFor', () => {
  it.each([
    ['/', '/drawn/dashboard.html'],
    [dashboardRouteName, '/drawn/dashboard.html'],
    [galleryRouteName, '/drawn/gallery.html'],
    // A photo, About and anything else: the plain page, which draws none of them.
    [`${galleryRouteName}/photo/3`, null],
    [`${galleryRouteName}/`, null],
    ['/about', null],
    ['/drawn/gallery.html', null],
  ])('answers %s with %s', (pathname, page) => {
    expect(drawnPageFor(pathname)).toBe(page);
  });
});
