/** Plain Base64 of the bytes: the form in which the native file plugin takes binary data. */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  // Slices of a multiple of 3 bytes encode to pieces that join without padding in between. A loop of
  // single characters is several times faster than spreading a slice into String.fromCharCode.
  const sliceSize = 3 * 0x4000;
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += sliceSize) {
    const end = Math.min(start + sliceSize, bytes.length);
    let binary = '';
    for (let i = start; i < end; i++) binary += String.fromCharCode(bytes[i]!);
    pieces.push(btoa(binary));
  }
  return pieces.join('');
}
