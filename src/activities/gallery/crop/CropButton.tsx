import CropIcon from '@mui/icons-material/Crop';
import Fab from '@mui/material/Fab';
import { memo } from 'react';
import type { CropCubit } from './CropCubit';
import type { CropEditorController } from './editor/CropEditorController';

export interface CropButtonProps {
  readonly controller: CropEditorController;
  /** The pager's crop state holder, which outlives the crop view. */
  readonly cropCubit: CropCubit;
  readonly enabled: boolean;
  /** Laid out in its place (a side column) instead of floating over the bottom band. */
  readonly inline?: boolean;
}

/** Asks for the crop: the pager goes back to the photos with a progress indicator meanwhile. */
export const CropButton = memo(function CropButton({
  controller,
  cropCubit,
  enabled,
  inline = false,
}: CropButtonProps) {
  const onPress = () => {
    // The frame stays with the controller, so swapping the crop view out first loses nothing.
    if (!enabled || !controller.canCrop) return;
    cropCubit.setLoading();
    controller.crop();
  };
  return (
    <Fab
      variant="extended"
      color="primary"
      disabled={!enabled}
      data-hero-tag="crop"
      onClick={onPress}
      // The tap's answer is the next screen, a moment later: an ink ripple drawn by script on the way
      // would hold it up (and even unseen, a press would have the ripple's part built for it). The press
      // is shown by the button's colour alone, at once.
      disableRipple
      disableTouchRipple
      sx={{
        '&:active': { bgcolor: 'primary.dark', transition: 'none' },
        // Centred by its auto margins, so it may take the whole width (less 16 on each side) before
        // its label wraps: on a narrow or zoomed screen it grows taller instead of running off it.
        ...(inline
          ? { position: 'relative', flexShrink: 0 }
          : { position: 'absolute', bottom: 16, left: 0, right: 0 }),
        mx: 'auto',
        width: 'fit-content',
        maxWidth: 'calc(100% - 32px)',
        height: 'auto',
        minHeight: 48,
        py: '6px',
        gap: '8px',
        textTransform: 'none',
        textAlign: 'center',
      }}
    >
      <CropIcon aria-hidden />
      Crop and set as wallpaper
    </Fab>
  );
});
