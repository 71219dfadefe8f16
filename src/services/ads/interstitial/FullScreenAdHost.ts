import type { BackHandle, Navigator } from '@/kernel/navigation/Navigator';

/** The system bars around a full-screen ad. */
export interface SystemBars {
  /** Hidden, revealed by a swipe. */
  immersiveSticky(): void;
  /** Status bar and navigation bar shown. */
  manual(): void;
}

/** What the app does around a full-screen ad: the back action closes the ad; the bars step aside. */
export interface FullScreenAdHost {
  adShown(closeAd: () => void): void;
  /** The ad has gone (closed, or failed to show); safe to call when no ad was shown. */
  adClosed(): void;
}

export function createFullScreenAdHost(navigator: Navigator, systemBars: SystemBars): FullScreenAdHost {
  let backHandle: BackHandle | null = null;
  return {
    adShown(closeAd) {
      backHandle?.release();
      backHandle = navigator.pushBackHandler(closeAd);
      systemBars.immersiveSticky();
    },
    adClosed() {
      backHandle?.release();
      backHandle = null;
      systemBars.manual();
    },
  };
}

/**
 * The browser's system bars: the only one a page colours is the phone browser's status bar, through the
 * theme colour; it turns black under a full-screen ad and back afterwards.
 */
export function createWebSystemBars(doc: Document = document): SystemBars {
  let saved: string | null = null;
  const meta = () => doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  return {
    immersiveSticky() {
      const element = meta();
      if (element === null) return;
      saved ??= element.content;
      element.content = '#000000';
    },
    manual() {
      const element = meta();
      if (element !== null && saved !== null) element.content = saved;
      saved = null;
    },
  };
}
