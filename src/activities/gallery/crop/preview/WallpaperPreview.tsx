import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { memo, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { ImageSize, PixelRect } from '../editor/cropGeometry';
import { HomeScreenOverlay, LockScreenOverlay, type PreviewOverlay } from './PreviewOverlays';
import { picturePlacement } from './previewGeometry';

export interface WallpaperPreviewProps {
  /** Closed, it stays built but out of sight and out of reach, so opening it only shows it. */
  readonly open: boolean;
  /** The address of the picture the crop editor shows: already decoded, so it draws at once. */
  readonly imageUrl: string;
  readonly frame: PixelRect;
  readonly imageSize: ImageSize;
  /** The screen's shape, width ÷ height. */
  readonly aspect: number;
  readonly overlay: PreviewOverlay;
  readonly onOverlayChange: (overlay: PreviewOverlay) => void;
  readonly onClose: () => void;
  /** "Crop and set as wallpaper", which works from here as from the crop screen. */
  readonly cropButton: ReactNode;
}

const names: Readonly<Record<PreviewOverlay, string>> = {
  lock: 'Preview of the lock screen',
  home: 'Preview of the home screen',
};

/**
 * The crop as it will be saved, full screen, under a lock-screen or home-screen overlay the app draws
 * itself. The picture is the crop editor's own, moved and scaled so the frame fills the screen's shape:
 * nothing is cut or encoded to show it.
 */
export const WallpaperPreview = memo(function WallpaperPreview({
  open,
  imageUrl,
  frame,
  imageSize,
  aspect,
  overlay,
  onOverlayChange,
  onClose,
  cropButton,
}: WallpaperPreviewProps) {
  const shown = useRef<HTMLDivElement>(null);
  // Announced by its name as it opens; the focus stays on it when the overlay changes.
  useLayoutEffect(() => {
    if (open) shown.current?.focus({ preventScroll: true });
  }, [open]);
  const picture = picturePlacement(frame, imageSize);
  return (
    <div
      data-wallpaper-preview={open ? '' : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        // Above the crop screen's app bar and buttons, below dialogs and tooltips.
        zIndex: 1200,
        // Closed, it is laid out but unseen, out of reach of taps, focus and screen readers: opening it
        // then changes only whether it is seen (a change the browser passes down cheaply), not a
        // layout made from nothing in the frame the person waits for.
        display: 'flex',
        visibility: open ? undefined : 'hidden',
        flexDirection: 'column',
        background: '#000',
        color: '#fff',
      }}
    >
      <PreviewBar overlay={overlay} onOverlayChange={onOverlayChange} onClose={onClose} />
      {/* The box and the picture are placed by the browser's own layout, from the area's size: nothing
          is measured and nothing drawn twice as the preview opens. */}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          containerType: 'size',
        }}
      >
        <div
          ref={shown}
          role="img"
          aria-label={names[overlay]}
          tabIndex={-1}
          style={{
            position: 'relative',
            flexShrink: 0,
            width: `min(100cqw, 100cqh * ${aspect})`,
            height: `min(100cqh, 100cqw / ${aspect})`,
            overflow: 'hidden',
            containerType: 'size',
            outline: 'none',
          }}
        >
          <img
            src={imageUrl}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: `${picture.left}%`,
              top: 0,
              marginTop: `${picture.top}%`,
              width: `${picture.width}%`,
              height: 'auto',
              aspectRatio: `${imageSize.width} / ${imageSize.height}`,
              maxWidth: 'none',
            }}
          />
          {overlay === 'lock' ? <LockScreenOverlay /> : <HomeScreenOverlay />}
        </div>
      </div>
      <div style={{ height: 80, flexShrink: 0, position: 'relative' }}>{cropButton}</div>
    </div>
  );
});

interface PreviewBarProps {
  readonly overlay: PreviewOverlay;
  readonly onOverlayChange: (overlay: PreviewOverlay) => void;
  readonly onClose: () => void;
}

/** The button that closes the preview and the switch between the two overlays. */
const PreviewBar = memo(function PreviewBar({ overlay, onOverlayChange, onClose }: PreviewBarProps) {
  return (
    <div
      style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 8, paddingInline: 4 }}
    >
      <IconButton color="inherit" aria-label="Preview" aria-pressed="true" onClick={onClose}>
        <VisibilityOffIcon />
      </IconButton>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={overlay}
        aria-label="Screen to preview"
        onChange={(_event, value: PreviewOverlay | null) => {
          if (value !== null) onOverlayChange(value);
        }}
        sx={{
          '& .MuiToggleButton-root': {
            color: 'rgba(255, 255, 255, 0.85)',
            borderColor: 'rgba(255, 255, 255, 0.5)',
            textTransform: 'none',
            px: '12px',
          },
          '& .MuiToggleButton-root.Mui-selected': { color: '#000', background: '#fff' },
          '& .MuiToggleButton-root.Mui-selected:hover': { background: '#e6e6e6' },
        }}
      >
        <ToggleButton value="lock">Lock screen</ToggleButton>
        <ToggleButton value="home">Home screen</ToggleButton>
      </ToggleButtonGroup>
    </div>
  );
});
