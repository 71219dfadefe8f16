import { useEffect, useState } from 'react';
import { mediaTypeOf } from '@/platform/tempFiles/mediaType';

/** An address for the bytes as a picture, for as long as the caller is on screen. */
export function useObjectUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return;
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaTypeOf(bytes, '') });
    const created = URL.createObjectURL(blob);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [bytes]);
  return url;
}
