// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { TimeoutError } from '@/core/time';
import { galleryRouteName } from '@/kernel/navigation/routeNames';
import { ConnectionError } from '@/platform/connectivity/ConnectivityPort';
import { renderWithServices } from '@/test/renderWithServices';
import type { StubChunk } from '@/test/stubChunk';
import { createTestServices, type TestServices } from '@/test/testServices';
import { FakeGalleryRepository } from './fakeGalleryRepository';
import { GalleryActivityWidget, GalleryStateView } from './GalleryActivityWidget';
import { GalleryCubit, galleryTexts } from './GalleryCubit';
import { type GalleryModel, isGalleryModel } from './GalleryModel';
import { type GalleryState, galleryFirstPageLoaded } from './GalleryState';
import { pagerChunk } from './pager/pagerChunk';
import { pagerPath } from './pager/pagerPath';
import { ScrollController } from './ScrollController';

// The pager has tests of its own; here it is a stub, so the grid is tested without loading it.
vi.mock('./pager/pagerChunk', async () => ({
  pagerChunk: (await import('@/test/stubChunk')).stubChunk('pager'),
  // The object this factory returns stands for the whole module, so an export that is used but not
  // listed here would fail on access.
  pagerAheadOpener: () => null,
}));

/**
 * Looks the gallery up in the app model by its route name. The guard narrows the type for the
 * callers and stops the test with a clear error when what was found is no gallery.
 */
function shippedGallery(services: TestServices): GalleryModel {
  const model = services.appModel.activityList.find((a) => a.model.routeName === galleryRouteName)?.model;
  if (!isGalleryModel(model)) throw new Error('no gallery');
  return model;
}

/**
 * Without a repository the createRepository prop is left out, so the widget's default applies and
 * the photos come from the model's own list. With one, the test decides when each load ends and
 * whether it fails.
 */
function renderGallery(repository?: FakeGalleryRepository) {
  const services = createTestServices();
  services.navigator.startFromAddress();
  const model = shippedGallery(services);
  const result = renderWithServices(
    <GalleryActivityWidget model={model} {...(repository ? { createRepository: () => repository } : {})} />,
    services,
  );
  return { ...result, services, model };
}

/**
 * These are functions because the grid adds and drops tiles as it scrolls: an array kept from an
 * earlier call would hold elements that are gone. Each throws when there is no list, which suits
 * waitFor.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Photos' })).getAllByRole('button');
const items = () => within(screen.getByRole('list', { name: 'Photos' })).getAllByRole('listitem');
const scroller = () => screen.getByTestId('gallery-scroller');

/** Waits for the grid of `count` photos: its first tiles built, each item telling the size of the list. */
async function gridOf(count: number) {
  // aria-setsize tells the length of the whole list, while the items in the document are just
  // those near the screen: with 100 photos fewer than 30 may be built, so counting items would not
  // do.
  await waitFor(() => expect(items()[0]).toHaveAttribute('aria-setsize', String(count)), { timeout: 5000 });
}

/** Scrolls the grid to `top`, as a finger would, with the scrolling area `height` high. */
function scrollTo(element: HTMLElement, top: number, height = 700) {
  // jsdom lays nothing out and reports a height of 0, so the height is defined by hand, before the
  // event whose listeners may read it. Being configurable, it can be defined again by the next
  // call.
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
  element.scrollTop = top;
  fireEvent.scroll(element);
}

/**
 * Changing the two numbers alone tells nobody, so the resize event is sent by hand. Inside act,
 * the renders and effects it causes are done when the function returns.
 */
function setWindowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

// The window is shared by the tests of this file. A size left at 700 × 1024 would change how many
// tiles the next test finds on its first screen.
afterEach(() => setWindowSize(1024, 768));

