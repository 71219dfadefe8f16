import type { Page } from '@playwright/test';

/** What the stubbed share sheet received, as the page saw it. */
export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly head: number[];
  readonly width: number;
  readonly height: number;
  /** Whether the user's tap still counted when the share sheet was asked to open. */
  readonly userActive: boolean;
  readonly sha: string;
}

export type ShareMode = 'complete' | 'cancel' | 'refuse' | 'hold' | 'absent';

/**
 * Replaces the browser's share sheet before the app starts: `navigator.canShare` takes files and
 * `navigator.share` records each file (name, type, bytes, picture size) and answers as `mode` says
 * ('hold' waits for `releaseShare`; 'absent' leaves no share API at all).
 */
export async function stubShareSheet(page: Page, mode: ShareMode) {
  await page.addInitScript((shareMode: ShareMode) => {
    const state = {
      mode: shareMode,
      shared: [] as unknown[],
      release: null as null | (() => void),
    };
    (window as unknown as { __share: typeof state }).__share = state;
    if (shareMode === 'absent') {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
      return;
    }
    const digest = async (buffer: ArrayBuffer) =>
      [...new Uint8Array(await crypto.subtle.digest('SHA-256', buffer))]
        .map((byte) => byte.toString(16).padStart(2, '0'))
        .join('');
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: { files?: File[] }) => Array.isArray(data?.files) && data.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[] }) => {
        const userActive = navigator.userActivation?.isActive ?? false;
        for (const file of data.files) {
          const buffer = await file.arrayBuffer();
          let width = 0;
          let height = 0;
          try {
            const bitmap = await createImageBitmap(file);
            width = bitmap.width;
            height = bitmap.height;
            bitmap.close();
          } catch {
            // not a picture
          }
          state.shared.push({
            name: file.name,
            type: file.type,
            size: file.size,
            head: [...new Uint8Array(buffer.slice(0, 8))],
            width,
            height,
            userActive,
            sha: await digest(buffer),
          });
        }
        if (state.mode === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        if (state.mode === 'refuse') throw new DOMException('Permission denied', 'NotAllowedError');
        if (state.mode === 'hold') await new Promise<void>((resolve) => (state.release = resolve));
      },
    });
  }, mode);
}

export function sharedFiles(page: Page): Promise<SharedFile[]> {
  return page.evaluate(() => (window as unknown as { __share: { shared: SharedFile[] } }).__share.shared);
}

export function releaseShare(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { __share: { release: (() => void) | null } }).__share.release?.(),
  );
}

/** SHA-256 of an asset as the server sends it. */
export function assetDigest(page: Page, path: string): Promise<string> {
  return page.evaluate(async (assetPath) => {
    const buffer = await (await fetch(`/${assetPath}`)).arrayBuffer();
    return [...new Uint8Array(await crypto.subtle.digest('SHA-256', buffer))]
      .map((byte) => byte.toString(16).padStart(2, '0'))
      .join('');
  }, path);
}
