import Fab from '@mui/material/Fab';
import Icon from '@mui/material/Icon';

/** Fills the screen with the photo and hides the controls; a tap brings them back. */
export function ZoomButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab color="primary" aria-label="Fill the screen" data-hero-tag="zoom" onClick={onPress}>
      <Icon>zoom_out_map</Icon>
    </Fab>
  );
}
