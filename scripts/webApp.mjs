// Makes a web export an app that installs and starts with no network: copies the app's icons
// into it, writes its manifest, names both in index.html, then generates the service worker from
// the files of the export, so that every file the app loads is cached and none is listed by hand.
// Run after `expo export --platform web`; running it again on the same export changes nothing.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { loadAppModule, root } from './appSources.mjs';

const dist = resolve(process.argv[2] ?? 'dist');

const ICONS = [
  { file: 'pwa-192.png', purpose: 'any' },
  { file: 'pwa-512.png', purpose: 'any' },
  { file: 'pwa-maskable-512.png', purpose: 'maskable' },
];
const FAVICON = 'favicon.png';
const ICON_DIR = 'icons';
const MANIFEST = 'manifest.webmanifest';
const SERVICE_WORKER = 'sw.js';

/** Width and height from a PNG's header, so the manifest cannot claim a size the file lacks. */
function pngSize(path) {
  const bytes = readFileSync(path);
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${path} is not a PNG`);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

function copyIcons() {
  mkdirSync(join(dist, ICON_DIR), { recursive: true });
  for (const file of [...ICONS.map((icon) => icon.file), FAVICON]) {
    copyFileSync(join(root, 'assets', file), join(dist, ICON_DIR, file));
  }
}

function writeManifest() {
  const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
  const { lightColors: colors } = loadAppModule('src/theme/colors.ts');
  const manifest = {
    id: '/',
    name: expo.name,
    short_name: expo.name,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // Every screen fits a landscape window too: the app turns with the device.
    orientation: expo.orientation === 'default' ? 'any' : expo.orientation,
    // The ground of most screens for the system bars; the splash's first colour while it starts.
    theme_color: colors.surfaceScreen,
    background_color: colors.pomodoroFocusGradient[0],
    icons: ICONS.map(({ file, purpose }) => ({
      src: `/${ICON_DIR}/${file}`,
      sizes: pngSize(join(root, 'assets', file)),
      type: 'image/png',
      purpose,
    })),
  };
  writeFileSync(join(dist, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

function linkFromPage(manifest) {
  const { darkColors } = loadAppModule('src/theme/colors.ts');
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`href="/${MANIFEST}"`)) return;
  const links = [
    `<link rel="manifest" href="/${MANIFEST}" />`,
    // Until the app has read the person's own choice, the system's appearance picks the bar's colour.
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${manifest.theme_color}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${darkColors.surfaceScreen}" />`,
    `<link rel="icon" type="image/png" sizes="${pngSize(join(root, 'assets', FAVICON))}" href="/${ICON_DIR}/${FAVICON}" />`,
    `<link rel="apple-touch-icon" href="/${ICON_DIR}/${ICONS[0].file}" />`,
  ];
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
}

async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,ico,svg,json,webmanifest}'],
    globIgnores: [SERVICE_WORKER, 'metadata.json'],
    swDest: join(dist, SERVICE_WORKER),
    // Every path is the one page of the app.
    navigateFallback: '/index.html',
    // Expo names the bundle and the assets after a hash of their content: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    // Workbox leaves out files over 2 MB by default; the app needs every one of them.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // A new build takes over at once: the next start loads it, the running page keeps what it has.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // A file left out would make the app fail to start offline.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
  return { count, size };
}

copyIcons();
const manifest = writeManifest();
linkFromPage(manifest);
const { count, size } = await writeServiceWorker();
console.log(
  `web app: ${MANIFEST}, ${SERVICE_WORKER} caching ${count} files (${(size / 1024 / 1024).toFixed(1)} MB)`,
);
