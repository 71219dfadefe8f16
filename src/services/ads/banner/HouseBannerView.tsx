import './houseBanner.css';
import type { BannerCreative } from '@/platform/adsSdk/AdsSdkPort';

/** A house banner: its art, one of the app's pictures, the app's name and the "Ad" label. */
export function HouseBannerView({ creative }: { creative: BannerCreative }) {
  return (
    <aside
      className="house-ad-banner"
      aria-label="Advertisement"
      data-ad-unit={creative.adUnitId}
      style={{ width: creative.size.width, height: creative.size.height }}
    >
      <img className="house-ad-art" src={creative.artSrc} alt="" />
      {creative.photoSrc !== null && <img className="house-ad-banner-photo" src={creative.photoSrc} alt="" />}
      <span className="house-ad-banner-text">
        <strong>{creative.appName}</strong>New wallpaper styles
      </span>
      <span className="house-ad-label">Ad</span>
    </aside>
  );
}
