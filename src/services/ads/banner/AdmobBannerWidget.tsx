import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import { type BannerAd, standardBannerSize } from '@/platform/adsSdk/AdsSdkPort';
import { HouseBannerView } from './HouseBannerView';

/** The box a banner is shown in: the standard banner's place, 640 wide at most, 100 high. */
export const bannerBoxSize = { width: '100%', maxWidth: 640, height: 100 } as const;

interface BannerViewState {
  readonly isLoaded: boolean;
  readonly loadFailed: boolean;
}

/**
 * One banner ad of the standard size, loaded when the view is created and released with it: an empty
 * box of 100 while it loads, the ad once loaded, nothing at all when the load failed.
 */
export function AdmobBannerWidget({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}) {
  const { ads, log } = useAppServices();
  const [state, setState] = useState<BannerViewState>({ isLoaded: false, loadFailed: false });
  const bannerAd = useRef<BannerAd | null>(null);
  const viewPlace = useRef<HTMLDivElement | null>(null);
  const impression = useRef(onImpression);
  impression.current = onImpression;

  useEffect(() => {
    let live = true;
    const ad = ads.sdk.createBanner(adUnitId, standardBannerSize, {
      onLoaded: () => {
        if (live) setState({ isLoaded: true, loadFailed: false });
      },
      onFailedToLoad: () => {
        if (!live) return;
        setState({ isLoaded: false, loadFailed: true });
        ad.dispose();
      },
      onImpression: () => {
        if (!live) return;
        impression.current();
        log.debug(`Admob banner imp ${adUnitId}`);
      },
    });
    bannerAd.current = ad;
    ad.load();
    return () => {
      live = false;
      bannerAd.current = null;
      ad.dispose();
    };
  }, [ads.sdk, adUnitId, log]);

  useEffect(() => {
    const place = viewPlace.current;
    const ad = bannerAd.current;
    if (!state.isLoaded || place === null || ad === null) return;
    return ad.mount(place);
  }, [state.isLoaded]);

  const creative = state.isLoaded ? (bannerAd.current?.creative ?? null) : null;

  if (state.loadFailed) return null;
  return (
    <div
      data-banner-box=""
      style={{
        ...bannerBoxSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state.isLoaded && (
        <div ref={viewPlace}>{creative !== null && <HouseBannerView creative={creative} />}</div>
      )}
    </div>
  );
}
