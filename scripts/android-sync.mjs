// Runs the Android half of the build (`cap sync android`) on a scratch copy of the project, so a check can
// look at what it produced without touching the working tree: the web build copied into the native project,
// its plugin list, and the generated Gradle files.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { root } from './lib.mjs';

/** Where `cap sync` puts the web build and its generated configuration, inside the native project. */
export const nativeAssets = join('android', 'app', 'src', 'main', 'assets');

// What a local Gradle build or an earlier sync leaves in android/: not part of the project.
const generated = [
  join('android', '.gradle'),
  join('android', 'build'),
  join('android', 'app', 'build'),
  join('android', 'capacitor-cordova-android-plugins'),
  nativeAssets,
];

/**
 * Copies the Capacitor configuration, package.json and the native project (without what builds generate)
 * into a new folder, with `webBuild` as its web folder and a stale file where the copied web build goes;
 * runs `cap sync android` there. Answers the folder and the command's exit status and output.
 */
export function syncScratchCopy({ webBuild, projectRoot = root } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'lumerra-cap-sync-'));
  for (const file of ['package.json', 'capacitor.config.ts'])
    cpSync(join(projectRoot, file), join(dir, file));
  cpSync(join(projectRoot, 'android'), join(dir, 'android'), {
    recursive: true,
    filter: (source) => {
      const path = relative(projectRoot, source);
      return !generated.some((skip) => path === skip || path.startsWith(skip + sep));
    },
  });
  // The Gradle files name plugins under ../node_modules, and the CLI reads the plugins' package.json there.
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  cpSync(resolve(projectRoot, webBuild), join(dir, 'dist'), { recursive: true });
  mkdirSync(join(dir, nativeAssets, 'public'), { recursive: true });
  writeFileSync(join(dir, nativeAssets, 'public', 'stale-from-an-older-build.js'), 'old();\n');
  const result = spawnSync(join(projectRoot, 'node_modules', '.bin', 'cap'), ['sync', 'android'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  return { dir, status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}