describe('gallery screen', () => {
  it('builds the thumbnails near the screen, "lumerra (100)" first, each tagged with its index', async () => {
    // The rows around the first screen wait for its pictures, at most for a while: that while is held
    // here, so a slow machine cannot end it before the first screen's rows are counted.
    // (The waits of the testing library need the clock: this test waits through its own loop.)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered before the first assertion, so the real clock comes back even when the test fails
    // halfway.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    renderGallery();
    // setImmediate is not among the faked functions, so each turn still gives React and pending
    // promises time to run while the held timers stand still. The loop ends once the first item
    // names a list of 100.
    while (screen.queryAllByRole('listitem')[0]?.getAttribute('aria-setsize') !== '100') {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(tiles()[0]).toHaveAccessibleName('lumerra (100)');
    expect(items()[0]).toHaveAttribute('aria-posinset', '1');
    // The hero tag counts from 0 and aria-posinset from 1: the sixth tile carries tag 5, and the
    // first item has position 1.
    expect(tiles()[5]).toHaveAttribute('data-hero-tag', '5');
    // 1024 × 768 shows 9 tiles; the next row is built too, not the whole list.
    expect(tiles().length).toBeGreaterThanOrEqual(12);
    expect(tiles().length).toBeLessThan(30);
    const images = [...document.querySelectorAll<HTMLImageElement>('.gallery-grid img')];
    // every() is true for an empty list too. That there are pictures at all is proved further
    // down, where the last urgent one must be at index 8.
    expect(images.every((image) => /\/thumbnails\/.+\.webp$/.test(image.src))).toBe(true);
    expect(images.every((image) => image.getAttribute('decoding') === 'async')).toBe(true);
    // 1024 × 768 is filled by 9 tiles: those are fetched first.
    expect(images.map((image) => image.getAttribute('fetchpriority')).lastIndexOf('high')).toBe(8);
    expect(images[9]).toHaveAttribute('fetchpriority', 'auto');
    expect(images.some((image) => image.getAttribute('loading') === 'lazy')).toBe(false);
    // The first screen's pictures never arrive here: once the wait for them is over, a screen's worth
    // of rows around it is built, still not the whole list.
    act(() => vi.runOnlyPendingTimers());
    // waitFor polls by the clock, so the real timers have to be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(tiles().length).toBeGreaterThanOrEqual(30));
    expect(tiles().length).toBeLessThan(50);
  });

  // Photo n sits at index 100 - n, since the list runs from 100 down to 1. Near the bottom (1) is
  // built and (50), at index 50, is not; at 5000 px it is (55), at index 45.
  it('builds the tiles where the grid is scrolled to, and keeps the one holding the focus', async () => {
    renderGallery();
    await gridOf(100);
    const first = screen.getByRole('button', { name: 'lumerra (100)' });
    first.focus();
    scrollTo(scroller(), 11_000);
    expect(screen.getByRole('button', { name: 'lumerra (1)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'lumerra (50)' })).toBeNull();
    // The bound shows that the window of built tiles has moved and not grown, although one far-off
    // tile is kept.
    expect(tiles().length).toBeLessThan(30);
    // The focused tile stays, in its place in the reading order, until the focus leaves it.
    expect(tiles()[0]).toBe(first);
    expect(first).toHaveFocus();
    // The tile is dropped by a render that losing the focus causes; act has it done before the
    // next query.
    act(() => first.blur());
    expect(screen.queryByRole('button', { name: 'lumerra (100)' })).toBeNull();
    scrollTo(scroller(), 5000);
    expect(screen.getByRole('button', { name: 'lumerra (55)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'lumerra (1)' })).toBeNull();
    // With no focused tile kept apart, the positions must form one unbroken run: if the first
    // built item says 40, the next ones must say 41, 42 and so on. A row skipped or built twice
    // breaks it.
    expect(items().map((item) => Number(item.getAttribute('aria-posinset')))).toEqual(
      [...items().keys()].map((offset) => Number(items()[0]!.getAttribute('aria-posinset')) + offset),
    );
  });

  it('fades a thumbnail in once loaded, and shows the error icon in a broken tile only', async () => {
    renderGallery();
    await gridOf(100);
    const [first, second] = [tiles()[0]!, tiles()[1]!];
    // jsdom fetches no pictures by default, so the two outcomes are played by firing load and
    // error on the img elements.
    fireEvent.load(first.querySelector('img')!);
    fireEvent.error(second.querySelector('img')!);
    expect(first).toHaveAttribute('data-status', 'loaded');
    expect(within(second).getByRole('img', { name: 'Picture not available' })).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: 'Picture not available' })).toHaveLength(1);
    // The icon inside the tile must not change the tile's own name, which still tells which photo
    // it opens.
    expect(second).toHaveAccessibleName('lumerra (99)');
  });

  it('thumbnails that fail while the network is down give one message, and "Try again" draws the grid anew', async () => {
    const { services } = renderGallery();
    await gridOf(100);
    // Two answers are lined up: the first lookup fails, which makes the screen count as offline,
    // and the second finds an address for the failure that comes after the retry.
    services.connectivity.answerLookups(new ConnectionError('offline'), [{ rawAddress: '10.0.0.1' }]);
    // Three tiles fail in a row, yet one lookup is expected below: failures that come together
    // share a single check of the network.
    for (const tile of tiles().slice(0, 3)) fireEvent.error(tile.querySelector('img')!);
    const message = await screen.findByRole('alertdialog', { name: 'Network error' });
    expect(screen.queryByRole('list', { name: 'Photos' })).toBeNull();
    expect(services.connectivity.lookups).toBe(1);
    // The message took the grid's place, so the tiles that failed are unmounted. Retrying mounts
    // new ones, which start without an error.
    fireEvent.click(within(message).getByRole('button', { name: 'Try again' }));
    await gridOf(100);
    expect(screen.queryByRole('img', { name: 'Picture not available' })).toBeNull();
    // With the network up, a thumbnail that fails is that tile's own fault.
    fireEvent.error(tiles()[0]!.querySelector('img')!);
    // What follows asserts that something is absent, which would also hold too early. One turn of
    // the event loop lets the lookup answer first, so a dialog would have had its chance to
    // appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getAllByRole('img', { name: 'Picture not available' })).toHaveLength(1);
  });

  it.each([
    ['a network failure', new TimeoutError('slow'), 'Network error', galleryTexts.networkErrorMessage],
    [
      'another failure',
      new Error('broken list'),
      'Error',
      'There was an error while trying to display pictures.',
    ],
  ])(
    'replaces the grid by the failure view after %s, and "Try again" loads again',
    async (_c, error, title, message) => {
      const photos = shippedGallery(createTestServices()).contentSource.photos.slice(0, 4);
      // Answers are used in order, one for each load: the first page fails with the error, and the
      // retry gets the four photos.
      const repository = new FakeGalleryRepository(error, photos);
      renderGallery(repository);
      const dialog = await screen.findByRole('alertdialog', { name: title });
      // The network message contains a line break, which a text query would by default fold into a
      // space. textContent keeps it, so the message can be compared as it is.
      expect(dialog.textContent).toContain(message);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(tiles()).toHaveLength(4));
    },
  );

  it('keeps the grid after a failed refresh, then offers REFRESH once when the network is back', async () => {
    // No answers are lined up, so each load stays pending until the test calls answer, and the
    // states in between can be looked at.
    const repository = new FakeGalleryRepository();
    const { services, model } = renderGallery(repository);
    const photos = model.contentSource.photos.slice(0, 6);
    act(() => repository.answer(photos));
    await waitFor(() => expect(tiles()).toHaveLength(6));

    // The pull-to-refresh callback is the state holder's refreshPage; play it through a touch pull.
    pull(scroller());
    // The answer has to wait until the pull has really started a load; before that there is no
    // pending request it could settle.
    await waitFor(() => expect(repository.waiting).toBe(1));
    await act(async () => repository.answer(new ConnectionError('offline')));
    expect(tiles()).toHaveLength(6);
    // A refresh that failed for want of network leaves one listener on the connectivity, which is
    // what later brings the REFRESH offer.
    expect(services.connectivity.listenerCount).toBe(1);

    // Lined up before the change is announced, because the change to Wi-Fi is what starts the
    // lookup.
    services.connectivity.answerLookups([{ rawAddress: '93.184.215.14' }]);
    await act(async () => services.connectivity.change('wifi'));
    const refresh = await screen.findByRole('button', { name: 'REFRESH' });
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    repository.queue(photos);
    // The grid is moved away from its top first; at 0 already, the jump expected below could not
    // be told from nothing happening.
    scroller().scrollTop = 900;
    fireEvent.click(refresh);
    fireEvent.click(refresh);
    // The refresh starts by jumping the grid back to its top.
    expect(scroller().scrollTop).toBe(0);
    await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
    // The three calls are the first page, the failed pull and one refresh. The second click adds
    // none, since the snack bar's action works once.
    expect(repository.calls).toBe(3);
  });

  it('writes "onPaginationTriggered" to the diagnostic log when scrolled to the very end', async () => {
    const { services } = renderGallery();
    await gridOf(100);
    const element = scroller();
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 700 });
    // The end is at 3000 - 700 = 2300. The offsets 1000 and 2000 fall short of it, 2300 reaches
    // it, and moving back to 1800 must not report it again.
    for (const offset of [1000, 2000, 2300, 1800]) {
      element.scrollTop = offset;
      fireEvent.scroll(element);
    }
    expect(services.log.messages('diagnostic')).toEqual(['onPaginationTriggered']);
    // Reaching the end asks for a next page, but the list must stay as it was: still 100 photos.
    expect(items()[0]).toHaveAttribute('aria-setsize', '100');
  });

  it('opens the pager at the tapped photo through the navigation controller', async () => {
    const { services, model } = renderGallery();
    await gridOf(100);
    fireEvent.click(screen.getByRole('button', { name: 'lumerra (95)' }));
    // Photo (95) is at index 100 - 95 = 5, the index the pager's path is built with.
    await waitFor(() => expect(services.navigator.topRoute()?.path).toBe(pagerPath(model, 5)));
    expect(services.eventLogger.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'GalleryModel' } },
    ]);
  });

  it('fetches the pager ahead while the grid is looked at', async () => {
    const stub = pagerChunk as StubChunk<object>;
    // The stub belongs to the module and is shared by the tests of this file, so its count is
    // compared with the value before this render and not with a fixed number.
    const before = stub.preloads;
    renderGallery();
    await gridOf(100);
    await waitFor(() => expect(stub.preloads).toBe(before + 1));
  });

  it('asks for the first page again when the width changes, not when only the height does', async () => {
    const repository = new FakeGalleryRepository();
    const { model } = renderGallery(repository);
    act(() => repository.answer(model.contentSource.photos));
    await gridOf(100);
    const calls = repository.calls;
    // The width is still 1024 and the screen still wider than high, so the key of the effect that
    // asks for the page stays the same.
    setWindowSize(1024, 700);
    expect(repository.calls).toBe(calls);
    setWindowSize(700, 1024);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    expect(repository.calls).toBe(calls + 1);
    await act(async () => repository.answer(model.contentSource.photos));
    await gridOf(100);
  });

  it('draws its photos at hand in its first frame, no loading first, and asks for them again only on a new width', async () => {
    renderGallery();
    // Nothing is awaited before these checks, so they see the first frame. The state holder
    // started with its photos, and the effect skips its first request for such a holder.
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull();
    expect(tiles()[0]).toHaveAccessibleName('lumerra (100)');
    expect(items()[0]).toHaveAttribute('aria-setsize', '100');
    setWindowSize(1024, 700);
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull();
    // The holder is known to the effect by now, so the skip no longer applies: a real request runs
    // and passes through the loading state, even with the photos in memory.
    setWindowSize(700, 1024);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await gridOf(100);
  });

  it('ends the connectivity watch when the screen goes away', async () => {
    const repository = new FakeGalleryRepository();
    const { services, model, unmount } = renderGallery(repository);
    act(() => repository.answer(model.contentSource.photos));
    await gridOf(100);
    pull(scroller());
    await waitFor(() => expect(repository.waiting).toBe(1));
    // A time-out counts as a network failure, so this refresh starts the watch. Another kind of
    // error would leave no listener, and the test would have nothing to end.
    await act(async () => repository.answer(new TimeoutError('slow')));
    expect(services.connectivity.listenerCount).toBe(1);
    unmount();
    expect(services.connectivity.listenerCount).toBe(0);
  });
});

