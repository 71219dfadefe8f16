import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type LogLevel, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  type AddressPreload,
  addressPreloadsBlock,
  addressPreloadsId,
  screenChunkFiles,
  withCodeAfterFirstPaint,
} from './scripts/addressPreloads.mjs';
import { moveSourceMaps, precompress, sourceMapsDir } from './scripts/build-output.mjs';
import { withStylesForFirstFrame } from './scripts/drawnPageStyles.mjs';
import { drawnPagesFile } from './scripts/drawnPages.mjs';
import {
  type FirstScreenShell,
  pageHoldingScreen,
  pageWithShell,
  withEngineClassesOf,
  withFirstItems,
  withFontFacesHeld,
  withoutParts,
  withPageDirection,
  withStyleSheetsInline,
} from './scripts/firstScreenShell.mjs';
import {
  noncePlaceholder,
  policySourcesFile,
  policySourcesFromSettings,
} from './scripts/securityHeaders.mjs';
import galleryAssets from './src/app/config/galleryAssets.json';
import { drawnPagePath, drawnScreens } from './src/app/pwa/drawnPages';
import { pageDirectionScript } from './src/app/pwa/pageDirection';
import { readBuildSettings } from './src/kernel/config/buildSettings';
import { dashboardRouteName, galleryRouteName } from './src/kernel/navigation/routeNames';
import { cssColor } from './src/kernel/theme/colors';
import { globalColorScheme } from './src/kernel/theme/themes';
import { serviceOrigin } from './src/services/adReporter/reportAddress';

/** Writes the outside hosts this build talks to beside it, for the server's security policy. */
function policySources(env: Record<string, string>): Plugin {
  return {
    name: 'lumerra-policy-sources',
    apply: 'build',
    generateBundle() {
      const settings = readBuildSettings(env);
      // The address the app really calls: a remote service over https on its default port.
      const sources = policySourcesFromSettings({
        ...settings,
        reportUrl: serviceOrigin(settings.reportUrl),
      });
      this.emitFile({
        type: 'asset',
        fileName: policySourcesFile,
        source: `${JSON.stringify(sources, null, 2)}\n`,
      });
    },
  };
}

/** The gallery's first screen: as many of its first thumbnails as fill a phone, in its columns (appConfig.ts). */
const galleryColumns = 3;
const galleryFirstThumbnails = 30;
/**
 * The drawn gallery keeps the rows a phone held upright shows between its app bar (56 pixels) and the
 * banner's place (108): 6 rows of the 390-pixel phone it is drawn for fill 788 pixels, a screen 952
 * pixels high. The rows the app builds beyond them come when it takes over, and their pictures are not
 * asked for before those on screen.
 */
const galleryDrawnTiles = 6 * galleryColumns;
/**
 * Parts of the gallery the app builds that its first frame does not show: the dashboard's layer under
 * it (covered, empty), the closed search bar, the empty search-results layer and the pull-to-refresh
 * indicator at rest. The drawing leaves them out; the app builds its own as it takes over.
 */
const galleryUnseenParts =
  '.route-layer[data-covered], [data-search-bar="closed"], .search-cross-fade-layer[inert], .gallery-refresh-indicator';

/**
 * The drawn screens whose first paint is their pictures: their pages carry the page's style sheet in
 * themselves (no request before the first paint but the pictures; boot.ts, which waits for the style
 * sheet, runs sooner), cut to the rules the first frame draws (withStylesForFirstFrame), and ask for the app's code only once those pictures are painted (or the drawing
 * is tapped), so the code does not share the phone's network with them (withCodeAfterFirstPaint), and
 * for the font files only once the app's code is in (withFontFacesHeld). The
 * dashboard's first paint is mostly its own markup; its page asks at once.
 */
const codeAfterFirstPaint: ReadonlySet<string> = new Set(['gallery']);

/**
 * The page asks for the app's script (and the chunks it imports) from its head, at once: boot.ts imports
 * it only after the first paint, and would otherwise only then start fetching it. On the addresses the
 * page opens on, boot.ts (and the server's Link headers) also ask at once for the code of the address's
 * screen and of the screen its main control opens, and on the gallery's for its first thumbnails, listed
 * in a data block of the page (scripts/addressPreloads.mjs): they would otherwise wait for the app's
 * script, and the pager's for the gallery's first thumbnails after it.
 */
