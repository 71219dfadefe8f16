/*
 * Renders a close button that ends cropping through the pager scope's cubit; a press outside the
 * `ImageCropping` state changes nothing, because `cancelCropping` returns early.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '@/ui/tooltip/AppTooltip';
import { usePagerScope } from '../pager/pagerScope';

/** Closes the crop screen; the pager shows the photos again. */
export function CropBackButton() {
  const { cropCubit } = usePagerScope();
  return (
    <AppTooltip title="Close">
      <IconButton color="inherit" aria-label="Close" onClick={() => cropCubit.cancelCropping()}>
        <CloseIcon />
      </IconButton>
    </AppTooltip>
  );
}
