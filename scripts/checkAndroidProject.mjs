// Generates the Android project the way a release build does (`expo prebuild`, offline, in a copy of
// the repo) and checks what it would ask the phone for: exactly the permissions the app uses, no
// network, storage or overlay, and the launcher icon and native splash resources. The development
// variant is generated beside it: it must keep the network, which its bundler needs.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { loadSplashLook, root } from './appSources.mjs';

const permission = (name) => `android.permission.${name}`;

// What the release build may hold, and why the app needs each.
const RELEASE_PERMISSIONS = new Map([
  [permission('SCHEDULE_EXACT_ALARM'), 'the end-of-phase alert is an exact alarm'],
  [permission('POST_NOTIFICATIONS'), 'the timer notifications, Android 13 and later'],
  [permission('RECEIVE_BOOT_COMPLETED'), 'a scheduled alert survives a restart of the phone'],
  [permission('VIBRATE'), 'the haptic cues and their vibration fallback'],
]);

// Must be marked for removal in the app's manifest, so that no library (those fetched by Gradle
// included, which this check cannot read) brings them back when the manifests are merged.
const RELEASE_REMOVED = [
  permission('INTERNET'),
  permission('READ_EXTERNAL_STORAGE'),
  permission('WRITE_EXTERNAL_STORAGE'),
  permission('SYSTEM_ALERT_WINDOW'),
];

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LAUNCHER_LAYERS = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_background',
];

// Left out of the copy: what prebuild does not read, and what it would find stale.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'dist',
  'test-results',
  'playwright-report',
]);

function copyProject() {
  const copy = mkdtempSync(join(tmpdir(), 'vimo-prebuild-'));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      const top = path.split(/[\\/]/)[0];
      return !NOT_COPIED.has(top) && !top.startsWith('dist-') && !path.startsWith(join('e2e', 'artifacts'));
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function run(command, args, { cwd, env = {} }) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) resolvePromise(output);
      else reject(new Error(`${command} ${args.join(' ')} failed (${status}):\n${output}`));
    });
  });
}

const read = (path) => readFileSync(path, 'utf8');

function attributes(tag) {
  return Object.fromEntries(
    [...tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, key, value]) => [key, value]),
  );
}

