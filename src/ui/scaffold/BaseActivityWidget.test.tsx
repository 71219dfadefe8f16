// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { BaseActivity } from '@/kernel/activities/BaseActivity';
import type { NavigationButton } from '@/kernel/activities/BaseActivityModel';
import { aboutRouteName, dashboardRouteName, galleryRouteName } from '@/kernel/navigation/routeNames';
import { renderWithServices } from '@/test/renderWithServices';
import { galleryVariant, recordingAction } from '@/test/testModels';
import { createTestServices, type TestServices } from '@/test/testServices';
import { SearchButton } from '@/ui/appBar/stockActions';
import { BaseActivityWidget } from './BaseActivityWidget';

/** Services whose navigator shows the dashboard with the gallery above it, so back is possible. */
function servicesOnGallery(options: Parameters<typeof createTestServices>[0] = {}): TestServices {
  const services = createTestServices(options);
  // The start has to come first: it puts the dashboard at the bottom of the stack, and the push
  // then lays the gallery on top at history index 1, the index a later test expects once the
  // search bar has closed.
  services.navigator.startFromAddress();
  services.navigator.pushNamed(galleryRouteName);
  return services;
}

function routeNames(services: TestServices) {
  // Names run from the bottom of the stack to the screen on top. Comparing the whole list
  // therefore catches a route pushed twice or one popped too many, which a look at the top route
  // alone would miss.
  return services.navigator.getState().routes.map((route) => route.name);
}