const preloadAppScript: Plugin = {
  name: 'lumerra-preload-app-script',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, context) {
      const bundle = context.bundle ?? {};
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      // The chunk holding the entry module (other chunks import from it, so it need not be its facade).
      const main = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith('/src/main.tsx')));
      if (main === undefined) throw new Error('The build has no chunk for src/main.tsx');
      const entryChunks = chunks.filter((chunk) => chunk.isEntry);
      const entries = new Set(entryChunks.map((chunk) => chunk.fileName));
      // Everything the page's entry imports to start the app (boot.ts runs the app's script in parts,
      // each a chunk of its own), each after the chunks it imports: in the order the parts run.
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const files: string[] = [];
      const visit = (fileName: string) => {
        const chunk = byName.get(fileName);
        if (chunk === undefined || entries.has(fileName) || files.includes(fileName)) return;
        chunk.imports.forEach(visit);
        files.push(fileName);
      };
      for (const entry of entryChunks) entry.dynamicImports.forEach(visit);
      if (!files.includes(main.fileName)) throw new Error('The page entry does not start src/main.tsx');
      const gallery = screenChunkFiles(
        chunks,
        '/src/activities/gallery/GalleryActivityWidget.tsx',
        new Set([...entries, ...files]),
      );
      const pager = screenChunkFiles(
        chunks,
        '/src/activities/gallery/pager/PhotoPageView.tsx',
        new Set([...entries, ...files, ...gallery.modules.map((href) => href.slice(1))]),
      );
      // The dashboard's main control is its gallery card; the gallery's, a tile, which opens the pager.
      const dashboard: AddressPreload = { ...gallery, images: [], columns: galleryColumns };
      const preloads: Record<string, AddressPreload> = {
        '/': dashboard,
        [dashboardRouteName]: dashboard,
        [galleryRouteName]: {
          modules: [...gallery.modules, ...pager.modules],
          styles: [...gallery.styles, ...pager.styles],
          images: galleryAssets.photos.slice(0, galleryFirstThumbnails).map((photo) => `/${photo.thumbnail}`),
          columns: galleryColumns,
        },
      };
      // Their style sheets, which the app's script waits for before it runs (asked for ahead, not applied).
      const styles = [
        ...new Set(files.flatMap((fileName) => [...(byName.get(fileName)?.viteMetadata?.importedCss ?? [])])),
      ];
      return [
        ...files.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        })),
        ...styles.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        })),
        {
          tag: 'script',
          attrs: { type: 'application/json', id: addressPreloadsId },
          children: addressPreloadsBlock(preloads),
          injectTo: 'head' as const,
        },
      ];
    },
  },
};

/**
 * Every page runs, in its head, the script that gives it the app's language and direction
 * (src/app/pwa/pageDirection.ts): a drawn first screen then reads right to left on such a phone from its
 * first frame, as the app then draws it, instead of turning round when the app takes over.
 */
const pageDirection: Plugin = {
  name: 'lumerra-page-direction',
  apply: 'build',
  transformIndexHtml: {
    order: 'pre',
    handler() {
      return [
        {
          tag: 'script',
          attrs: { nonce: noncePlaceholder },
          children: pageDirectionScript(),
          injectTo: 'head' as const,
        },
      ];
    },
  },
};

/**
 * The page carries the dashboard and the gallery as the build drew them with React's static rendering
 * of the app's own modules (scripts/render-first-screen.mjs), so a phone on a slow network sees the
 * screen it opens on long before the app's scripts have arrived. The app draws its own in its place once
 * it starts. Each drawn screen also gets a page of its own with the drawing in its body (drawnPages.ts),
 * which the server and the service worker send on that screen's addresses: it is painted from the page,
 * with no script in the way. The plain page, with every drawing in a template that boot.ts picks by the
 * address, serves every other address and the Android app. `drawnPagesFile` lists which page each
 * address gets, for the server.
 */
