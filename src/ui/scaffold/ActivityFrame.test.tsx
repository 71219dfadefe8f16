// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { type GalleryModel, galleryModel } from '@/activities/gallery/GalleryModel';
import { galleryRouteName } from '@/kernel/navigation/routeNames';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices } from '@/test/testServices';
import { BaseActivityWidget } from './BaseActivityWidget';

// Work put off until the page is idle runs only when a test says so, so the drawer button's tooltip can be
// made to arrive at a chosen moment.
const idleTasks = vi.hoisted(() => [] as Array<() => void>);
vi.mock('@/core/whenIdle', () => ({
  whenIdle: (task: () => void) => {
    idleTasks.push(task);
    return () => {
      const index = idleTasks.indexOf(task);
      if (index >= 0) idleTasks.splice(index, 1);
    };
  },
}));
const runIdleTasks = () => {
  for (const task of idleTasks.splice(0)) task();
};

function renderGalleryWithDrawer() {
  const services = createTestServices();
  services.navigator.startFromAddress();
  const gallery = services.appModel.activityList.find((a) => a.model.routeName === galleryRouteName)!;
  const model = galleryModel({ ...(gallery.model as GalleryModel), navigationButton: 'drawer' });
  renderWithServices(<BaseActivityWidget model={model} body={<p>photos</p>} />, services);
}

describe('ActivityFrame drawer', () => {
  it('gives focus back to the drawer button even when the button was drawn anew while the drawer was open', async () => {
    renderGalleryWithDrawer();
    const before = screen.getByRole('button', { name: 'Open navigation menu' });
    await userEvent.click(before);
    await screen.findByRole('dialog', { name: 'Navigation menu' });

    // The tooltip's code arrives now: the button under the open drawer is drawn anew.
    runIdleTasks();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Open navigation menu', hidden: true })).not.toBe(before),
    );

    await userEvent.keyboard('{Escape}');
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open navigation menu' })),
    );
  });

  it('opens as a dialog a screen reader can name, and gives focus back to its button on Escape', async () => {
    const services = createTestServices();
    services.navigator.startFromAddress();
    const gallery = services.appModel.activityList.find((a) => a.model.routeName === galleryRouteName)!;
    const model = galleryModel({ ...(gallery.model as GalleryModel), navigationButton: 'drawer' });
    renderWithServices(<BaseActivityWidget model={model} body={<p>photos</p>} />, services);

    const button = screen.getByRole('button', { name: 'Open navigation menu' });
    await userEvent.click(button);
    const dialog = await screen.findByRole('dialog', { name: 'Navigation menu' });
    expect(dialog.contains(document.activeElement)).toBe(true);

    await userEvent.keyboard('{Escape}');
    await screen.findByRole('button', { name: 'Open navigation menu' });
    expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull();
    // Queried again: the button is drawn anew once its tooltip has arrived, which may be meanwhile, and
    // the drawer hands the focus back as its closing ends.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open navigation menu' })),
    );
  });
});
