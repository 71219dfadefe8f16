import VisibilityIcon from '@mui/icons-material/Visibility';
import IconButton from '@mui/material/IconButton';
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useStateHolder } from '@/core/useStateHolder';
import { useBackHandlerWhile } from '@/ui/dialogs/useBackHandlerWhile';
import { AppTooltip } from '@/ui/tooltip/AppTooltip';
import type { CropEditorController } from '../editor/CropEditorController';
import { usePaintedFlag } from '../usePaintedFlag';
import type { PreviewOverlay } from './PreviewOverlays';
import type { PreviewSwitch } from './PreviewSwitch';
import { WallpaperPreview } from './WallpaperPreview';

/** The crop screen's "Preview" button: pressed while the preview is open; closed, it has the focus back. */
export const PreviewButton = memo(function PreviewButton({
  preview,
  enabled,
}: {
  preview: PreviewSwitch;
  enabled: boolean;
}) {
  const open = useStateHolder(preview);
  const button = useRef<HTMLButtonElement>(null);
  // Once the crop screen is no longer covered.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) button.current?.focus({ preventScroll: true });
    wasOpen.current = open;
  }, [open]);
  // Pressed once the preview is on screen (covered by it, the button is out of sight and out of reach
  // until then), so the tap that opens the preview does not also draw the button and its tooltip anew.
  const pressed = usePaintedFlag(open);
  return useMemo(
    () => (
      <AppTooltip title="Preview">
        <span>
          <IconButton
            ref={button}
            color="inherit"
            aria-label="Preview"
            aria-pressed={pressed}
            disabled={!enabled}
            onClick={preview.toggle}
            // The preview covers the button at once: a ripple would be drawn by script and never seen.
            disableRipple
            disableTouchRipple
          >
            <VisibilityIcon />
          </IconButton>
        </span>
      </AppTooltip>
    ),
    [pressed, enabled, preview],
  );
});

/**
 * The crop screen under the open preview: out of reach, not painted, and its frame's border does not
 * march. Its content is skipped by the browser (not styled, drawn, focused or read out), so covering it
 * restyles only this box, not every element of the screen, as an inherited change (visibility, inert)
 * would on the tap that opens the preview.
 */
export function CoveredByPreview({ preview, children }: { preview: PreviewSwitch; children: ReactNode }) {
  const open = useStateHolder(preview);
  return (
    <div
      aria-hidden={open || undefined}
      className={open ? 'crop-screen-covered' : undefined}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        contentVisibility: open ? 'hidden' : undefined,
      }}
    >
      {children}
    </div>
  );
}

export interface PreviewLayerProps {
  readonly preview: PreviewSwitch;
  /** Built ahead, hidden, once the crop screen has settled: opening it then only shows it. */
  readonly built: boolean;
  /** Whether the crop screen is in use (not put away after the crop): only then does back close it. */
  readonly active: boolean;
  readonly controller: CropEditorController;
  readonly imageUrl: string | null;
  readonly aspect: number;
  readonly cropButton: ReactNode;
}

/** The preview over the crop screen, with the frame as it is when the preview opens. */
export function PreviewLayer({
  preview,
  built,
  active,
  controller,
  imageUrl,
  aspect,
  cropButton,
}: PreviewLayerProps) {
  const open = useStateHolder(preview);
  const [overlay, setOverlay] = useState<PreviewOverlay>('lock');
  // The system back closes the preview first; the crop stays as it was. Its history entry is laid once
  // the preview is on screen, so writing it does not hold up the preview's first frame.
  useBackHandlerWhile(usePaintedFlag(open) && active, preview.hide);
  const { frame, imageSize } = controller;
  if (!(open || built) || imageUrl === null || frame === null || imageSize === null) return null;
  return (
    <WallpaperPreview
      open={open}
      imageUrl={imageUrl}
      frame={frame}
      imageSize={imageSize}
      aspect={aspect}
      overlay={overlay}
      onOverlayChange={setOverlay}
      onClose={preview.hide}
      cropButton={cropButton}
    />
  );
}
