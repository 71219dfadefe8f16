import 'react-image-crop/dist/ReactCrop.css';
import './cropEditor.css';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type PercentCrop, ReactCrop } from 'react-image-crop';
import { cssColor } from '@/kernel/theme/colors';
import { solidGlyphs } from '@/ui/icons/solidGlyphs';
import type { CropEditorController } from './CropEditorController';
import { framePixels, type ImageSize, largestCentredFrame } from './cropGeometry';

export interface CropEditorProps {
  readonly controller: CropEditorController;
  /** The address of the picture's bytes (one for the editor and the preview, so it is decoded once). */
  readonly imageUrl: string | null;
  /** The photo's title, as the picture's text alternative. */
  readonly title: string;
  /** The frame's fixed aspect ratio, width ÷ height. */
  readonly aspect: number;
  /** Told once the picture is laid out and the frame can be used. */
  readonly onReady: () => void;
  /** The picture could not be shown (a corrupt file). */
  readonly onImageError: (error: Error) => void;
}

/** The double-headed vertical arrow of the bottom-right handle, as a CSS image in the given colour. */
function handleGlyphImage(color: string): string {
  const glyph = solidGlyphs.get(0xf338);
  if (glyph === undefined) return 'none';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${glyph.width} ${glyph.height}"><path fill="${color}" d="${glyph.path}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** Half a handle and a little more. */
const handleRoom = 16;

function useBoxSize(ref: React.RefObject<HTMLElement | null>): ImageSize | null {
  const [size, setSize] = useState<ImageSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The picture with a crop frame of a fixed aspect ratio that the user moves and resizes by its
 * bottom-right handle. The frame starts as the largest one that fits, centred.
 */
export function CropEditor({
  controller,
  imageUrl: url,
  title,
  aspect,
  onReady,
  onImageError,
}: CropEditorProps) {
  const theme = useTheme();
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useBoxSize(areaRef);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);
  const [natural, setNatural] = useState<ImageSize | null>(null);
  const glyph = useMemo(() => handleGlyphImage(cssColor(theme.app.colorScheme.onSecondary)), [theme]);

  const applyFrame = (frame: PercentCrop, size: ImageSize) => {
    setCrop(frame);
    controller.setFrame(framePixels(frame, size, aspect), size);
  };

  const startFrame = (size: ImageSize) =>
    applyFrame({ unit: '%', ...largestCentredFrame(size, aspect) }, size);

  // A new aspect ratio (the phone turned) starts the frame again.
  const shownAspect = useRef(aspect);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new ratio restarts the frame
  useEffect(() => {
    if (shownAspect.current === aspect) return;
    shownAspect.current = aspect;
    if (natural !== null) startFrame(natural);
  }, [aspect]);

  // Room around the picture, so the corner handle is never cut off at the editor's edge.
  const maxSize =
    area === null
      ? undefined
      : {
          maxWidth: Math.max(0, area.width - 2 * handleRoom),
          maxHeight: Math.max(0, area.height - 2 * handleRoom),
        };
  return (
    <div ref={areaRef} className="crop-editor-area">
      {url === null || area === null ? null : (
        <ReactCrop
          className="crop-editor"
          crop={crop}
          aspect={aspect}
          keepSelection
          minWidth={40}
          onChange={(_pixels, percent) => {
            if (natural !== null) applyFrame(percent, natural);
          }}
          style={{ ...maxSize, ['--crop-handle-glyph' as string]: glyph }}
          ariaLabels={{
            cropArea: 'Crop frame: arrow keys move it',
            nwDragHandle: 'Top-left corner',
            nDragHandle: 'Top edge',
            neDragHandle: 'Top-right corner',
            eDragHandle: 'Right edge',
            seDragHandle: 'Resize the crop frame',
            sDragHandle: 'Bottom edge',
            swDragHandle: 'Bottom-left corner',
            wDragHandle: 'Left edge',
          }}
        >
          <img
            src={url}
            alt={title}
            style={maxSize}
            onLoad={(event) => {
              const image = event.currentTarget;
              if (image.naturalWidth === 0 || image.naturalHeight === 0) {
                onImageError(new Error('The picture has no size'));
                return;
              }
              const size = { width: image.naturalWidth, height: image.naturalHeight };
              setNatural(size);
              startFrame(size);
              onReady();
            }}
            onError={() => onImageError(new Error('The picture could not be decoded'))}
          />
        </ReactCrop>
      )}
    </div>
  );
}
