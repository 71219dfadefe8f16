// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { type GalleryModel, galleryModel } from '@/activities/gallery/GalleryModel';
import { aboutRouteName, galleryRouteName } from '@/kernel/navigation/routeNames';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices } from '@/test/testServices';
import { BaseActivityWidget } from '@/ui/scaffold/BaseActivityWidget';

/** A test configuration: the gallery's model with a drawer button (no shipped screen has one). */
function galleryWithDrawer(services: ReturnType<typeof createTestServices>) {
  // The non-null assertion only satisfies the type checker: if no activity had the gallery's route
  // name, reading `gallery.model` on the next line would throw and fail the test at once.
  const gallery = services.appModel.activityList.find((a) => a.model.routeName === galleryRouteName)!;
  // The model is spread into a new object, so the one in `services.appModel` keeps its own
  // `navigationButton` and only the rendered screen gets the drawer button.
  return galleryModel({ ...(gallery.model as GalleryModel), navigationButton: 'drawer' });
}

/**
 * Starts the navigator before rendering, so the screen mounts with a route already in place.
 * `routeNames` reads the navigator's state at each call, so call it after the step under test.
 * `open` clicks the menu button and resolves with the drawer's `nav` element, which the tests use
 * to scope their queries.
 */
function setup() {
  const services = createTestServices();
  services.navigator.startFromAddress();
  const view = renderWithServices(
    <BaseActivityWidget model={galleryWithDrawer(services)} body={<p>photos</p>} />,
    services,
  );
  const routeNames = () => services.navigator.getState().routes.map((route) => route.name);
  const open = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    return screen.findByRole('navigation', { name: 'Navigation menu' });
  };
  return { ...view, services, routeNames, open };
}

/**
 * Waits for one zero-delay timer inside `act`, so promise callbacks already queued by a click or a
 * back press run, and the state updates they cause are applied, before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('AppDrawer', () => {
  it('shows the header, one entry per configured activity, a divider and About', async () => {
    const { open } = setup();
    const drawer = await open();
    expect(within(drawer).getByRole('heading', { name: 'Header Title' })).toBeInTheDocument();
    // Comparing the whole button list pins order and number: one configured activity, then About,
    // and no other button in the drawer.
    expect(within(drawer).getAllByRole('button')).toEqual([
      within(drawer).getByRole('button', { name: 'Click to View All Styles' }),
      within(drawer).getByRole('button', { name: 'About' }),
    ]);
    expect(drawer.querySelector('[data-glyph="images"]')).not.toBeNull();
  });

  it('closes first, then opens the activity through the navigation controller', async () => {
    const { open, services, routeNames } = setup();
    const drawer = await open();
    // Counted while the drawer is open, so the number includes the drawer's own entry. Closing
    // takes one away and the gallery adds one, which is why the same length is expected below.
    const heldBack = services.history.entries.length;
    await userEvent.click(within(drawer).getByRole('button', { name: 'Click to View All Styles' }));
    await settle();
    expect(routeNames().at(-1)).toBe(galleryRouteName);
    // Exactly one event is expected, so the test also fails if a single click is logged twice.
    expect(services.eventLogger.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'GalleryModel' } },
    ]);
    // The drawer's own history entry was taken back before the gallery's was added.
    expect(services.history.entries.map((e) => e.path)).toHaveLength(heldBack);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull());
  });

  it('opens About as a named route past the controller, after closing', async () => {
    const { open, services, routeNames } = setup();
    const drawer = await open();
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    await settle();
    expect(routeNames().at(-1)).toBe(aboutRouteName);
    // The activity tile's click logs a `v3-navigation` event; an empty log here shows that About
    // did not take that path.
    expect(services.eventLogger.events).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull());
  });

  it('closes with the back gesture without leaving the screen', async () => {
    const { open, services, routeNames } = setup();
    await open();
    // Taken with the drawer already open: equal names after the back press mean that it used up
    // the drawer's entry and left the screen's route alone.
    const before = routeNames();
    act(() => services.history.back());
    await settle();
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull());
    expect(routeNames()).toEqual(before);
  });

  it('closes with Escape and gives its back entry up, so the next back leaves nothing open', async () => {
    const { open, services } = setup();
    await open();
    // One entry for the screen and one for the open drawer. The check after Escape is on the
    // current position, index 0, not on the number of entries.
    expect(services.history.entries).toHaveLength(2);
    await userEvent.keyboard('{Escape}');
    await settle();
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull());
    expect(services.history.index).toBe(0);
  });

  it('opens with a swipe from the start edge, not from the middle of the screen', async () => {
    setup();
    // One finger, moved in a single step with 2 px of vertical drift, so the movement counts as
    // sideways. The events go to `document`, not to an element of the screen.
    const swipe = (fromX: number, toX: number) => {
      fireEvent.touchStart(document, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchMove(document, { touches: [{ clientX: toX, clientY: 302 }] });
      fireEvent.touchEnd(document, { touches: [] });
    };
    // This swipe travels 160 px, more than the one below, so only its starting point can be the
    // reason that the drawer stays shut.
    act(() => swipe(200, 360));
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    // Starts 4 px from the left edge and moves 116 px inward, well past the 24 px that
    // `edgeSwipe.ts` asks for.
    act(() => swipe(4, 120));
    expect(await screen.findByRole('navigation', { name: 'Navigation menu' })).toBeInTheDocument();
  });
});
