import { lazyChunk } from '@/core/lazyChunk';

/** The navigation drawer, fetched when the page is idle or when it is first opened. */
export const drawerPanelChunk = lazyChunk('navigation drawer', () =>
  import('./ScaffoldDrawerPanel').then((module) => module.ScaffoldDrawerPanel),
);
