import { describe, expect, it } from 'vitest';
import { dashboardRouteName } from '@/kernel/navigation/routeNames';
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
});
