import { useState } from 'react';
import { CropButton } from './CropButton';
import type { CropCubit } from './CropCubit';
import { CropEditor } from './editor/CropEditor';
import { CropEditorController } from './editor/CropEditorController';
import { type CropEncoder, encodeCropAsPng } from './editor/cropEncoder';
import { useScreenAspect } from './useScreenAspect';

export interface CropViewProps {
  /** The pager's crop state holder, reached even after this view has been removed. */
  readonly cropCubit: CropCubit;
  readonly imageBytes: Uint8Array;
  readonly title: string;
  /** How the crop is computed and encoded; the app's default crops off the page's thread. */
  readonly encode?: CropEncoder;
}

const band = 'rgba(0, 0, 0, 0.392)';

/** The crop editor between two dark bands, with the crop button over the lower one. */
export function CropView({ cropCubit, imageBytes, title, encode = encodeCropAsPng }: CropViewProps) {
  const aspect = useScreenAspect();
  const [controller] = useState(
    () =>
      new CropEditorController(imageBytes, {
        encode,
        onCropped: (bytes) => void cropCubit.saveCroppedImage(bytes),
        onFailed: (error) => cropCubit.cropFailed(error),
      }),
  );
  const [ready, setReady] = useState(false);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 16, flexShrink: 0, background: band }} />
      <CropEditor
        controller={controller}
        title={title}
        aspect={aspect}
        onReady={() => setReady(true)}
        onImageError={(error) => cropCubit.cropFailed(error)}
      />
      <div style={{ height: 80, flexShrink: 0, background: band }} />
      <CropButton controller={controller} cropCubit={cropCubit} enabled={ready} />
    </div>
  );
}
