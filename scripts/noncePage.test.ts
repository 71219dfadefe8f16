import { randomBytes } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gzipPieces, gzipWithNonce, nonceLength, pagePieces } from './noncePage.mjs';

const mark = '__N__';
const nonce = () => Buffer.from(randomBytes(16).toString('base64'));
// Text that repeats itself, so the compressor refers back across the nonces' places.
const prose = (count: number) =>
  Array.from({ length: count }, (_, i) => `<p class="line">Line ${i % 7} of the page, again</p>\n`).join('');

describe('a page compressed once and sent with a fresh nonce', () => {
  it.each([
    ['nonces in the head of a long page', `<meta nonce="${mark}"><style nonce="${mark}">${prose(2000)}`],
    ['a nonce first and last', `${mark}${prose(20)}${mark}`],
    ['nonces side by side', `a${mark}${mark}b${prose(5)}`],
    ['no nonce at all', prose(50)],
    ['text in many languages', `<p>עברית ${mark} 日本語 ${mark} Ελληνικά</p>${prose(10)}`],
    ['a place where the nonce repeats the text around it', `${'A'.repeat(40)}${mark}${'A'.repeat(40)}`],
  ])('%s: unpacks to the page with that nonce in every place', async (_name, html) => {
    const pieces = pagePieces(html, mark);
    const template = await gzipPieces(pieces);
    expect(template).not.toBeNull();
    if (template === null) return;
    for (const value of [nonce(), nonce(), Buffer.from('A'.repeat(nonceLength))]) {
      const page = gunzipSync(gzipWithNonce(template, value)).toString();
      expect(page).toBe(html.replaceAll(mark, value.toString()));
    }
  });

  it('is not made for a page that holds every byte value (it is compressed per response then)', async () => {
    const everyByte = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    expect(await gzipPieces([everyByte, Buffer.from('x')])).toBeNull();
  });

  it('refuses a nonce of another length, which would break the page after it', async () => {
    const template = await gzipPieces(pagePieces(`a${mark}b`, mark));
    if (template === null) throw new Error('no template');
    expect(() => gzipWithNonce(template, Buffer.from('short'))).toThrow(RangeError);
  });
});
