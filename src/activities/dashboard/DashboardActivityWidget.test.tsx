// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { dashboardRouteName, galleryRouteName } from '@/kernel/navigation/routeNames';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices } from '@/test/testServices';
import { DashboardActivityWidget } from './DashboardActivityWidget';
import type { DashboardModel } from './DashboardModel';

/**
 * A card's tap handler does not return the navigation's promise, so a test cannot await it. A zero
 * timer lets pending promise callbacks run first, and `act` applies the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The dashboard as the app opens on it. */
function setup() {
  const services = createTestServices();
  services.navigator.startFromAddress();
  const model = services.appModel.activityList.find((a) => a.model.routeName === dashboardRouteName)?.model;
  // A missing route leaves `model` undefined and lands in this same error, so a wrong
  // configuration fails here and not in a later query.
  if (model?.kind !== 'DashboardModel') throw new Error('no dashboard configured');
  const view = renderWithServices(<DashboardActivityWidget model={model as DashboardModel} />, services);
  const page = screen.getByRole('main', { name: 'Dashboard page' });
  return { ...view, page };
}

describe('the dashboard screen', () => {
  it('shows the gallery card, then the link card, each with its caption and picture', () => {
    const { page } = setup();
    // One pattern matches both cards, and the results come in document order, so the comparison
    // below checks the order as well as the captions.
    const cards = within(page).getAllByRole('button', { name: /Click to View All Styles|MORE APPS/ });
    expect(cards.map((card) => card.textContent)).toEqual(['Click to View All Styles', 'MORE APPS']);
    // This reads the fallback picture in `img`; a WebP version, where there is one, sits in a
    // separate `source` element.
    const pictures = cards.map((card) => card.querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual([
      '/downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676128130821.png',
      '/downloaded_assets/linkcard_1633266109_2dd59cf32d/file_1676123297056.png',
    ]);
  });

  it('opens the gallery through the navigation controller, once for a quick double tap', async () => {
    const { page, services } = setup();
    const card = within(page).getByRole('button', { name: 'Click to View All Styles' });
    await userEvent.dblClick(card);
    // Without this wait, a second navigation still under way could be missed by the count below.
    await settle();
    const names = services.navigator.getState().routes.map((route) => route.name);
    // The routes are counted by name, so a gallery pushed twice would give 2 even if only the top
    // one were visible.
    expect(names.filter((name) => name === galleryRouteName)).toHaveLength(1);
    // The whole log is compared: the dropped second tap must not be reported as a navigation
    // either.
    expect(services.eventLogger.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'GalleryModel' } },
    ]);
  });

  it('hands the configured store address to the outside-page opener and stays put', async () => {
    const { page, services } = setup();
    await userEvent.click(within(page).getByRole('button', { name: 'MORE APPS' }));
    expect(services.externalUrls.launched).toEqual([defaultBuildSettings.storeDeveloperPageUrl]);
    // The dashboard is still the single route, so a link card opens its page without pushing a
    // screen.
    expect(services.navigator.getState().routes).toHaveLength(1);
  });

  it('opens the outside page once for a quick double tap', async () => {
    const { page, services } = setup();
    // Both clicks should fall within the 1000 ms of the card's `RepeatGuard`, which turns the
    // second one away. The dashboard stays on top here, so the check used for activity cards could
    // not stop it.
    await userEvent.dblClick(within(page).getByRole('button', { name: 'MORE APPS' }));
    expect(services.externalUrls.launched).toHaveLength(1);
  });
});
