// Generates the Android project the way a release build does (`expo prebuild`, offline, in a copy of
// the repo) and checks what it would ask the phone for and keep: exactly the permissions the app
// uses, no network, storage or overlay, no cloud backup of its data, and its icons, fonts and
// native splash. The development variant is generated beside it: it must keep the network, which
// its bundler needs.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { inflateRawSync } from 'node:zlib';

import { loadAppModule, loadSplashLook, root } from './appSources.mjs';

const permission = (name) => `android.permission.${name}`;

// What the release build may hold, and why the app needs each.
const RELEASE_PERMISSIONS = new Map([
  [permission('POST_NOTIFICATIONS'), 'the timer notifications, Android 13 and later'],
  [permission('SCHEDULE_EXACT_ALARM'), 'the end-of-phase alert is an exact alarm'],
  [permission('RECEIVE_BOOT_COMPLETED'), 'a scheduled alert survives a restart of the phone'],
  [permission('VIBRATE'), 'the haptic cues, their vibration fallback and the alert channel'],
  [permission('WAKE_LOCK'), 'the notification library and WorkManager hold the CPU while they post an alert'],
]);

// Must be marked for removal in the app's manifest, so that no library (those fetched by Gradle
// included, whose manifests are not here) brings them back when the manifests are merged.
const RELEASE_REMOVED = [
  permission('INTERNET'),
  permission('ACCESS_NETWORK_STATE'),
  permission('READ_EXTERNAL_STORAGE'),
  permission('WRITE_EXTERNAL_STORAGE'),
  permission('SYSTEM_ALERT_WINDOW'),
  permission('FOREGROUND_SERVICE'),
  permission('BROADCAST_CLOSE_SYSTEM_DIALOGS'),
  permission('ACCESS_NOTIFICATION_POLICY'),
];

// The Maven libraries the native libraries' build files name, which Gradle fetches and which are
// therefore not in node_modules, with the permissions their own manifests add. A library missing
// here fails the check until someone reads its manifest and lists it. androidx.core also declares
// and uses a signature permission of the app's own (<package>.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION),
// which only apps signed with the same key can hold: nothing the phone is asked for.
const MAVEN_PERMISSIONS = new Map([
  [
    'androidx.work:work-runtime',
    ['WAKE_LOCK', 'ACCESS_NETWORK_STATE', 'RECEIVE_BOOT_COMPLETED', 'FOREGROUND_SERVICE'],
  ],
  ...[
    'androidx.annotation:annotation',
    'androidx.appcompat:appcompat',
    'androidx.compose.foundation:foundation-android',
    'androidx.concurrent:concurrent-futures',
    'androidx.coordinatorlayout:coordinatorlayout',
    'androidx.core:core',
    'androidx.core:core-ktx',
    'androidx.core:core-splashscreen',
    'androidx.documentfile:documentfile',
    'androidx.fragment:fragment-ktx',
    'androidx.lifecycle:lifecycle-process',
    'androidx.swiperefreshlayout:swiperefreshlayout',
    'androidx.tracing:tracing-ktx',
    'androidx.transition:transition',
    'androidx.transition:transition-ktx',
    'com.facebook.fresco:fresco',
    'com.facebook.fresco:imagepipeline-okhttp3',
    'com.facebook.fresco:middleware',
    'com.facebook.react:hermes-android',
    'com.facebook.react:react-android',
    'com.facebook.react:react-native',
    'com.facebook.yoga:proguard-annotations',
    'com.google.android.material:material',
    'com.google.code.gson:gson',
    'com.google.guava:guava',
    'com.squareup.okhttp3:okhttp',
    'com.squareup.okhttp3:okhttp-urlconnection',
    'com.squareup.okio:okio',
    'com.squareup.zstd:zstd-kmp-okio',
    'commons-codec:commons-codec',
    'commons-io:commons-io',
    'io.github.lukmccall.pika:pika-api',
    'org.brotli:dec',
    'org.greenrobot:eventbus',
    'org.jetbrains.kotlin:kotlin-reflect',
    'org.jetbrains.kotlin:kotlin-stdlib',
    'org.jetbrains.kotlin:kotlin-stdlib-jdk7',
    'org.jetbrains.kotlinx:kotlinx-coroutines-android',
    'org.jetbrains.kotlinx:kotlinx-coroutines-core',
  ].map((library) => [library, []]),
]);

// The notification library's core, shipped as a local Maven repository in its npm package.
const LOCAL_MAVEN = new Set(['app.notifee:core']);

