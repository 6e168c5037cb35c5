// Run after every web export (`npm run build:web`, and the browser tests' build): makes the
// exported folder an installable web app that opens offline. It writes manifest.json from the
// palette, links it and the icons from index.html, and generates sw.js with Workbox, which
// precaches the whole build and answers every address of the app with the precached page.
//
// Expo's web export does not make a manifest: of app.json's web settings it reads `name` (the
// page title) and `themeColor` (a theme-color meta) and ignores `backgroundColor`; a
// public/index.html would replace its page template as a whole. So the links are added to the
// page it exports, here, by the same step that must hash that page for the precache.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { palette } from '../src/theme/palette';

const repoRoot = resolve(__dirname, '..');

export type ManifestIcon = { src: string; sizes: string; type: 'image/png'; purpose?: 'maskable' };

/** The icons tools/make-logo.cjs draws into public/icons/, which Expo copies to the export. */
export const manifestIcons: readonly ManifestIcon[] = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The web app manifest: the app's name, its colours from the palette, the whole origin. */
export function webAppManifest(name: string): Record<string, unknown> {
  return {
    id: '/',
    name,
    short_name: name,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: palette.navy,
    background_color: palette.page,
    icons: manifestIcons,
  };
}

const _headTags = [
  '<link rel="manifest" href="/manifest.json">',
  `<meta name="theme-color" content="${palette.navy}">`,
  '<link rel="icon" type="image/png" sizes="48x48" href="/icons/icon-48.png">',
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
];

/**
 * The exported page with the manifest, theme colour and icons linked in its head. A page that
 * links a manifest already is left as it is, so that the step can run twice over one export.
 */
export function withWebAppLinks(html: string): string {
  if (/<link[^>]+rel="manifest"/.test(html)) return html;
  if (!html.includes('</head>')) throw new Error('the exported index.html has no </head>');
  return html.replace(
    /\n?([ \t]*)<\/head>/,
    (_head, indent: string) =>
      `${_headTags.map((tag) => `\n${indent}  ${tag}`).join('')}\n${indent}</head>`,
  );
}

/** The width and height a PNG's header gives, or null when the bytes are no PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) return null;
  if (bytes.subarray(12, 16).toString('ascii') !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// Expo names bundles `index-<md5>.js` and assets `name.<md5>.ext` (or `@2x.ext`): the address
// changes with the content, so these need no revision of their own in the precache.
const _hashedName = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

/**
 * Navigations the page fallback must leave to the network: the feed's REST paths (the feed
 * is on another origin, so none reaches the worker, but a same-origin proxy must never be
 * answered with the page), and addresses of files, which are not pages of the app (the web
 * server answers them with a 404 rather than the page, by the same rule).
 */
export const navigationDenylist: readonly RegExp[] = [/^\/rest\//, /\/[^/?]+\.[^/?]+(?:\?|$)/];

export type OfflineBuild = { precached: number; bytes: number };

/**
 * Makes the export in `dir` an offline web app. Fails when the icons are missing or not the
 * sizes the manifest names, or when Workbox would leave a file of the build out of the
 * precache (a page that opens offline without its bundle is no better than none).
 */
export async function prepareOfflineWeb(dir: string): Promise<OfflineBuild> {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) throw new Error(`${index} is missing: export the web app first`);
  for (const icon of [
    ...manifestIcons,
    { src: '/icons/icon-48.png', sizes: '48x48' },
    { src: '/icons/apple-touch-icon.png', sizes: '180x180' },
  ]) {
    const file = join(dir, icon.src);
    const size = existsSync(file) ? pngSize(readFileSync(file)) : null;
    if (size === null || `${size.width}x${size.height}` !== icon.sizes) {
      throw new Error(`${file} is not a ${icon.sizes} PNG: run node tools/make-logo.cjs`);
    }
  }
  const appJson = JSON.parse(readFileSync(join(repoRoot, 'app.json'), 'utf8')) as {
    expo: { name: string; web?: { name?: string } };
  };
  const name = appJson.expo.web?.name ?? appJson.expo.name;
  writeFileSync(join(dir, 'manifest.json'), `${JSON.stringify(webAppManifest(name), null, 2)}\n`);
  writeFileSync(index, withWebAppLinks(readFileSync(index, 'utf8')));

  // How a new build takes over. The worker does not skip waiting by itself: a new worker
  // installs its build beside the old one and waits, while every open page keeps being served
  // the old build it started with (fonts and pictures load later, when first drawn). At the
  // next start of the app (src/pwa/registerServiceWorker.web.ts), the page finds the waiting
  // worker before it has drawn anything, asks it to skip waiting, and every page of the app
  // reloads once when its controller changes, so no page runs old code against the new cache.
  // The export has a single bundle and no lazy chunks, and every file but the page, the
  // manifest and the icons has a content-hashed name, so a build is served whole or not at all.
  const result = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,webp,ico,svg,ttf,otf,woff,woff2}'],
    // Expo's metadata.json is for native updates; the browser tests' blank.html is no page.
    globIgnores: ['sw.js', 'metadata.json', 'blank.html', '**/*.map'],
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    cacheId: 'korvana',
    dontCacheBustURLsMatching: _hashedName,
    // The bundle is about 1 MB; Workbox would silently leave out a file over its 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...navigationDenylist],
    skipWaiting: false,
    // The first worker takes the open page at once, so its fonts and pictures are cached.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // No runtime caching: the feed is always asked of the network, and jobs, tips, saved jobs
    // and notifications come from the app's own store when it cannot be reached.
  });
  if (result.warnings.length > 0) {
    throw new Error(`the service worker leaves files out:\n${result.warnings.join('\n')}`);
  }
  return { precached: result.count, bytes: result.size };
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  prepareOfflineWeb(dir).then(
    ({ precached, bytes }) =>
      process.stdout.write(
        `sw.js precaches ${precached} files (${Math.round(bytes / 1024)} KiB) of ${dir}\n`,
      ),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
