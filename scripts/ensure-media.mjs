// Regenerates the media only when it is missing or was made by an older generator,
// so `npm run dev` and `npm run build` stay fast on every run after the first.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  expectedFiles,
  generateMedia,
  MEDIA_VERSION,
  PUBLIC_DIR,
  readAssetList,
  STAMP_FILE,
} from './generate-media.mjs';

function readStampVersion(outDir) {
  const stampPath = path.join(outDir, STAMP_FILE);
  return existsSync(stampPath) ? readFileSync(stampPath, 'utf8').trim() : null;
}

/** Why the media in `outDir` has to be regenerated, or null when it is complete and current. */
export async function staleReason(outDir = PUBLIC_DIR) {
  const version = readStampVersion(outDir);
  if (version === null) return `no ${STAMP_FILE} yet`;
  if (version !== MEDIA_VERSION) return `media version ${version} is not ${MEDIA_VERSION}`;
  const missing = expectedFiles(await readAssetList()).filter((file) => !existsSync(path.join(outDir, file)));
  if (missing.length > 0) return `${missing.length} files missing, e.g. ${missing[0]}`;
  return null;
}

export async function ensureMedia(outDir = PUBLIC_DIR) {
  const reason = await staleReason(outDir);
  if (reason === null) {
    console.log('media: up to date');
    return;
  }
  console.log(`media: generating (${reason})`);
  await generateMedia({ outDir });
}

try {
  await ensureMedia();
} catch (error) {
  console.error(`media: generation failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