const FONT_FACES = [
  'Inter_300Light',
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
];
const NOTIFICATION_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Every place an app keeps files, in the words of the backup rule files.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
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

/** Permissions a manifest's text asks for, and those it marks for removal from the merged manifest. */
function permissionsIn(text) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const { 'android:name': name, 'tools:node': node } = attributes(tag);
    if (name) (node === 'remove' ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** A manifest by its path, or by its text where it came out of an archive. */
const permissionsOf = (manifest) =>
  typeof manifest === 'string'
    ? permissionsIn(existsSync(manifest) ? read(manifest) : '')
    : permissionsIn(manifest.text);

/** One file of a zip archive (an .aar), or undefined; stored or deflated entries. */
function fileInZip(path, wanted) {
  const zip = readFileSync(path);
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return undefined;
  let entry = zip.readUInt32LE(end + 16);
  for (let index = 0; index < zip.readUInt16LE(end + 10); index += 1) {
    const method = zip.readUInt16LE(entry + 10);
    const size = zip.readUInt32LE(entry + 20);
    const nameLength = zip.readUInt16LE(entry + 28);
    const skip = nameLength + zip.readUInt16LE(entry + 30) + zip.readUInt16LE(entry + 32);
    if (zip.toString('utf8', entry + 46, entry + 46 + nameLength) === wanted) {
      const local = zip.readUInt32LE(entry + 42);
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      return (method === 8 ? inflateRawSync(data) : data).toString('utf8');
    }
    entry += 46 + skip;
  }
  return undefined;
}

/** The .aar files a library ships in its npm package, as local Maven repositories. */
function archivesUnder(dir, depth = 8) {
  if (depth === 0 || !existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return item.name === 'node_modules' ? [] : archivesUnder(path, depth - 1);
    return item.name.endsWith('.aar') ? [path] : [];
  });
}

