import { describe, expect, it } from 'vitest';
import { dashboardRouteName, galleryRouteName } from '@/kernel/navigation/routeNames';
import { drawFirstScreen } from './drawFirstScreen';

describe('drawFirstScreen', () => {
  it('draws the dashboard with its cards as the app draws it, whole, with the styles of every class it uses', async () => {
    const { markup, css } = await drawFirstScreen('/');

    expect(markup).toContain(`data-route="${dashboardRouteName}"`);
    expect(markup).toContain('aria-label="Dashboard page"');
    expect(markup).toContain('Click to View All Styles');
    expect(markup).toContain('MORE APPS');
    // Nothing left loading, nothing to be moved in place later by a script.
    expect(markup).not.toMatch(/<script|<template|role="progressbar"/);
    // The styles are collected apart from the markup, one rule set for each class the styling engine made.
    expect(markup).not.toContain('<style');
    // ("mui-0" is the class of an element with no styles of its own.)
    const engineClasses = new Set(markup.match(/\bmui-[a-z0-9]+(?:-[A-Za-z]+)*/g));
    engineClasses.delete('mui-0');
    expect(engineClasses.size).toBeGreaterThan(5);
    for (const name of engineClasses) expect(css).toMatch(new RegExp(`\\.${name}(?![\\w-])`));
  });

  it("draws the gallery's grid with its first thumbnails as pictures, and carries the grid's own styles", async () => {
    const { markup, css } = await drawFirstScreen(galleryRouteName);

    expect(markup).toContain('aria-label="Gallery page"');
    expect(markup).not.toContain('aria-label="Dashboard page"');
    expect(markup).not.toMatch(/<script|<template|<link|role="progressbar"/);
    const titles = [...markup.matchAll(/class="gallery-tile" aria-label="([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(titles.slice(0, 3)).toEqual(['lumerra (100)', 'lumerra (99)', 'lumerra (98)']);
    // At least the rows that fill a phone's screen, each tile with its thumbnail.
    expect(titles.length).toBeGreaterThanOrEqual(18);
    const pictures = markup.match(/<img src="\/thumbnails\/[^"]+\.webp"/g) ?? [];
    expect(pictures).toHaveLength(titles.length);
    expect(css).toMatch(/\.gallery-grid\s*\{/);
    expect(css).toMatch(/\.app-shell \.gallery-tile img\s*\{[^}]*visibility:\s*visible/);
  });
});
