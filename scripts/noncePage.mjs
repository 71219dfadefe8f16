// The app page carries a fresh nonce in every response, so it cannot be stored compressed as it is. It is
// compressed once per version instead, with the nonce's places left as raw bytes: the page of one response
// is then the compressed pieces with its nonce between them, plus a checksum, with no compressing at all.
import { constants, crc32, createDeflateRaw, gunzipSync } from 'node:zlib';

/** Length of every nonce this server makes (16 random bytes in Base64). */
export const nonceLength = 24;

/** The page's text around each of its nonces: `pieces.join(nonce)` is the page of one response. */
export function pagePieces(html, placeholder) {
  return html.split(placeholder).map((piece) => Buffer.from(piece));
}

/** A byte that occurs in none of `pieces`, or null when the page holds every byte value. */
function absentByte(pieces) {
  const seen = new Uint8Array(256);
  for (const piece of pieces) for (const byte of piece) seen[byte] = 1;
  const free = seen.indexOf(0);
  return free === -1 ? null : free;
}

/** Raw-deflates `chunks`, flushing to a byte boundary after each; answers each chunk's compressed bytes. */
function deflateChunks(chunks) {
  return new Promise((resolve, reject) => {
    const deflate = createDeflateRaw({ level: 9, memLevel: 9 });
    const outputs = [];
    let current = [];
    deflate.on('data', (data) => current.push(data));
    deflate.on('error', reject);
    const next = (index) => {
      if (index === chunks.length) {
        deflate.end();
        deflate.once('end', () => resolve(outputs));
        return;
      }
      // An empty chunk compresses to nothing (the flush before it has ended on a byte boundary already).
      if (chunks[index].length === 0) {
        outputs.push(Buffer.alloc(0));
        next(index + 1);
        return;
      }
      deflate.write(chunks[index]);
      deflate.flush(constants.Z_SYNC_FLUSH, () => {
        outputs.push(Buffer.concat(current));
        current = [];
        next(index + 1);
      });
    };
    next(0);
  });
}

/** A stored (uncompressed) deflate block holding `bytes`, to follow a flush. */
function storedBlock(bytes) {
  const head = Buffer.alloc(5);
  head[0] = 0; // not the last block, stored; the rest of the byte is padding
  head.writeUInt16LE(bytes.length, 1);
  head.writeUInt16LE(~bytes.length & 0xffff, 3);
  return Buffer.concat([head, bytes]);
}

const gzipHeader = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 2, 0xff]);
// An empty last block (fixed codes), which ends the deflate stream.
const lastBlock = Buffer.from([3, 0]);

/**
 * The page's pieces compressed once for gzip. Each nonce's place is fed to the compressor as a run of a
 * byte the page never holds, so nothing after it can refer back into it; its compressed form is then
 * dropped for a stored block of the real nonce, which leaves every later reference pointing where it did.
 * Null when that cannot be done (a page holding every byte value) or does not come out right: the page is
 * compressed per response then.
 */
export async function gzipPieces(pieces) {
  const filler = absentByte(pieces);
  if (filler === null) return null;
  const placeholder = Buffer.alloc(nonceLength, filler);
  const chunks = pieces.flatMap((piece, index) => (index === 0 ? [piece] : [placeholder, piece]));
  const outputs = await deflateChunks(chunks);
  const compressed = outputs.filter((_, index) => index % 2 === 0);
  const size = pieces.reduce((sum, piece) => sum + piece.length, nonceLength * (pieces.length - 1));
  const template = { compressed, plain: pieces, size };
  // Checked once with a nonce of its own: a fault here would send every visitor a broken page.
  const probe = Buffer.from(`${'A'.repeat(nonceLength - 2)}==`);
  const expected = Buffer.concat(pieces.flatMap((piece, i) => (i === 0 ? [piece] : [probe, piece])));
  try {
    return gunzipSync(gzipWithNonce(template, probe)).equals(expected) ? template : null;
  } catch {
    return null;
  }
}

/** The gzip body of the page with `nonce` (an ASCII Buffer of `nonceLength` bytes) in every place. */
export function gzipWithNonce(template, nonce) {
  // The compressed pieces count on the nonce's length: another would shift every reference after it.
  if (nonce.length !== nonceLength) throw new RangeError(`a nonce of ${nonce.length} bytes`);
  const { compressed, plain, size } = template;
  const stored = storedBlock(nonce);
  const body = [gzipHeader];
  let crc = 0;
  for (let index = 0; index < compressed.length; index += 1) {
    if (index > 0) {
      body.push(stored);
      crc = crc32(nonce, crc);
    }
    body.push(compressed[index]);
    crc = crc32(plain[index], crc);
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc >>> 0, 0);
  trailer.writeUInt32LE(size >>> 0, 4);
  body.push(lastBlock, trailer);
  return Buffer.concat(body);
}
