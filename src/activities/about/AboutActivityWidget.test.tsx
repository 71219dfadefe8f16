// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { aboutRouteName } from '@/kernel/navigation/routeNames';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices } from '@/test/testServices';
import { AboutActivityWidget } from './AboutActivityWidget';
import { isAboutModel } from './AboutModel';
import { versionLine } from './aboutTexts';

/** The About screen as opened from the dashboard, so it has a screen to go back to. */
function openAbout() {
  const services = createTestServices();
  // The start route has to be in place before About is pushed on top of it; the Back button
  // checked below relies on that order.
  services.navigator.startFromAddress();
  services.navigator.pushNamed(aboutRouteName);
  const model = services.appModel.activityList.find((a) => a.model.routeName === aboutRouteName)?.model;
  // Narrows the type for the render below and also covers a route that was not found, since the
  // guard accepts undefined.
  if (!isAboutModel(model)) throw new Error('no About screen configured');
  const view = renderWithServices(<AboutActivityWidget model={model} />, services);
  // The page is found by its accessible name, the same text that `aboutModel` sets as
  // `semanticsLabel`.
  return { ...view, page: screen.getByRole('main', { name: 'About page' }) };
}

describe('the About screen', () => {
  it('puts the builder version before the app version', () => {
    expect(versionLine({ builderVersion: '2.83.0', appVersion: '1.0.5' })).toBe('VERSION 2.83.0 / 1.0.5');
    // With the values swapped the output swaps too, so the order follows the fields and not which
    // version is higher.
    expect(versionLine({ builderVersion: '1.0.5', appVersion: '2.83.0' })).toBe('VERSION 1.0.5 / 2.83.0');
  });

  it('shows the version line, the app name and the developer page button, with no Search or About action', async () => {
    const { page } = openAbout();
    expect(within(page).getByText('VERSION 2.83.0 / 1.0.5')).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'Lumerra' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // assertion.
    expect(within(page).queryByRole('button', { name: 'Search' })).toBeNull();
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();
    expect(within(page).getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('opens the configured developer page outside the app and stays on About', async () => {
    const { page, services } = openAbout();
    await userEvent.click(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // Comparing the whole list shows both that the address is the configured one and that it was
    // opened exactly once.
    expect(services.externalUrls.launched).toEqual([defaultBuildSettings.aboutDeveloperPageUrl]);
    // The outside page must not touch the app's own routes, so About is still the top one.
    expect(services.navigator.topRoute()?.name).toBe(aboutRouteName);
  });
});
