import { createContext, type ReactElement, useContext, useEffect, useState } from 'react';
import { useOwnedStateHolder } from '@/core/useOwnedStateHolder';
import { useStateHolder } from '@/core/useStateHolder';
import { useAppServices } from '@/kernel/AppServices';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import { BannerStateCubit } from '@/services/standIns';
import { bannerBoxSize } from './AdmobBannerWidget';

const BannerStateContext = createContext<BannerStateCubit | null>(null);

/**
 * The banner strip under a screen whose model shows a bottom banner. The unit is picked once, when the
 * screen first draws it (or, on a screen drawn before the advertising start has the units, once it has
 * them), so the ad already loaded stays for the life of the screen. While its banner is still to come,
 * the strip keeps the banner's place, empty, so that nothing on the screen moves when it does.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const { ads } = useAppServices();
  const { bannerManager } = ads;
  const [banner, setBanner] = useState(() => bannerManager.bannerFor(model));
  const [awaited, setAwaited] = useState(() => bannerManager.awaitsBannerFor(model));
  const waitsForUnits = banner === null && !bannerManager.hasUnits();
  useEffect(() => {
    if (!waitsForUnits) return;
    const follow = () => {
      setBanner((current) => current ?? bannerManager.bannerFor(model));
      setAwaited(bannerManager.awaitsBannerFor(model));
    };
    const stop = bannerManager.onUnitsChanged(follow);
    // Units added, or the start over, between the first draw and now.
    follow();
    return stop;
  }, [waitsForUnits, bannerManager, model]);
  const cubit = useOwnedStateHolder(() => new BannerStateCubit());
  return (
    <BannerStateContext.Provider value={cubit}>
      <BannerStrip banner={banner ?? (awaited ? <BannerPlace /> : null)} />
    </BannerStateContext.Provider>
  );
}

/** The banner's place while it is still to come: its box's size, and nothing in it. */
function BannerPlace() {
  return <div data-banner-place="" aria-hidden style={bannerBoxSize} />;
}

/**
 * A black hairline along the top, the banner centred right under it, 8 below, inside the safe area. No
 * room above the banner: what the screen shows (the photo, the grid) reaches down to the hairline.
 */
function BannerStrip({ banner }: { banner: ReactElement | null }) {
  const cubit = useContext(BannerStateContext)!;
  useStateHolder(cubit);
  return (
    <div
      data-banner-strip=""
      style={{
        flexShrink: 0,
        // Drawn over the strip's top edge rather than above it, so it takes no room of its own.
        boxShadow: 'inset 0 0.5px 0 #000000',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {banner}
    </div>
  );
}
