import { useEffect, useState } from 'react';
import { lazyChunk } from '@/core/lazyChunk';
import { useStateHolder } from '@/core/useStateHolder';
import { whenIdle } from '@/core/whenIdle';
import { useAppServices } from '@/kernel/AppServices';
import type { ConsentFormOverlay } from '@/platform/overlays/OverlayStore';
import { ChunkBoundary } from '@/ui/chunks/ChunkBoundary';

// Most starts show neither: their code is fetched when one is first put up.
const consentFormChunk = lazyChunk(
  'consent form',
  async () => (await import('./ConsentFormDialog')).ConsentFormDialog,
);
const interstitialChunk = lazyChunk(
  'house interstitial',
  async () => (await import('./HouseInterstitialView')).HouseInterstitialView,
);

/**
 * Draws what the platform adapters put up over the app's screens: the consent form and a full-screen
 * house ad, in the app's own tree, theme and styles.
 */
export function OverlayHost() {
  const { overlays, log } = useAppServices();
  const { consentForm, interstitial } = useStateHolder(overlays);
  // An ad must come up the moment it is shown: its code is fetched while the page is idle.
  useEffect(() => whenIdle(() => void interstitialChunk.preload()), []);
  return (
    <>
      <ConsentFormSlot form={consentForm} />
      {interstitial !== null && (
        <ChunkBoundary
          log={log}
          what="the house interstitial"
          loading={null}
          // An ad that cannot be drawn is closed at once, so the navigation it holds goes ahead.
          failed={() => <OnMount run={interstitial.close} />}
        >
          <interstitialChunk.Component ad={interstitial} />
        </ChunkBoundary>
      )}
    </>
  );
}

/** Keeps the last form drawn while it plays its closing transition. */
function ConsentFormSlot({ form }: { form: ConsentFormOverlay | null }) {
  const [drawn, setDrawn] = useState(form);
  if (form !== null && form !== drawn) setDrawn(form);
  const { log } = useAppServices();
  if (drawn === null) return null;
  return (
    <ChunkBoundary
      log={log}
      what="the consent form"
      loading={null}
      // A form that cannot be drawn counts as closed unanswered: the question stays open.
      failed={() => <OnMount run={() => drawn.answer(null)} />}
    >
      <consentFormChunk.Component
        form={drawn}
        open={form === drawn}
        onClosed={() => setDrawn((current) => (current === drawn ? null : current))}
      />
    </ChunkBoundary>
  );
}

/** Runs `run` once, after it has been drawn: the way out of an overlay whose code could not be fetched. */
function OnMount({ run }: { run: () => void }) {
  useEffect(() => run(), [run]);
  return null;
}
