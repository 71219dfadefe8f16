import { expect, test } from './fixtures';
import { stubShareSheet } from './helpers/shareSheet';
import { screenshot } from './pages/app';

test.describe('messages in a right-to-left layout', () => {
  test.use({ locale: 'ar-EG' });

  // A browser sets no wallpaper, so its failure here is the share sheet's ("The image could not be
  // shared."): the full stop ends the message, which sits at the reading side.
  test('the failure snack bar reads "The image could not be shared." from its reading side', async ({
    page,
    app: { pager, crop },
  }) => {
    await stubShareSheet(page, 'refuse');
    await pager.open();
    await crop.open();
    await crop.cropToImageDialog();
    await crop.shareImageButton.click();
    const failed = page.getByRole('alert').filter({ hasText: 'The image could not be shared.' });
    await expect(failed).toBeVisible();
    await screenshot(page, 'rtl-wallpaper-failed');
    // Where the first letter and the full stop are drawn, and the bar's own edges.
    const placed = await failed.evaluate((bar) => {
      const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
      let text: Text | null = null;
      while (walker.nextNode()) {
        if (walker.currentNode.textContent?.includes('shared')) text = walker.currentNode as Text;
      }
      if (text === null) throw new Error('no message text');
      const content = text.textContent ?? '';
      const left = (start: number, end: number) => {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, end);
        return range.getBoundingClientRect();
      };
      const letter = content.indexOf('T');
      const first = left(letter, letter + 1);
      const stop = left(content.length - 1, content.length);
      const barBox = bar.getBoundingClientRect();
      return {
        stopLast: stop.left >= first.right,
        gapAtRight: Math.round(barBox.right - stop.right),
        gapAtLeft: Math.round(first.left - barBox.left),
      };
    });
    expect(placed.stopLast).toBe(true);
    // The message sits at the start of a right-to-left line: its right side.
    expect(placed.gapAtRight).toBeLessThan(placed.gapAtLeft);
  });
});
