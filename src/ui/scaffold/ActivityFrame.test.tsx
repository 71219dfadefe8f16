// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { type GalleryModel, galleryModel } from '@/activities/gallery/GalleryModel';
import { galleryRouteName } from '@/kernel/navigation/routeNames';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices } from '@/test/testServices';
import { BaseActivityWidget } from './BaseActivityWidget';

describe('ActivityFrame drawer', () => {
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
