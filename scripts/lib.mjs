// Small helpers shared by the project's command scripts.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs a command in the project folder with inherited output; answers its exit status. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) {
    console.error(`${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

/** Runs a command and stops the script when it fails. */
export function mustRun(command, args, options = {}) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n✗ ${[command, ...args].join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

/** Installs the locked dependencies when they are missing or differ from the lockfile. */
export function ensureDependencies() {
  if (installedMatchesLock()) return;
  console.log('Installing dependencies (npm ci)…');
  mustRun('npm', ['ci', '--no-audit', '--no-fund']);
}

/** npm keeps a copy of what it installed in node_modules/.package-lock.json: compare it to the lockfile. */
function installedMatchesLock() {
  const installedFile = new URL('../node_modules/.package-lock.json', import.meta.url);
  if (!existsSync(installedFile)) return false;
  try {
    const locked = JSON.parse(
      readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8'),
    ).packages;
    const installed = JSON.parse(readFileSync(installedFile, 'utf8')).packages;
    return Object.entries(locked).every(
      ([path, entry]) => path === '' || entry.optional || installed[path]?.version === entry.version,
    );
  } catch {
    return false;
  }
}

/** Builds the generated pictures, thumbnails and icons when they are missing. */
export function ensureMedia() {
  mustRun(process.execPath, ['scripts/ensure-media.mjs']);
}

/** The browser binary for tests: CHROMIUM_PATH, or Debian's Chromium. */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/lib/chromium/chromium', '/usr/bin/chromium'];
  return candidates.find((path) => path && existsSync(path));
}
