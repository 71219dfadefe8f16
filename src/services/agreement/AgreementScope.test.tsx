// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '@/test/renderWithServices';
import { AgreementCubit, type AgreementState } from './AgreementCubit';
import { AgreementScope, useAgreementCubit } from './AgreementScope';

/**
 * Child overwrites this on each render, so a test can hold the cubit from one render and compare
 * it by identity with the one from the next.
 */
let seen: AgreementCubit | null = null;
function Child() {
  seen = useAgreementCubit();
  return <p>The app</p>;
}

describe('the terms agreement gate', () => {
  it('publishes the initial state and then the disabled state, once', async () => {
    const cubit = new AgreementCubit();
    const isEnabled = vi.spyOn(cubit, 'isAgreementEnabled');
    // The initial state is put in by hand; the subscription adds what is published afterwards. A
    // start that published the initial state again would make the list three long and fail the
    // test.
    const states: AgreementState[] = [cubit.getState()];
    cubit.subscribe((state) => states.push(state));
    // Two overlapping starts both run the check, hence the two calls expected below, yet the
    // disabled state may reach subscribers a single time.
    await Promise.all([cubit.start(), cubit.start()]);
    expect(states).toEqual([{ kind: 'AgreementInitialState' }, { kind: 'AgreementDisabledState' }]);
    expect(isEnabled).toHaveBeenCalledTimes(2);
  });

  it('always shows its child and keeps one cubit, checked once, across rebuilds in strict mode', async () => {
    const start = vi.spyOn(AgreementCubit.prototype, 'start');
    const view = (label: string) => (
      <StrictMode>
        <AgreementScope>
          <Child />
          <p>{label}</p>
        </AgreementScope>
      </StrictMode>
    );
    const { rerender } = render(view('first'));
    expect(screen.getByText('The app')).toBeInTheDocument();
    const first = seen;
    rerender(view('second'));
    expect(seen).toBe(first);
    await waitFor(() => expect(first?.getState()).toEqual({ kind: 'AgreementDisabledState' }));
    // Strict mode runs effects twice on mount in development, so the number of starts says little.
    // The set of receivers does: one member, the cubit seen first, means no second cubit was ever
    // started.
    expect(new Set(start.mock.contexts)).toEqual(new Set([first]));
    expect(screen.getByText('The app')).toBeInTheDocument();
  });

  it('opens the first screen without any dialog and writes no agreement value', async () => {
    localStorage.clear();
    // The whole root with the gate, the first screen a stub of the dashboard's.
    const { services } = renderApp();
    expect(await screen.findByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
    // The rating service starts on its own and stores values under "rateApp_". Waiting for it
    // first means the dialog and storage checks run after its start-up, and its keys are filtered
    // out so that what remains would have to come from elsewhere.
    await waitFor(() => expect(services.rateApp.isInitialized).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([...services.preferences.values.keys()].filter((key) => !key.startsWith('rateApp_'))).toEqual([]);
    expect(localStorage.length).toBe(0);
  });
});
