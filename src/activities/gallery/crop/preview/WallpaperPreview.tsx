import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { ImageSize, PixelRect } from '../editor/cropGeometry';
import { HomeScreenOverlay, LockScreenOverlay, type PreviewOverlay } from './PreviewOverlays';
import { containedBox, pictureInBox } from './previewGeometry';

export interface WallpaperPreviewProps {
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

/** Name of the user-timing mark set when the preview has been laid out, for the benchmarks. */
export const previewShownMark = 'lumerra-preview-shown';

/**
 * The crop as it will be saved, full screen, under a lock-screen or home-screen overlay the app draws
 * itself. The picture is the crop editor's own, moved and scaled so the frame fills the screen's shape:
 * nothing is cut or encoded to show it.
 */
export function WallpaperPreview({
  imageUrl,
  frame,
  imageSize,
  aspect,
  overlay,
  onOverlayChange,
  onClose,
  cropButton,
}: WallpaperPreviewProps) {
  const area = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState<ImageSize | null>(null);
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = () => setAreaSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const box = areaSize === null ? null : containedBox(areaSize, aspect);
  const hasBox = box !== null && box.width > 0;
  // Announced by its name as it opens; the focus stays on it when the overlay changes.
  useLayoutEffect(() => {
    if (!hasBox) return;
    shown.current?.focus({ preventScroll: true });
    performance.mark?.(previewShownMark);
  }, [hasBox]);
  const picture = box === null ? null : pictureInBox(frame, imageSize, box);
  return (
    <div
      data-wallpaper-preview=""
      style={{
        position: 'absolute',
        inset: 0,
        // Above the crop screen's app bar and buttons, below dialogs and tooltips.
        zIndex: 1200,
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
        color: '#fff',
      }}
    >
      <div
        style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 8, paddingInline: 4 }}
      >
        <IconButton color="inherit" aria-label="Preview" aria-pressed="true" onClick={onClose}>
          <Icon>visibility_off</Icon>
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
      <div
        ref={area}
        style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {box === null || picture === null || !hasBox ? null : (
          <div
            ref={shown}
            role="img"
            aria-label={names[overlay]}
            tabIndex={-1}
            style={{
              position: 'relative',
              width: box.width,
              height: box.height,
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
                left: picture.left,
                top: picture.top,
                width: picture.width,
                height: picture.height,
                maxWidth: 'none',
              }}
            />
            {overlay === 'lock' ? <LockScreenOverlay /> : <HomeScreenOverlay />}
          </div>
        )}
      </div>
      <div style={{ height: 80, flexShrink: 0, position: 'relative' }}>{cropButton}</div>
    </div>
  );
}
