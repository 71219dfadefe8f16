/*
 * Checks the signing helpers against fixed vectors and against Node's own HMAC as an independent
 * reference. hmacSha1 is tested on raw bytes first, then eventSignature, which adds UTF-8
 * encoding, URL-safe Base64 and lower-casing on top of it. Property tests supply random input, so
 * edge lengths are covered without being listed.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base64Url, eventSignature, hmacSha1 } from './signature';

/**
 * Expects a non-empty string with an even number of digits: match gives null when there is no
 * pair, and a last single digit would be dropped.
 */
const bytes = (hex: string) => Uint8Array.from(hex.match(/../g)!.map((pair) => Number.parseInt(pair, 16)));
const text = (value: string) => new TextEncoder().encode(value);
const repeat = (byte: number, count: number) => new Uint8Array(count).fill(byte);
const hex = (value: Uint8Array) => Buffer.from(value).toString('hex');

describe('hmacSha1', () => {
  // The HMAC-SHA-1 test cases of RFC 2202, section 3.
  it.each([
    [1, repeat(0x0b, 20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      bytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      repeat(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [5, repeat(0x0c, 20), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('RFC 2202 case %i', async (_case, key, data, digest) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });

  it('agrees with Node crypto on random keys and messages', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 100 }),
        fc.uint8Array({ maxLength: 300 }),
        async (key, data) => {
          const expected = createHmac('sha1', key).update(data).digest('hex');
          expect(hex(await hmacSha1(key, data))).toBe(expected);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('eventSignature', () => {
  it('is the lower-cased URL-safe Base64 of the HMAC-SHA1 digest, without "=", 27 characters', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'binary', maxLength: 80 }),
        fc.stringMatching(/^[0-9a-f]{8}$/),
        async (message, key) => {
          const signature = await eventSignature(message, key);
          const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
            .update(Buffer.from(message, 'utf8'))
            .digest('base64url')
            .toLowerCase();
          expect(signature).toBe(expected);
          // A SHA-1 digest has 20 bytes, which Base64 writes as 28 characters with one "=" at the
          // end; 27 remain.
          expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('signs the impression message of the shipped key', async () => {
    // Same layout as the message AdReporter signs: app UUID, time in milliseconds, "admob" and
    // "i", joined by colons.
    const message = '00000000-0000-4000-8000-000000000000:1700000000000:admob:i';
    const expected = createHmac('sha1', '0badc0de').update(message).digest('base64url').toLowerCase();
    expect(await eventSignature(message, '0badc0de')).toBe(expected);
  });
});

describe('base64Url', () => {
  it('uses "-" and "_" where plain Base64 has "+" and "/"', () => {
    // The 24 bits split into the six-bit values 62, 63, 62, 63, so both replaced characters occur
    // twice.
    expect(base64Url(Uint8Array.from([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(base64Url(Uint8Array.from([0xff]))).toBe('_w==');
  });
});
