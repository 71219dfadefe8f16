import { describe, expect, it } from 'vitest';
import { dashboardRouteName, galleryRouteName } from '@/kernel/navigation/routeNames';
import { drawFirstScreen } from './drawFirstScreen';

describe('drawFirstScreen', () => {
  it('draws the dashboard with its cards as the app draws it, whole, with the styles of every class it uses', async () => {
    const { markup, engineStyles, css } = await drawFirstScreen('/');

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
    // The header's icon buttons and their icons, the cards' buttons (the cards themselves are drawn by class).
    expect(engineClasses.size).toBeGreaterThanOrEqual(3);
    const engineCss = engineStyles.map((style) => style.css).join('\n');
    for (const name of engineClasses) expect(engineCss).toMatch(new RegExp(`\\.${name}(?![\\w-])`));
    // Marked as the engine's own server rendering marks them, so the app's style cache takes them over:
    // one element naming every class it holds, and each global style (the page's base styles) in one of
    // its own. The rest are the screens' own sheets, none of which the dashboard uses.
    const classRules = engineStyles.filter((style) => style.owner.startsWith('mui '));
    expect(classRules).toHaveLength(1);
    const names = new Set(classRules[0]!.owner.split(' ').slice(1));
    for (const name of engineClasses) expect(names).toContain(name.slice('mui-'.length));
    const globals = engineStyles.filter((style) => /^mui-global [\w-]+$/.test(style.owner));
    expect(globals.some((style) => /(^|\})body\{/.test(style.css))).toBe(true);
    expect(globals.length + 1).toBe(engineStyles.length);
    expect(css).toBe('');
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
