import Fab from '@mui/material/Fab';
import Icon from '@mui/material/Icon';
import type { CropCubit } from './CropCubit';
import type { CropEditorController } from './editor/CropEditorController';

export interface CropButtonProps {
  readonly controller: CropEditorController;
  /** The pager's crop state holder, which outlives the crop view. */
  readonly cropCubit: CropCubit;
  readonly enabled: boolean;
}

/** Asks for the crop: the pager goes back to the photos with a progress indicator meanwhile. */
export function CropButton({ controller, cropCubit, enabled }: CropButtonProps) {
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
      sx={{
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        gap: '8px',
        whiteSpace: 'nowrap',
        textTransform: 'none',
      }}
    >
      <Icon aria-hidden>crop</Icon>
      Crop and set as wallpaper
    </Fab>
  );
}