/** group:name of every Maven library a build file names, in either of Gradle's spellings. */
function mavenLibraries(buildFile) {
  if (!existsSync(buildFile)) return [];
  const text = read(buildFile);
  const quoted = [
    ...text.matchAll(/^\s*(?:implementation|api)\s*\(?\s*['"]([\w.-]+):([\w.-]+)(?::[^'"]*)?['"]/gm),
  ];
  const named = [...text.matchAll(/\bgroup:\s*['"]([\w.-]+)['"]\s*,\s*name:\s*['"]([\w.-]+)['"]/g)];
  return [...quoted, ...named].map(([, group, name]) => `${group}:${name}`);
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
    ...new Set([
      join(reactNative.reactNativePath, 'ReactAndroid'),
      ...expoModules.modules.flatMap((module) => module.projects.map((library) => library.sourceDir)),
      ...Object.values(reactNative.dependencies).flatMap((dependency) =>
        dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [],
      ),
    ]),
  ];
  const archives = [...new Set(sourceDirs.flatMap((dir) => archivesUnder(dirname(dir))))].flatMap((path) => {
    const text = fileInZip(path, 'AndroidManifest.xml');
    return text === undefined ? [] : [{ path, text }];
  });
  const maven = [...new Set(sourceDirs.flatMap((dir) => mavenLibraries(join(dir, 'build.gradle'))))];
  return {
    manifests: [...sourceDirs.map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml')), ...archives],
    archives: archives.map(({ path }) => relative(root, path)),
    maven,
  };
}

/** The Maven libraries' permissions as a manifest, and the libraries nobody has listed yet. */
function mavenManifest(libraries) {
  const unknown = libraries.filter((library) => !MAVEN_PERMISSIONS.has(library) && !LOCAL_MAVEN.has(library));
  const names = libraries.flatMap((library) => MAVEN_PERMISSIONS.get(library) ?? []);
  const text = names.map((name) => `<uses-permission android:name="${permission(name)}"/>`).join('');
  return { manifest: { text }, unknown };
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

function checkReleasePermissions(main, { manifests, archives, maven }) {
  const fromMaven = mavenManifest(maven);
  expect(
    fromMaven.unknown.length === 0,
    `the ${maven.length} Maven libraries of the native libraries are listed with their permissions`,
    `Maven libraries not listed with their permissions: ${fromMaven.unknown.join(', ')}`,
  );
  expect(
    archives.some((path) => path.includes('notifee')),
    `read the manifests inside ${archives.length} archives the libraries ship, the notification library's core among them`,
    `the notification library's core archive was not found among ${archives.join(', ') || 'no archives'}`,
  );
  const { held, removed } = mergedPermissions([main, ...manifests, fromMaven.manifest]);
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

function checkDevelopmentPermissions(main, debug, { manifests }) {
  const { held, removed } = mergedPermissions([main, debug, ...manifests]);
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

/** Width and height of a PNG, from its header. */
function pngSize(path) {
  const png = readFileSync(path);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

function checkBackupRules(main) {
  const application = attributes(
    read(join(main, 'AndroidManifest.xml')).match(/<application\b[^>]*>/)?.[0] ?? '',
  );
  const xml = (reference) => {
    const file = join(main, 'res', 'xml', `${reference?.replace('@xml/', '')}.xml`);
    return reference?.startsWith('@xml/') && existsSync(file) ? read(file) : '';
  };
  const excludesAll = (text) =>
    BACKUP_DOMAINS.every((domain) => text.includes(`<exclude domain="${domain}" path="." />`)) &&
    !text.includes('<include');
  const extraction = xml(application['android:dataExtractionRules']);
  const cloud = extraction.match(/<cloud-backup\b[^>]*>([\s\S]*?)<\/cloud-backup>/)?.[1] ?? '';
  const transfer = extraction.match(/<device-transfer\b[^>]*?(\/>|>([\s\S]*?)<\/device-transfer>)/);
  expect(
    excludesAll(cloud) && transfer !== null && !(transfer[2] ?? '').includes('<exclude'),
    'Android 12+: cloud backup excludes every domain; a transfer to a new phone takes everything',
    `data extraction rules ${application['android:dataExtractionRules'] ?? 'missing'}: ${extraction || 'no file'}`,
  );
  expect(
    excludesAll(xml(application['android:fullBackupContent'])),
    'Android 11 and older: the full backup excludes every domain',
    `full backup content ${application['android:fullBackupContent'] ?? 'missing'} does not exclude everything`,
  );
  expect(application['android:enableOnBackInvokedCallback'] === 'true', 'the predictive back gesture is on');
}

function checkNotificationLook(res) {
  const { NOTIFICATION_SMALL_ICON, NOTIFICATION_ACCENT } = loadAppModule('src/pomodoro/notificationLook.ts');
  const { colorTokens } = loadAppModule('src/theme/colors.ts');
  const wrong = Object.entries(NOTIFICATION_DENSITIES).flatMap(([density, scale]) => {
    const file = join(res, `drawable-${density}`, `${NOTIFICATION_SMALL_ICON}.png`);
    const side = 24 * scale;
    if (!nonEmpty(file)) return [`${density} missing`];
    const size = pngSize(file);
    return size[0] === side && size[1] === side ? [] : [`${density} is ${size.join('x')}, not ${side}`];
  });
  expect(
    wrong.length === 0,
    `the notifications' small icon ${NOTIFICATION_SMALL_ICON} is drawn at every density, 24 dp`,
    `notification icon: ${wrong.join(', ')}`,
  );
  expect(
    NOTIFICATION_ACCENT === colorTokens['Surface/CTA/Button_default'],
    `the notifications are tinted ${NOTIFICATION_ACCENT}, the accent colour`,
  );
}

function checkFonts(main) {
  const dir = join(main, 'assets', 'fonts');
  const wrong = FONT_FACES.filter((face) => {
    const file = join(dir, `${face}.ttf`);
    const source = join(
      root,
      'node_modules',
      '@expo-google-fonts',
      'inter',
      face.replace('Inter_', ''),
      `${face}.ttf`,
    );
    return !existsSync(file) || !readFileSync(file).equals(readFileSync(source));
  });
  const used = new Set(
    readdirSync(join(root, 'src'), { recursive: true })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .flatMap((file) =>
        [...read(join(root, 'src', file)).matchAll(/'(Inter_\w+)'/g)].map(([, face]) => face),
      ),
  );
  const unembedded = [...used].filter((face) => !FONT_FACES.includes(face));
  expect(
    wrong.length === 0 && unembedded.length === 0,
    `the ${FONT_FACES.length} Inter faces the app names are embedded under their own names`,
    `fonts: ${[...wrong.map((face) => `${face} not embedded as shipped`), ...unembedded.map((face) => `${face} used but not embedded`)].join(', ')}`,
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
  const releaseMain = join(release, 'android', 'app', 'src', 'main');
  checkBackupRules(releaseMain);
  checkNotificationLook(join(releaseMain, 'res'));
  checkFonts(releaseMain);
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