describe('gallery screen in strict mode', () => {
  // On mounting, strict mode runs the effects, cleans them up and runs them again. A subscription
  // that is not renewed, or not removed, shows up here as a missing or doubled result.
  it('survives the trial unmount: the grid loads, refreshes and reports the end of the list', async () => {
    const services = createTestServices();
    services.navigator.startFromAddress();
    const repository = new FakeGalleryRepository();
    const model = shippedGallery(services);
    renderWithServices(
      <StrictMode>
        <GalleryActivityWidget model={model} createRepository={() => repository} />
      </StrictMode>,
      services,
    );
    // The number of waiting loads depends on the doubled effects, so the test asks for at least
    // one and then answers until none is left.
    await waitFor(() => expect(repository.waiting).toBeGreaterThan(0));
    await act(async () => {
      while (repository.waiting > 0) repository.answer(model.contentSource.photos);
    });
    await gridOf(100);
    const element = scroller();
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 700 });
    for (const offset of [1200, 2300]) {
      element.scrollTop = offset;
      fireEvent.scroll(element);
    }
    // Exactly one message: a scroll listener left over from the trial mount would write a second
    // one at 2300.
    expect(services.log.messages('diagnostic')).toEqual(['onPaginationTriggered']);
    // The list goes back to its top, where a pull means refresh and not scrolling.
    element.scrollTop = 0;
    const calls = repository.calls;
    pull(element);
    await waitFor(() => expect(repository.calls).toBe(calls + 1));
    await act(async () => repository.answer(model.contentSource.photos));
  });
});

