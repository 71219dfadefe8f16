import { lazyChunk } from '@/core/lazyChunk';
import { useStateHolder } from '@/core/useStateHolder';
import { useAppServices } from '@/kernel/AppServices';
import { DeferredPart } from '@/ui/chunks/DeferredPart';

const rateAppDialogChunk = lazyChunk('rating prompt', () =>
  import('@/ui/rateApp/RateAppDialog').then((module) => module.RateAppDialog),
);

/** The rating prompt's place at the app root; the dialog itself is fetched ahead of its first showing. */
export function RateAppPrompt() {
  const { rateApp } = useAppServices();
  const shown = useStateHolder(rateApp.prompt).kind === 'shown';
  return <DeferredPart chunk={rateAppDialogChunk} wanted={shown} what="the rating prompt" props={{}} />;
}
