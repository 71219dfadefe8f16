import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import { useAppServices } from '@/kernel/AppServices';
import { usePagerScope } from '../pager/pagerScope';

/** Loads the photo on screen for cropping; the pager turns into the crop screen. */
export function SetWallpaperButton({ image }: { image: string }) {
  const { assets } = useAppServices();
  const { cropCubit } = usePagerScope();
  return (
    <Fab
      variant="extended"
      color="primary"
      data-hero-tag="wallpaper"
      onClick={(event) => {
        // Not every browser focuses a tapped button; the crop screen gives the focus back to it.
        event.currentTarget.focus({ preventScroll: true });
        void cropCubit.loadImageForCropping(image, assets);
      }}
      sx={{ gap: '8px', pl: '20px', pr: '16px' }}
    >
      SET AS WALLPAPER
      <WallpaperIcon aria-hidden />
    </Fab>
  );
}
