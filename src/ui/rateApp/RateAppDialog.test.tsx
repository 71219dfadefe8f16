// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useShowRateAppIfDue } from '@/services/rateApp/useRateAppPrompt';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices, type TestServices } from '@/test/testServices';
import { RateAppDialog } from '@/ui/rateApp/RateAppDialog';

/**
 * Stored values under which the prompt opens: the earliest date is the epoch, long past, and the
 * user has not opted out. The case with an empty store is the counterpart.
 */
const dueNow = { rateApp_minimumDate: 0, rateApp_launches: 4, rateApp_doNotOpenAgain: false };
const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * Asks for the prompt as it renders, as the frame around every activity screen does, but draws no
 * dialog of its own.
 */
function Screen({ name }: { name: string }) {
  useShowRateAppIfDue();
  return <p>{name}</p>;
}

/** A screen whose button draws it again. */
function Redrawing() {
  // The count changes only to force another render, and with it another call of the hook. It shows
  // in the label, so a case can tell that the redraw took place.
  const [count, setCount] = useState(0);
  useShowRateAppIfDue();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Redraw {count}
    </button>
  );
}

/**
 * Preferences are filled before `init` is called, so the service finds them when it loads. The
 * navigator is started too, because the open dialog registers a back handler with it.
 */
function servicesWith(stored: Record<string, unknown>): TestServices {
  const services = createTestServices();
  for (const [key, value] of Object.entries(stored)) services.preferences.values.set(key, value);
  services.navigator.startFromAddress();
  return services;
}

/**
 * Names double as React keys, so they must differ within one call.
 */
function renderScreens(services: TestServices, names: string[] = ['Screen']) {
  const result = renderWithServices(
    <>
      {names.map((name) => (
        <Screen key={name} name={name} />
      ))}
      <RateAppDialog />
    </>,
    services,
  );
  // Comes after the render on purpose: the screens have already asked by the time the service
  // starts, and the prompt must still open.
  act(() => services.rateApp.init(services.appModel));
  return result;
}

describe('the rating prompt on screen', () => {
  it('opens on a screen drawn before the service loaded, with the title, message and three buttons', async () => {
    const services = servicesWith(dueNow);
    renderScreens(services);
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    // The description is resolved through `aria-describedby`, so this checks the link between
    // dialog and text as well as the wording.
    expect(dialog).toHaveAccessibleDescription(message);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Rate', 'Maybe later', 'No thanks']);
  });

  it('shows one prompt for several screens that ask at once', async () => {
    const services = servicesWith(dueNow);
    renderScreens(services, ['Dashboard', 'Gallery']);
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('shows nothing before the due moment', async () => {
    const services = servicesWith({});
    renderScreens(services);
    // Without this wait the check below would pass simply because the service had not loaded yet.
    await waitFor(() => expect(services.rateApp.isInitialized).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"No thanks" closes it for good: a redraw of the screen asks again and nothing opens', async () => {
    const services = servicesWith(dueNow);
    renderWithServices(
      <>
        <Redrawing />
        <RateAppDialog />
      </>,
      services,
    );
    act(() => services.rateApp.init(services.appModel));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'No thanks' }));
    // The redraw button can be found by role only once the dialog has gone, because an open modal
    // hides the rest of the page from assistive technology.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Redraw 0' }));
    // Confirms the second render before the absence of a dialog is taken to mean anything.
    expect(screen.getByRole('button', { name: 'Redraw 1' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(services.preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);
  });

  it('"Rate" opens the store page of the app', async () => {
    const services = servicesWith(dueNow);
    renderScreens(services);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Rate' }));
    expect(services.externalUrls.launched).toEqual([
      'https://play.google.com/store/apps/details?id=com.lumerra.wallpapers',
    ]);
  });

  // Each row gives a name for the title and a way to close the prompt. The system back goes
  // through the history, outside any user event, so it needs its own `act`.
  it.each<[string, (services: TestServices) => Promise<void>]>([
    [
      'Escape',
      async () => {
        await userEvent.keyboard('{Escape}');
      },
    ],
    [
      'the system back',
      async (services) => {
        await act(async () => services.history.back());
      },
    ],
    [
      '"Maybe later"',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Maybe later' }));
      },
    ],
  ])('%s closes it as "Maybe later", and its back entry is gone', async (_case, close) => {
    const services = servicesWith(dueNow);
    renderScreens(services);
    await screen.findByRole('dialog');
    // Read while the prompt is open, so it counts the back entry the dialog pushed. If it is 1
    // here, it must be 0 after closing, whether the back press used the entry up or the dialog's
    // effect released it.
    const indexWhileOpen = services.history.index;
    await close(services);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const minimumDate = services.preferences.values.get('rateApp_minimumDate') as number;
    // "Maybe later" moves the earliest date into the future. From 0 it must land more than
    // 82,800,000 ms (23 hours) past the present; the lower bound leaves room for the time the test
    // itself takes.
    expect(minimumDate - Date.now()).toBeGreaterThan(23 * 60 * 60 * 1000);
    expect(services.preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
    await waitFor(() => expect(services.history.index).toBe(indexWhileOpen - 1));
    // The back press was spent on the prompt, so the route beneath it is still the initial one.
    expect(services.navigator.topRoute()?.name).toBe(services.appModel.initialRoute);
  });
});

describe('the rating service without the app root', () => {
  // `init` is not called here, so due values alone must not open anything. StrictMode runs effects
  // an extra time in development, which must not start the service either.
  it('a screen drawn alone, without the root, is never prompted', async () => {
    const services = servicesWith(dueNow);
    renderWithServices(
      <StrictMode>
        <Screen name="Alone" />
        <RateAppDialog />
      </StrictMode>,
      services,
    );
    // Lets promise callbacks already queued run first, so a prompt on its way would have a chance
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(services.rateApp.isStarted).toBe(false);
  });
});
