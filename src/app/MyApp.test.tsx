// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteSpec } from '@/kernel/navigation/Route';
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

  describe('a screen that draws its first frame itself', () => {
    function drawingRoute() {
      const undo = vi.fn();
      let drawn = () => {};
      const route: RouteSpec = {
        name: null,
        path: '/drawn',
        fullScreen: true,
        build: () => <main aria-label="Drawn page" />,
        drawFirst: (layer, whenDrawn) => {
          layer.append(Object.assign(document.createElement('p'), { textContent: 'Drawn first' }));
          drawn = whenDrawn;
          return undo;
        },
      };
      return { route, undo, drawn: () => drawn() };
    }
    const dashboardLayer = () =>
      document.querySelector<HTMLElement>('.route-layer[data-route^="/dashboard"]');

    it('is built once it says that frame is up; the screen beneath stays in sight until it has come in', async () => {
      const { services } = renderApp();
      await screen.findByRole('main', { name: 'Dashboard page' });
      const { route, undo, drawn } = drawingRoute();
      act(() => {
        services.navigator.push(route);
      });
      expect(screen.getByText('Drawn first')).toBeInTheDocument();
      expect(screen.queryByRole('main', { name: 'Drawn page' })).toBeNull();
      expect(dashboardLayer()?.style.visibility).toBe('visible');
      act(() => drawn());
      expect(await screen.findByRole('main', { name: 'Drawn page' })).toBeInTheDocument();
      await waitFor(() => expect(dashboardLayer()?.style.visibility).toBe('hidden'));
      expect(undo).not.toHaveBeenCalled();
      act(() => {
        services.navigator.pop();
      });
      expect(await screen.findByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
      expect(dashboardLayer()?.style.visibility).toBe('visible');
    });

    it('closed before its screen is built, has its drawing undone and leaves the screen beneath as it was', async () => {
      const { services } = renderApp();
      await screen.findByRole('main', { name: 'Dashboard page' });
      const { route, undo } = drawingRoute();
      act(() => {
        services.navigator.push(route);
      });
      act(() => {
        services.navigator.pop();
      });
      expect(undo).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Drawn first')).toBeNull();
      expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
      expect(dashboardLayer()?.style.visibility).toBe('visible');
    });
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