describe('gallery state view', () => {
  /** The body's view of one state, drawn alone. */
  function renderStateView(state: (model: GalleryModel) => GalleryState) {
    const services = createTestServices();
    const model = shippedGallery(services);
    // This holder is never asked to load; the view gets its state as a prop. Made without a first
    // screen its page size is 0, so the tiles here are not marked as eager.
    const cubit = new GalleryCubit(new FakeGalleryRepository(), {
      connectivity: services.connectivity,
      log: services.log,
    });
    return renderWithServices(
      <GalleryStateView
        state={state(model)}
        cubit={cubit}
        model={model}
        scrollController={new ScrollController()}
      />,
      services,
    );
  }

  it('shows "Critical error" for a state it does not know, and says so in the debug log', () => {
    // The kind is not in the union, hence the cast through unknown. It lands in the default branch
    // of the view's switch, which logs from an effect.
    const { services } = renderStateView(() => ({ kind: 'GallerySomethingElse' }) as unknown as GalleryState);
    const dialog = screen.getByRole('alertdialog', { name: 'Critical error' });
    expect(within(dialog).queryByRole('button')).toBeNull();
    expect(services.log.messages('debug')).toContain('Error, unknown GalleryCubit state.');
  });

  it('draws a loaded state as the grid of its photos', () => {
    renderStateView((model) => galleryFirstPageLoaded(model.contentSource.photos.slice(0, 2)));
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual(['lumerra (100)', 'lumerra (99)']);
  });
});

/** A finger pulling the list down from its top, far enough to refresh. */
function pull(element: HTMLElement) {
  // One finger moves from 100 down to 320, so 220 px in four steps, always at the same x so that
  // the drag is purely vertical. On touchEnd the list of touches is empty, as no finger is left on
  // the screen.
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(element, at(100));
  for (const y of [140, 200, 260, 320]) fireEvent.touchMove(element, at(y));
  fireEvent.touchEnd(element, { touches: [] });
}
