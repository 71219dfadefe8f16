import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';

/** Fills the screen with the photo and hides the controls; a tap brings them back. */
export function ZoomButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab color="primary" aria-label="Fill the screen" data-hero-tag="zoom" onClick={onPress}>
      <ZoomOutMapIcon />
    </Fab>
  );
}
