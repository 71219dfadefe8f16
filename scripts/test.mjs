// `npm test`: installs what is missing, then type-checks, lints, runs the unit and the browser tests.
import { execSync } from 'node:child_process';
import { ensureDependencies, ensureMedia, findChromium, mustRun } from './lib.mjs';

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium for the browser tests (apt-get)…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
    if (findChromium()) return;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

ensureDependencies();
ensureMedia();
ensureChromium();
process.env.CHROMIUM_PATH = findChromium();

mustRun('npx', ['tsc', '--noEmit', '-p', '.']);
mustRun('npx', ['biome', 'check', '.']);
mustRun('npx', ['vitest', 'run']);
mustRun('npx', ['playwright', 'test']);
console.log('\n✓ All checks passed');
