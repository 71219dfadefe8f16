import { BottomBanner } from '@/services/ads/banner/BottomBanner';
import type { GalleryModel } from '../GalleryModel';

/** The bottom bar of the pager and of the crop screen: the gallery's banner, or nothing at all. */
export function BannerColumn({ model }: { model: GalleryModel }) {
  if (!model.showBottomBanner) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
      <BottomBanner model={model} />
    </div>
  );
}