function firstScreenShell(mode: string): Plugin {
  const projectRoot = new URL('./', import.meta.url);
  const renderScript = new URL('./scripts/render-first-screen.mjs', import.meta.url);
  return {
    name: 'lumerra-first-screen-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const drawn = execFileSync(
          process.execPath,
          [fileURLToPath(renderScript), mode, ...drawnScreens.map((screen) => screen.addresses[0])],
          {
            cwd: fileURLToPath(projectRoot),
            encoding: 'utf8',
            maxBuffer: 16 * 1024 * 1024,
            env: { ...process.env, NODE_ENV: 'production' },
            stdio: ['ignore', 'pipe', 'inherit'],
          },
        );
        const shells: FirstScreenShell[] = JSON.parse(drawn);
        const engineStylesOf = (name: string) =>
          shells[drawnScreens.findIndex((screen) => screen.name === name)]?.engineStyles ?? [];
        const drawings = drawnScreens.map(({ name, addresses, opens = [] }, index) => {
          const shell = shells[index]!;
          const markup =
            name === 'gallery'
              ? withoutParts(withFirstItems(shell.markup, galleryDrawnTiles), galleryUnseenParts)
              : shell.markup;
          const engineStyles = withEngineClassesOf(shell.engineStyles ?? [], opens.flatMap(engineStylesOf));
          return { name, addresses, ...shell, engineStyles, markup: withPageDirection(markup) };
        });
        return pageWithShell(html, drawings, noncePlaceholder);
      },
    },
    generateBundle: {
      // After the page has been written, with everything the other plugins added to it.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') throw new Error('The build wrote no index.html');
        const plainPage = String(page.source);
        const styleSheets = new Map(
          Object.values(bundle).flatMap((file) =>
            file.type === 'asset' && file.fileName.endsWith('.css')
              ? [[`/${file.fileName}`, String(file.source)] as const]
              : [],
          ),
        );
        const table: Record<string, string> = {};
        for (const { name, addresses } of drawnScreens) {
          const path = drawnPagePath(name);
          const own = pageHoldingScreen(plainPage, name);
          this.emitFile({
            type: 'asset',
            fileName: path.slice(1),
            source: codeAfterFirstPaint.has(name)
              ? withCodeAfterFirstPaint(
                  withFontFacesHeld(
                    withStylesForFirstFrame(
                      withStyleSheetsInline(own, styleSheets, noncePlaceholder),
                      noncePlaceholder,
                    ),
                    noncePlaceholder,
                  ),
                  noncePlaceholder,
                )
              : own,
          });
          for (const address of addresses) table[address] = path;
        }
        this.emitFile({
          type: 'asset',
          fileName: drawnPagesFile,
          source: `${JSON.stringify(table, null, 2)}\n`,
        });
      },
    },
  };
}

/**
 * Once everything is written (the service worker included): the source maps go beside the build, where
 * crash reports can be symbolicated with them, not into the served tree; then every text file is
 * precompressed at the best levels, so the server never compresses a file per request.
 */
function buildOutput(): Plugin {
  let outDir = '';
  return {
    name: 'lumerra-build-output',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const maps = moveSourceMaps(outDir, sourceMapsDir(outDir));
        const files = await precompress(outDir);
        this.info(
          `${maps} source maps kept in ${sourceMapsDir(outDir)}; ${files.length} files precompressed`,
        );
      },
    },
  };
}

/** The worker is built by a second Vite run; it logs as much as the app's build was asked to. */
const buildLog: { level: LogLevel } = { level: 'info' };
const followLogLevel: Plugin = {
  name: 'lumerra-follow-log-level',
  configResolved(config) {
    buildLog.level = config.logLevel ?? 'info';
  },
};

export default defineConfig(({ mode }) => {
  // The same VITE_* settings the bundle reads: the environment over the .env files.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: '/',
    // Vite marks its own tags and a <meta property="csp-nonce"> with this; the server swaps in a fresh nonce.
    html: { cspNonce: noncePlaceholder },
    plugins: [
      react(),
      followLogLevel,
      policySources(env),
      pageDirection,
      firstScreenShell(mode),
      preloadAppScript,
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/app/pwa',
        filename: 'sw.ts',
        // Registered by the app itself once the page has loaded (src/app/pwa/registerServiceWorker.ts).
        injectRegister: false,
        integration: {
          configureCustomSWViteBuild(options) {
            options.logLevel = buildLog.level;
          },
        },
        // The icons are in the precache list below already.
        includeManifestIcons: false,
        manifest: {
          id: '/',
          name: 'Lumerra',
          short_name: 'Lumerra',
          description: 'Lumerra: wallpapers for your phone',
          lang: 'en',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: cssColor(globalColorScheme.primary),
          background_color: cssColor(globalColorScheme.background),
          categories: ['personalization'],
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        injectManifest: {
          globPatterns: [
            // The app shell: page, scripts and styles (lazily loaded chunks included).
            '*.html',
            'assets/*.{js,css}',
            // Each drawn screen's own page.
            'drawn/*.html',
            // Fonts in the form every browser with a service worker reads.
            'assets/*.woff2',
            'icons/*.png',
            'thumbnails/**/*.webp',
            // Card images (PNG and their WebP twins); the full pictures are kept as they are viewed instead.
            'downloaded_assets/**/*.png',
            'downloaded_assets/**/*.webp',
          ],
          // Room above the largest file kept, the main script (under 1 MB).
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        },
      }),
      buildOutput(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2022',
      // Maps for symbolicating crash reports, without a reference in the scripts (moved out by buildOutput).
      sourcemap: 'hidden',
      outDir: process.env.BUILD_OUT_DIR ?? 'dist',
      // Fonts stay files: the policy loads fonts from the app's origin only, and the worker stores them.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|eot|otf)$/i.test(file) ? false : undefined),
    },
    server: { port: 5173 },
  };
});
