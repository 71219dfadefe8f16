/*
 * Compares bytesToBase64 with Node's Buffer encoding, on random input and on chosen lengths.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';

describe('Base64 of bytes', () => {
  it('matches the standard encoding for any bytes, across slice boundaries', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 3 * 0x4000 * 2 + 5 }), (bytes) => {
        expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }),
      { numRuns: 60 },
    );
  });

  // A slice is 49152 bytes: 49151 ends in one "=", 49152 needs no padding, and 49153 leaves one
  // byte for a second slice.
  it.each([0, 1, 2, 3, 3 * 0x4000 - 1, 3 * 0x4000, 3 * 0x4000 + 1])('encodes %i bytes', (length) => {
    const bytes = new Uint8Array(length).map((_, i) => (i * 131 + 7) & 0xff);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