/** Lets the navigator's history moves settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('BaseActivityWidget', () => {
  it('labels the page, titles the app bar and shows the body', () => {
    const services = servicesOnGallery();
    renderWithServices(
      <BaseActivityWidget model={galleryVariant(services.appModel)} body={<p>grid</p>} />,
      services,
    );
    // The heading and the body are looked up inside the main landmark, so the test also proves
    // that the app bar and the content belong to the labelled page.
    const page = screen.getByRole('main', { name: 'Gallery page' });
    expect(within(page).getByRole('heading', { name: 'Click to View All Styles' })).toBeInTheDocument();
    expect(within(page).getByText('grid')).toBeInTheDocument();
  });

  it('pushes About as a named route, past the navigation controller', async () => {
    const services = servicesOnGallery();
    renderWithServices(
      <BaseActivityWidget model={galleryVariant(services.appModel)} body={null} />,
      services,
    );
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(routeNames(services)).toEqual([dashboardRouteName, galleryRouteName, aboutRouteName]);
    // The event log tells the two ways of navigating apart: opening a search result through the
    // navigation controller logs "v3-navigation", so an empty log means the push went straight to
    // the navigator.
    expect(services.eventLogger.events).toEqual([]);
  });

  it('offers no About action on the About screen, and no Search where the screen does not search', () => {
    const services = servicesOnGallery();
    // The app's own About model is matched by route name. If the list held no such activity,
    // reading its model would throw here, before the absence checks below could pass for the wrong
    // reason.
    const about = services.appModel.activityList.find((a) => a.model.routeName === aboutRouteName)!.model;
    renderWithServices(<BaseActivityWidget model={about} body={null} />, services);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  // 'null' is a string value of the type, not a missing one. It gives Back because a route lies
  // beneath the gallery, while 'none' hides the button although going back is possible.
  it.each<[NavigationButton, string | null]>([
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['none', null],
    ['drawer', 'Open navigation menu'],
  ])('navigationButton "%s" gives the leading button %s', (navigationButton, expected) => {
    const services = servicesOnGallery();
    const model = galleryVariant(services.appModel, { navigationButton });
    // The drawer is handed in for each row, so the rows other than 'drawer' also show that its
    // mere presence does not bring up the menu button.
    renderWithServices(
      <BaseActivityWidget model={model} body={null} drawer={<nav>entries</nav>} />,
      services,
    );
    // Filtering both known labels, instead of asking for the expected one, also catches a screen
    // that shows both buttons or the wrong one; for 'none' the filter has to leave an empty list.
    const leading = ['Back', 'Open navigation menu'].filter((name) => screen.queryByRole('button', { name }));
    expect(leading).toEqual(expected === null ? [] : [expected]);
  });

  it('shows no back button on the first screen', () => {
    // Only the starting route is on the stack here. The model is the same one that gets a Back
    // button above the dashboard, so the difference comes from the navigator and not from the
    // model.
    const services = createTestServices();
    services.navigator.startFromAddress();
    renderWithServices(
      <BaseActivityWidget model={galleryVariant(services.appModel)} body={null} />,
      services,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('goes back with the back button', async () => {
    const services = servicesOnGallery();
    renderWithServices(
      <BaseActivityWidget model={galleryVariant(services.appModel)} body={null} />,
      services,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames(services)).toEqual([dashboardRouteName]);
  });

  it('attaches the drawer only for "drawer"; it takes one back press', async () => {
    const services = servicesOnGallery();
    const model = galleryVariant(services.appModel, { navigationButton: 'drawer' });
    renderWithServices(
      <BaseActivityWidget model={model} body={null} drawer={<nav>entries</nav>} />,
      services,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer comes in a chunk of its own.
    expect(await screen.findByText('entries')).toBeVisible();
    // This step back is spent on closing the drawer, which is why both routes are still there at
    // the end. act renders what changes at once, and settle then gives moves that land in a later
    // task time to arrive.
    act(() => services.history.back());
    await settle();
    // The drawer's content stays in the document while it slides out, so its removal is waited for
    // instead of being checked straight after the step back.
    await waitFor(() => expect(screen.queryByText('entries')).toBeNull());
    expect(routeNames(services)).toEqual([dashboardRouteName, galleryRouteName]);
  });

  it("attaches the app's drawer when the screen hands in none", async () => {
    const services = servicesOnGallery();
    const model = galleryVariant(services.appModel, { navigationButton: 'drawer' });
    renderWithServices(<BaseActivityWidget model={model} body={null} />, services);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // With no content given, ScaffoldDrawerPanel falls back to AppDrawer, and this text can only
    // come from there. The lookup waits because the panel is loaded lazily on first opening.
    expect(await screen.findByText('Header Title')).toBeVisible();
  });

  it.each([
    [galleryRouteName, true],
    [aboutRouteName, false],
  ])('%s: bottom banner place %s', (routeName, expected) => {
    const services = servicesOnGallery();
    const model = services.appModel.activityList.find((a) => a.model.routeName === routeName)!.model;
    const { container } = renderWithServices(<BaseActivityWidget model={model} body={null} />, services);
    // Comparing with null turns the lookup into a boolean, so one assertion serves both the row
    // that expects the banner place and the row that expects none.
    expect(container.querySelector('[data-bottom-area]') !== null).toBe(expected);
  });
});

describe('app-bar actions', () => {
  // The gallery does not search: its actions are the extra ones, then About.
  it.each([
    [0, ['About'], []],
    [1, ['A', 'About'], []],
    [2, ['A', 'B', 'About'], []],
    [3, ['A', 'B'], ['C', 'About']],
    [4, ['A', 'B'], ['C', 'D', 'About']],
  ])('%i extra actions: icons %j, overflow %j', async (count, icons, overflow) => {
    const services = servicesOnGallery();
    const calls: string[] = [];
    // The slice takes the first labels in order: a count of 3 gives A, B and C, and About is added
    // after them by the screen itself.
    const extra = ['A', 'B', 'C', 'D'].slice(0, count).map((label) => recordingAction(label, calls));
    const model = galleryVariant(services.appModel, { appBarActions: extra });
    renderWithServices(<BaseActivityWidget model={model} body={null} />, services);
    const toolbar = screen.getByRole('heading', { name: 'Click to View All Styles' }).parentElement!;
    // Buttons come back in document order, so the comparison checks the order of the actions too.
    // Back is filtered out because the gallery has a route beneath it and so shows a leading
    // button.
    const names = within(toolbar)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((name) => name !== 'Back');
    // Up to three actions all get icons: 2 extra ones and About make three, with no menu. With 3
    // extra ones there are four, so A and B keep their icons, "Show menu" takes the third place,
    // and C and About move into it.
    expect(names).toEqual(overflow.length > 0 ? [...icons, 'Show menu'] : icons);
    if (overflow.length === 0) return;
    await userEvent.click(within(toolbar).getByRole('button', { name: 'Show menu' }));
    // The menu is looked up from the whole screen and not from the toolbar, so the test does not
    // depend on where in the document it is mounted.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(overflow);
  });

  it('runs an overflow entry with the screen context: Search opens the bar, About pushes /about', async () => {
    const services = servicesOnGallery();
    const calls: string[] = [];
    // A, B, Search and About make four actions, one more than fits, so Search and About land in
    // the overflow while A and B stay as icons.
    const model = galleryVariant(services.appModel, {
      appBarActions: [recordingAction('A', calls), recordingAction('B', calls), SearchButton],
    });
    renderWithServices(<BaseActivityWidget model={model} body={null} />, services);
    // Each pick opens the menu and finds it anew, so the second pick never works on an element
    // left over from the first opening.
    const openMenu = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
      return screen.findByRole('menu');
    };
    await userEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(calls).toEqual(['B']);
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'Search' }));
    await settle();
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus());
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await settle();
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: 'About' }));
    await settle();
    expect(routeNames(services).at(-1)).toBe(aboutRouteName);
    expect(services.eventLogger.events).toEqual([]);
  });

  it('closes the overflow menu with back, staying on the screen', async () => {
    const services = servicesOnGallery();
    // Three extra actions are the fewest that give this screen an overflow menu, as About is the
    // fourth.
    const extra = ['A', 'B', 'C'].map((label) => recordingAction(label, []));
    renderWithServices(
      <BaseActivityWidget model={galleryVariant(services.appModel, { appBarActions: extra })} body={null} />,
      services,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await screen.findByRole('menu');
    act(() => services.history.back());
    await settle();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(routeNames(services)).toEqual([dashboardRouteName, galleryRouteName]);
  });
});

describe('search on a plain screen', () => {
  function renderSearching(services: TestServices, searchType: 'activityTags' | 'none' = 'activityTags') {
    // The Search action is added by hand for "none", to show that such a screen ignores the text.
    const model = galleryVariant(services.appModel, {
      searchType,
      appBarActions: searchType === 'none' ? [SearchButton] : [],
    });
    // The body is a real button, something that could take focus or a click, so the inert checks
    // are about content a user could otherwise reach.
    return renderWithServices(
      <BaseActivityWidget model={model} body={<button type="button">body</button>} />,
      services,
    );
  }

  async function typeQuery(text: string) {
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    // Typing waits until the opening bar has moved the focus itself, so that move cannot fall
    // among the keystrokes. It also makes each search test check that opening the bar focuses the
    // field.
    await waitFor(() => expect(field).toHaveFocus());
    await userEvent.type(field, text);
    return field;
  }

  it('lays the results over the content, which stays mounted but out of reach', async () => {
    const services = servicesOnGallery();
    const { container } = renderSearching(services);
    await typeQuery('gallery');
    const list = await screen.findByRole('list', { name: 'Search results' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Click to View All Styles']);
    // revealHeader in NestedScrollViewContainer picks the showing layer by these same data-layer
    // and inert attributes, so renaming either one affects scrolling there as well as this test.
    const content = container.querySelector('[data-layer="content"]')!;
    expect(content).toHaveAttribute('inert');
    expect(within(content as HTMLElement).getByText('body')).toBeInTheDocument();
  });

  it('opens a result through the navigation controller', async () => {
    const services = servicesOnGallery();
    renderSearching(services);
    // The result's title does not contain "photo", so the match has to come from the activity's
    // other search data and not from the text shown in the row.
    await typeQuery('photo');
    await userEvent.click(await screen.findByRole('button', { name: 'Click to View All Styles' }));
    await settle();
    expect(services.eventLogger.events.map((event) => event.name)).toEqual(['v3-navigation']);
    // The gallery appears twice because opening a result pushes a route even when that screen is
    // already on top.
    expect(routeNames(services)).toEqual([dashboardRouteName, galleryRouteName, galleryRouteName]);
  });

  it('says "No matches found" for a query that matches nothing', async () => {
    const services = servicesOnGallery();
    renderSearching(services);
    await typeQuery('xyz');
    expect(await screen.findByText('No matches found')).toBeVisible();
  });

  it('ignores the text on a screen that does not search', async () => {
    const services = servicesOnGallery();
    const { container } = renderSearching(services, 'none');
    await typeQuery('gallery');
    // The pending work is let through before absence is checked; otherwise the test could pass
    // merely because the results had not arrived yet.
    await settle();
    expect(container.querySelector('[data-layer="content"]')).not.toHaveAttribute('inert');
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
  });

  it('shows "Error retrieving search data" when the search fails, until the next change', async () => {
    // A test configuration with one more activity, whose tags cannot be read.
    const shipped = createTestServices().appModel;
    const broken = galleryVariant(shipped, { routeName: '/broken' });
    // A getter throws only when the tags are read, so the activity can be built and listed
    // normally and the failure comes up during the search.
    Object.defineProperty(broken, 'tags', {
      get() {
        throw new Error('tags unavailable');
      },
    });
    // The model goes in by reference, since spreading it would either run the throwing getter or
    // drop it. Spreading the activity copies only its own properties, hence the cast.
    const brokenActivity = { ...shipped.activityList[0]!, model: broken } as unknown as BaseActivity;
    const services = servicesOnGallery({
      appModel: { ...shipped, activityList: [...shipped.activityList, brokenActivity] },
    });
    renderSearching(services);
    const field = await typeQuery('g');
    expect(await screen.findByText('Error retrieving search data')).toBeVisible();
    await userEvent.clear(field);
    await waitFor(() => expect(screen.queryByText('Error retrieving search data')).toBeNull());
  });

  it('back closes the bar first, emptying the search; the next back leaves the screen', async () => {
    const services = servicesOnGallery();
    const { container } = renderSearching(services);
    await typeQuery('photo');
    await screen.findByRole('list', { name: 'Search results' });
    act(() => services.history.back());
    await settle();
    // The bar's element stays in the document when closed, so the attribute's value is checked and
    // not the element's presence.
    await waitFor(() =>
      expect(container.querySelector('[data-search-bar]')).toHaveAttribute('data-search-bar', 'closed'),
    );
    expect(container.querySelector('[data-layer="content"]')).not.toHaveAttribute('inert');
    expect(routeNames(services)).toEqual([dashboardRouteName, galleryRouteName]);
    act(() => services.history.back());
    await settle();
    expect(routeNames(services)).toEqual([dashboardRouteName]);
  });

  it.each([
    ['the back arrow', 'Close search'],
    ['the search button', 'Submit search'],
  ])('%s closes the bar and empties the text', async (_name, button) => {
    const services = servicesOnGallery();
    const { container } = renderSearching(services);
    const field = await typeQuery('photo');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(container.querySelector('[data-search-bar]')).toHaveAttribute('data-search-bar', 'closed');
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    // The bar and its text change with the click, but the content layer follows the settled search
    // state, so only this check waits.
    await waitFor(() =>
      expect(container.querySelector('[data-layer="content"]')).not.toHaveAttribute('inert'),
    );
    await settle();
    // Dashboard is index 0 and gallery index 1. A higher index would mean closing by button had
    // left the bar's history entry behind, and the next back would appear to do nothing.
    expect(services.history.index).toBe(1);
  });

  it('Escape closes the bar and gives the focus back to the Search button', async () => {
    const services = servicesOnGallery();
    const { container } = renderSearching(services);
    const field = await typeQuery('photo{Escape}');
    expect(container.querySelector('[data-search-bar]')).toHaveAttribute('data-search-bar', 'closed');
    expect(field).toHaveValue('');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus());
  });

  it('"Done" (Enter) hides the keyboard and keeps the bar, its text and its results', async () => {
    const services = servicesOnGallery();
    const { container } = renderSearching(services);
    const field = await typeQuery('gallery{Enter}');
    // jsdom has no on-screen keyboard; losing the focus is what hides it on a device, so that is
    // what gets checked.
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('gallery');
    expect(container.querySelector('[data-search-bar]')).toHaveAttribute('data-search-bar', 'open');
    const list = await screen.findByRole('list', { name: 'Search results' });
    expect(within(list).getByRole('button', { name: 'Click to View All Styles' })).toBeVisible();
  });

  it('a tap on the empty panel hides the keyboard but keeps the bar open', async () => {
    const services = servicesOnGallery();
    const { container } = renderSearching(services);
    const field = await typeQuery('xyz');
    // fireEvent sends the click alone. userEvent would also send a mouse press, which moves the
    // focus by itself and would hide whether the panel's own handling does so.
    fireEvent.click(await screen.findByText('No matches found'));
    expect(field).not.toHaveFocus();
    expect(container.querySelector('[data-search-bar]')).toHaveAttribute('data-search-bar', 'open');
  });
});
