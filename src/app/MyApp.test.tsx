// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { aboutRouteName } from '@/kernel/navigation/routeNames';
import { createRootTestServices, renderApp } from '@/test/renderWithServices';
import { MyApp } from './MyApp';

describe('MyApp', () => {
  it('opens the initial route, titles the document and says once that there is no backend', async () => {
    const { services } = renderApp();
    expect(await screen.findByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
    expect(document.title).toBe('Lumerra');
    expect(services.log.messages('developer')).toEqual(['Supabase configuration is missing or empty.']);
  });

  it('hides and disables the covered route and shows it again after a pop', async () => {
    const { services } = renderApp();
    act(() => {
      services.navigator.pushNamed(aboutRouteName);
    });
    expect(await screen.findByRole('main', { name: 'About page' })).toBeInTheDocument();
    expect(screen.queryByRole('main', { name: 'Dashboard page' })).toBeNull();
    act(() => {
      services.navigator.pop();
    });
    expect(await screen.findByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
  });

  it('fetches every screen ahead once the first one is up', async () => {
    const { services } = renderApp();
    await screen.findByRole('main', { name: 'Dashboard page' });
    await waitFor(() =>
      expect(services.appModel.activityList.map((activity) => activity.preloads)).toEqual([1, 1, 1]),
    );
  });

  it('lays the app out right to left for a right-to-left locale', () => {
    renderApp(createRootTestServices({ overrides: { locale: { locale: 'he', direction: 'rtl' } } }));
    expect(document.documentElement.dir).toBe('rtl');
  });
});

describe('MyApp and the rating service', () => {
  it('starts the service once, in strict mode too, counting one launch', async () => {
    const services = createRootTestServices();
    services.navigator.startFromAddress();
    render(
      <StrictMode>
        <MyApp services={services} />
      </StrictMode>,
    );
    await waitFor(() => expect(services.rateApp.isInitialized).toBe(true));
    expect(services.preferences.values.get('rateApp_launches')).toBe(1);
  });
});
