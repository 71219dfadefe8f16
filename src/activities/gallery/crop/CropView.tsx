import { memo, type ReactNode } from 'react';
import { CropButton } from './CropButton';
import type { CropCubit } from './CropCubit';
import { CropEditor } from './editor/CropEditor';
import type { CropEditorController } from './editor/CropEditorController';

export interface CropViewProps {
  readonly controller: CropEditorController;
  /** The pager's crop state holder, reached even after this view has been removed. */
  readonly cropCubit: CropCubit;
  readonly imageUrl: string | null;
  readonly title: string;
  /** The frame's aspect ratio: the screen's. */
  readonly aspect: number;
  /** Whether the crop button acts: the editor is ready and the screen's quiet start is over. */
  readonly enabled: boolean;
  readonly onReady: () => void;
  /** Sideways, a column beside the editor holds the crop button and this (the banner). */
  readonly landscape?: boolean;
  readonly aside?: ReactNode;
}

const cropBand = 'rgba(0, 0, 0, 0.392)';

/**
 * The crop editor between two dark bands, with the crop button over the lower one. Sideways the bands
 * are thin and the button (with `aside`) sits in a column beside the editor, so the picture keeps most
 * of the screen's height.
 */
export const CropView = memo(function CropView({
  controller,
  cropCubit,
  imageUrl,
  title,
  aspect,
  enabled,
  onReady,
  landscape = false,
  aside = null,
}: CropViewProps) {
  const editor = (
    <CropEditor
      controller={controller}
      imageUrl={imageUrl}
      title={title}
      aspect={aspect}
      onReady={onReady}
      onImageError={(error) => cropCubit.cropFailed(error)}
    />
  );
  const button = (
    <CropButton controller={controller} cropCubit={cropCubit} enabled={enabled} inline={landscape} />
  );
  if (landscape) {
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'row' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 8, flexShrink: 0, background: cropBand }} />
          {editor}
          <div style={{ height: 8, flexShrink: 0, background: cropBand }} />
        </div>
        <div
          style={{
            width: 'min(340px, 45%)',
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            gap: 16,
            paddingTop: 16,
            background: cropBand,
            overflow: 'hidden',
          }}
        >
          {button}
          {aside}
        </div>
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 16, flexShrink: 0, background: cropBand }} />
      {editor}
      <div style={{ height: 80, flexShrink: 0, background: cropBand }} />
      {button}
    </div>
  );
});
