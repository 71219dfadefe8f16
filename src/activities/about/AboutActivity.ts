/*
 * Ties the About model to its lazily loaded screen and leaves the rest to `ChunkedActivity`.
 */
import { ChunkedActivity } from '@/kernel/activities/ChunkedActivity';
import type { AboutModel } from './AboutModel';
import { aboutScreenChunk } from './aboutScreenChunk';

export class AboutActivity extends ChunkedActivity<AboutModel> {
  protected readonly screen = aboutScreenChunk;
}
