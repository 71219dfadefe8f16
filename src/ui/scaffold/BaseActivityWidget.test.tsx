// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '@/app/activities/BaseActivityModel';
import { aboutRouteName, galleryRouteName } from '@/app/config/appConfig';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices } from '@/test/testServices';
import { BaseActivityWidget } from './BaseActivityWidget';

function modelOf(routeName: string, services = createTestServices()): BaseActivityModel {
  const activity = services.appModel.activityList.find(
    (candidate) => candidate.model.routeName === routeName,
  );
  if (activity === undefined) throw new Error(`no activity ${routeName}`);
  return activity.model;
}

describe('BaseActivityWidget', () => {
  it('labels the page, titles the app bar and shows the body', () => {
    const services = createTestServices();
    const model = modelOf(galleryRouteName, services);
    renderWithServices(<BaseActivityWidget model={model} body={<p>grid</p>} />, services);
    const page = screen.getByRole('main', { name: 'Gallery page' });
    expect(within(page).getByRole('heading', { name: 'Click to View All Styles' })).toBeInTheDocument();
    expect(within(page).getByText('grid')).toBeInTheDocument();
  });

  it('pushes About as a named route, past the navigation controller', () => {
    const services = createTestServices();
    services.navigator.startFromAddress();
    const model = modelOf(galleryRouteName, services);
    renderWithServices(<BaseActivityWidget model={model} body={null} />, services);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'About' }));
    });
    expect(services.navigator.topRoute()?.name).toBe(aboutRouteName);
    expect(services.eventLogger.events).toEqual([]);
  });
});
