import type { GalleryModel } from '../GalleryModel';
import type { Photo } from '../Photo';

export interface PhotoPageViewProps {
  readonly model: GalleryModel;
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
}

/** The full-screen view of one photo. */
export function PhotoPageView({ photos, initialIndex }: PhotoPageViewProps) {
  const photo = photos[initialIndex];
  if (photo === undefined) return null;
  return (
    <main aria-label={photo.title} style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <h1 style={{ position: 'absolute', margin: 16, color: '#fff', font: '500 20px Roboto' }}>
        {photo.title}
      </h1>
      <img
        src={`${import.meta.env.BASE_URL}${photo.image}`}
        alt={photo.title}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </main>
  );
}
