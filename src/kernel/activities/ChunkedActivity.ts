import { createElement, type ReactElement } from 'react';
import type { LazyChunk } from '@/core/lazyChunk';
import { BaseActivity } from '@/kernel/activities/BaseActivity';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';

/** An activity whose screen comes in a chunk of its own, fetched ahead of time or when first opened. */
export abstract class ChunkedActivity<M extends BaseActivityModel> extends BaseActivity<M> {
  protected abstract readonly screen: LazyChunk<{ model: M }>;

  protected buildScreen(model: M): ReactElement {
    return createElement(this.screen.Component, { model });
  }

  override preloadScreen(): Promise<void> {
    return this.screen.preload();
  }
}
