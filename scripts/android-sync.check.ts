// Run by `npm test` after the browser tests, on the web build they served (LUMERRA_WEB_BUILD).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nativeAssets, syncScratchCopy } from './android-sync.mjs';
import { root } from './lib.mjs';

const webBuild = process.env.LUMERRA_WEB_BUILD ?? '';
let scratch = '';

beforeAll(() => {
  if (!webBuild || !existsSync(join(root, webBuild, 'index.html'))) {
    throw new Error(`LUMERRA_WEB_BUILD must name a web build folder; "${webBuild}" has no index.html`);
  }
  const sync = syncScratchCopy({ webBuild });
  scratch = sync.dir;
  if (sync.status !== 0) throw new Error(`cap sync android failed:\n${sync.output}`);
}, 60_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** Every file under `dir`, by its path inside it, with a hash of its bytes. */
function hashes(dir: string): Record<string, string> {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  return Object.fromEntries(
    files.map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return [path.slice(dir.length + 1), createHash('sha256').update(readFileSync(path)).digest('hex')];
    }),
  );
}

const read = (...path: string[]) => readFileSync(join(...path), 'utf8');
const javaDir = join('android', 'app', 'src', 'main', 'java', 'com', 'lumerra', 'wallpapers');

/** The names the app's own plugin classes answer to, for each class MainActivity registers. */
function registeredOwnPlugins(projectDir: string): Record<string, string> {
  const activity = read(projectDir, javaDir, 'MainActivity.java');
  const classes = [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map((match) => match[1] ?? '');
  return Object.fromEntries(
    classes.map((name) => {
      const source = read(projectDir, javaDir, `${name}.java`);
      return [name, source.match(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/)?.[1] ?? '(no plugin name)'];
    }),
  );
}

/** The dependencies of package.json that are Capacitor plugins with an Android part. */
function capacitorPluginPackages(): string[] {
  const { dependencies } = JSON.parse(read(root, 'package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((name) => {
      const manifest = JSON.parse(read(root, 'node_modules', name, 'package.json')) as {
        capacitor?: { android?: unknown };
      };
      return manifest.capacitor?.android !== undefined;
    })
    .sort();
}

describe('the Android build of the web app (cap sync android)', () => {
  it('copies the web build of this run into the native project, and nothing older', () => {
    const copied = hashes(join(scratch, nativeAssets, 'public'));
    // Capacitor adds its Cordova compatibility scripts beside the app's files.
    const { 'cordova.js': cordova, 'cordova_plugins.js': cordovaPlugins, ...app } = copied;
    expect([cordova, cordovaPlugins]).not.toContain(undefined);
    expect(app).toEqual(hashes(join(root, webBuild)));
    expect(Object.keys(copied)).not.toContain('stale-from-an-older-build.js');
    const config = JSON.parse(read(scratch, nativeAssets, 'capacitor.config.json')) as { appId: string };
    expect(config.appId).toBe(process.env.VITE_APPLICATION_ID?.trim() || 'com.lumerra.wallpapers');
  });

  it("lists every Capacitor plugin of package.json in the native project's plugin list", () => {
    const listed = JSON.parse(read(scratch, nativeAssets, 'capacitor.plugins.json')) as { pkg: string }[];
    expect(listed.map((plugin) => plugin.pkg).sort()).toEqual(capacitorPluginPackages());
  });

  it('leaves the committed Gradle plugin files as they are: they are in step with package.json', () => {
    // The CLI writes the path of the scratch copy's node_modules as it resolved the link to ours.
    const linked = relative(join(scratch, 'android'), realpathSync(join(root, 'node_modules')));
    for (const file of [
      ['android', 'capacitor.settings.gradle'],
      ['android', 'app', 'capacitor.build.gradle'],
    ]) {
      const written = read(scratch, ...file).replaceAll(`'${linked}/`, "'../node_modules/");
      expect(written, file.join('/')).toBe(read(root, ...file));
    }
  });

  it("registers the app's own plugins under the names the web side calls", () => {
    const own = registeredOwnPlugins(scratch);
    expect(own).toEqual({
      WallpaperPlugin: 'Wallpaper',
      UmpOutdatePlugin: 'ump_outdate',
      FlurryAnalyticsPlugin: 'FlurryAnalytics',
    });
    // Every plugin the web side registers by name must be one of them.
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const called = sources.flatMap((file) =>
      [...read(root, 'src', file).matchAll(/registerPlugin<[^>]*>\(\s*'([^']+)'/g)].map((match) => match[1]),
    );
    expect(called.length).toBeGreaterThan(0);
    for (const name of called) expect(Object.values(own), `registerPlugin('${name}')`).toContain(name);
  });
});