/** Permissions a manifest asks for, and those it marks for removal from the merged manifest. */
function permissionsOf(manifestPath) {
  const asked = new Set();
  const removed = new Set();
  if (!existsSync(manifestPath)) return { asked, removed };
  for (const [tag] of read(manifestPath).matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const { 'android:name': name, 'tools:node': node } = attributes(tag);
    if (name) (node === 'remove' ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** Manifests of every native library autolinking puts into the build, React Native's own included. */
async function libraryManifests(project) {
  const [expoModules, reactNative] = await Promise.all(
    ['resolve', 'react-native-config'].map(async (command) =>
      JSON.parse(
        await run('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
          cwd: project,
        }),
      ),
    ),
  );
  const sourceDirs = [
    join(reactNative.reactNativePath, 'ReactAndroid'),
    ...expoModules.modules.flatMap((module) => module.projects.map((library) => library.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) =>
      dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [],
    ),
  ];
  return [...new Set(sourceDirs)].map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'));
}

/** What the merged manifest of a build type holds: the app's, its build type's and the libraries'. */
function mergedPermissions(manifests) {
  const [app, ...others] = manifests.map(permissionsOf);
  const held = new Set();
  for (const { asked } of [app, ...others]) asked.forEach((name) => held.add(name));
  app.removed.forEach((name) => held.delete(name));
  return { held, removed: app.removed };
}

const faults = [];
const passed = [];
function expect(ok, description, fault = description) {
  (ok ? passed : faults).push(ok ? description : fault);
}

const sameSet = (a, b) => a.size === b.size && [...a].every((item) => b.has(item));
const list = (items) =>
  [...items].map((name) => name.replace('android.permission.', '')).join(', ') || 'none';

function checkReleasePermissions(main, libraries) {
  const { held, removed } = mergedPermissions([main, ...libraries]);
  const expected = new Set(RELEASE_PERMISSIONS.keys());
  const extra = [...held].filter((name) => !expected.has(name));
  const missing = [...expected].filter((name) => !held.has(name));
  expect(
    sameSet(held, expected),
    `release asks for exactly ${list(expected)}`,
    `release permissions: extra ${list(extra)}; missing ${list(missing)}`,
  );
  const notRemoved = RELEASE_REMOVED.filter((name) => !removed.has(name));
  expect(
    notRemoved.length === 0,
    `release strips ${list(RELEASE_REMOVED)} from every merged manifest`,
    `release does not mark ${list(notRemoved)} for removal`,
  );
}

function checkDevelopmentPermissions(main, debug, libraries) {
  const { held, removed } = mergedPermissions([main, debug, ...libraries]);
  expect(
    held.has(permission('INTERNET')) && removed.size === 0,
    'the development build keeps INTERNET for its bundler and removes nothing',
    `the development build holds ${list(held)} and removes ${list(removed)}`,
  );
}

function colorOf(resDir, name, values = 'values') {
  const file = join(resDir, values, 'colors.xml');
  if (!existsSync(file)) return undefined;
  return read(file)
    .match(new RegExp(`<color name="${name}">([^<]*)</color>`))?.[1]
    ?.toLowerCase();
}

function styleItems(resDir, style) {
  const body = read(join(resDir, 'values', 'styles.xml')).match(
    new RegExp(`<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`),
  )?.[1];
  return Object.fromEntries(
    [...(body ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map(([, key, value]) => [key, value]),
  );
}

const nonEmpty = (path) => existsSync(path) && statSync(path).size > 0;

function checkResources(android) {
  const main = join(android, 'app', 'src', 'main');
  const res = join(main, 'res');
  const missingIcons = DENSITIES.flatMap((density) =>
    [...LAUNCHER_LAYERS, 'ic_launcher_monochrome'].map((layer) => join(`mipmap-${density}`, `${layer}.webp`)),
  ).filter((file) => !nonEmpty(join(res, file)));
  expect(
    missingIcons.length === 0,
    `launcher icons at ${DENSITIES.join(', ')}`,
    `missing launcher icons: ${missingIcons.join(', ')}`,
  );
  for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const adaptive = read(join(res, 'mipmap-anydpi-v26', file));
    const layers = ['background', 'foreground', 'monochrome'].filter(
      (layer) => !adaptive.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
    );
    expect(
      layers.length === 0,
      `${file} is an adaptive icon of the background, foreground and monochrome images`,
      `${file} lacks the ${layers.join(', ')} image layers`,
    );
  }

  const { gradient, darkGradient } = loadSplashLook();
  for (const [look, stops, values] of [
    ['light', gradient, 'values'],
    ['dark', darkGradient, 'values-night'],
  ]) {
    const ground = stops[0].color.toLowerCase();
    expect(
      stops.at(-1).color.toLowerCase() === ground,
      `the ${look} JS splash's gradient begins and ends on ${ground}`,
    );
    for (const name of ['splashscreen_background', 'activityBackground']) {
      const color = colorOf(res, name, values);
      expect(
        color === ground,
        `${values}: ${name} is ${ground}, the ground of the ${look} JS splash's first frame`,
        `${values}: ${name} is ${color ?? 'missing'}, not ${ground}`,
      );
    }
  }
  const appTheme = read(join(res, 'values', 'styles.xml')).match(
    /<style name="AppTheme" parent="([^"]+)"/,
  )?.[1];
  const interfaceStyle = read(join(res, 'values', 'strings.xml')).match(
    /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</,
  )?.[1];
  expect(
    appTheme?.includes('DayNight') === true && interfaceStyle === 'automatic',
    'the app theme follows the system between light and dark (DayNight, userInterfaceStyle automatic)',
    `the app theme is ${appTheme ?? 'missing'}, its interface style ${interfaceStyle ?? 'missing'}`,
  );
  const splash = styleItems(res, 'Theme.App.SplashScreen');
  expect(
    splash.windowSplashScreenBackground === '@color/splashscreen_background' &&
      splash.windowSplashScreenAnimatedIcon === '@drawable/splashscreen_logo',
    'the splash theme draws splashscreen_background and splashscreen_logo',
    `the splash theme is ${JSON.stringify(splash)}`,
  );
  expect(
    styleItems(res, 'AppTheme')['android:windowBackground'] === '@color/activityBackground',
    'the window under the app is activityBackground, so no white shows before the first frame',
  );
  const missingSplash = DENSITIES.map((density) =>
    join(`drawable-${density}`, 'splashscreen_logo.png'),
  ).filter((file) => !nonEmpty(join(res, file)));
  expect(
    missingSplash.length === 0,
    `splash images at ${DENSITIES.join(', ')}`,
    `missing splash images: ${missingSplash.join(', ')}`,
  );
  const activity = read(join(main, 'AndroidManifest.xml')).match(
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/,
  )?.[0];
  expect(
    attributes(activity ?? '')['android:theme'] === '@style/Theme.App.SplashScreen',
    'MainActivity starts in the splash theme',
  );

  const { versionCode } = JSON.parse(read(join(root, 'app.json'))).expo.android;
  expect(
    new RegExp(`\\bversionCode ${versionCode}\\b`).test(read(join(android, 'app', 'build.gradle'))),
    `versionCode ${versionCode} from app.json`,
  );
}

async function prebuild(variant) {
  const project = copyProject();
  try {
    const env = variant === 'release' ? { APP_VARIANT: 'release' } : {};
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: project, env });
    return project;
  } catch (error) {
    rmSync(project, { recursive: true, force: true });
    throw error;
  }
}

const started = Date.now();
const projects = await Promise.allSettled([prebuild('release'), prebuild('development')]);
try {
  const failed = projects.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  const [release, development] = projects.map((result) => result.value);
  const libraries = await libraryManifests(release);
  const manifest = (project, type) => join(project, 'android', 'app', 'src', type, 'AndroidManifest.xml');
  checkReleasePermissions(manifest(release, 'main'), libraries);
  checkDevelopmentPermissions(manifest(development, 'main'), manifest(development, 'debug'), libraries);
  checkResources(join(release, 'android'));
} finally {
  for (const result of projects) {
    if (result.status === 'fulfilled') rmSync(result.value, { recursive: true, force: true });
  }
}

passed.forEach((line) => console.log(`ok: ${line}`));
faults.forEach((line) => console.error(`FAILED: ${line}`));
console.log(
  `android project: ${faults.length === 0 ? 'ok' : 'failed'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
process.exit(faults.length === 0 ? 0 : 1);
