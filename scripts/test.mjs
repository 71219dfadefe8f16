// `npm test`: installs what is missing, then type-checks, lints, checks the layers' imports, runs the unit
// and the browser tests.
import { execSync } from 'node:child_process';
import { findJUnitClasspath, hasJdk } from './android-java.mjs';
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

/**
 * The Android app's plain Java is compiled and tested wherever a JDK is; JUnit comes from Debian's package
 * when it is missing and we may install it. Answers whether the Java tests can run.
 */
function ensureJUnit() {
  if (!hasJdk()) {
    console.log(
      "No JDK (javac) here: the Android app's Java is not compiled (Debian: apt-get install default-jdk-headless junit4).",
    );
    return false;
  }
  if (findJUnitClasspath()) return true;
  if (process.getuid?.() === 0) {
    console.log('Installing JUnit 4 for the Android unit tests (apt-get)…');
    execSync(
      'apt-get install -y -qq --no-install-recommends junit4 || (apt-get update -qq && apt-get install -y -qq --no-install-recommends junit4)',
      { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } },
    );
    if (findJUnitClasspath()) return true;
  }
  console.error(
    'The Android unit tests need JUnit 4 and Hamcrest. Install them (Debian/Ubuntu: `sudo apt-get install junit4`) ' +
      'or set JUNIT_CLASSPATH to their jars.',
  );
  process.exit(1);
}

ensureDependencies();
ensureMedia();
const javaTests = ensureJUnit();
ensureChromium();
process.env.CHROMIUM_PATH = findChromium();

mustRun('npx', ['tsc', '--noEmit', '-p', '.']);
mustRun('npx', ['biome', 'check', '.']);
mustRun('npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']);
if (javaTests) mustRun(process.execPath, ['scripts/android-java.mjs']);
mustRun('npx', ['vitest', 'run']);
mustRun('npx', ['playwright', 'test']);
// The Android build's copy of the web app: the build the browser tests served, synced into a scratch copy.
mustRun('npx', ['vitest', 'run', '--config', 'vitest.android.config.ts'], {
  env: { ...process.env, LUMERRA_WEB_BUILD: `dist-e2e-${process.env.E2E_PORT ?? 4300}` },
});
console.log('\n✓ All checks passed');
