import type { BaseActivityModel } from '@/app/activities/BaseActivityModel';

/** The banner strip under a screen whose model shows a bottom banner. */
export function BottomBanner(_props: { model: BaseActivityModel }) {
  return null;
}
