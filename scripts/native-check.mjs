// Checks that the committed Android and iOS projects are in step with capacitor.config.ts and the
// installed plugins, without Gradle, Xcode or CocoaPods:
//   1. `cap sync` changes no file of android/ or ios/ that git keeps (the copied web assets and the
//      generated config files are git-ignored and not compared); the tree is put back afterwards;
//   2. the app id and name of both projects are the configuration's (sync never rewrites them);
//   3. the manifest, Info.plist and resources hold what the plugins and the app's features need,
//      and both projects let the keyboard shorten the web view.
// Usage: node scripts/native-check.mjs [--report file.json]   (the report: {"passed": n, "failed": n})
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

process.chdir(join(dirname(fileURLToPath(import.meta.url)), '..'));
const reportAt = process.argv.indexOf('--report');
const reportFile = reportAt > 0 ? process.argv[reportAt + 1] : undefined;
if (reportFile) rmSync(reportFile, { force: true });

const results = [];
/** One named group of checks; `problems` empty means it passed. */
function record(name, problems) {
  results.push({ name, problems });
  console.log(`${problems.length ? '✗' : '✓'} ${name}`);
  for (const p of problems) console.log(`    ${p}`);
}

function run(cmd, args, options = {}) {
  return spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
}

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** The files git keeps (tracked, or new and not ignored) under the native projects. */
function keptFiles() {
  const r = run('git', [
    'ls-files',
    '-z',
    '--cached',
    '--others',
    '--exclude-standard',
    '--',
    'android',
    'ios',
  ]);
  if (r.status !== 0) throw new Error(`git ls-files failed: ${r.stderr.trim()}`);
  return r.stdout.split('\0').filter(Boolean);
}

// 1. cap sync leaves the kept files as they are.
const webDir = /webDir:\s*['"]([^'"]+)['"]/.exec(read('capacitor.config.ts'))?.[1] ?? 'dist';
let synced = false;
{
  const problems = [];
  const before = new Map(keptFiles().map((f) => [f, existsSync(f) ? readFileSync(f) : null]));
  // The copy step needs web assets; what they hold does not matter here (they are git-ignored).
  if (!existsSync(join(webDir, 'index.html'))) {
    // A release build needs a server origin; any will do for assets that are only copied.
    const build = run('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_API_ORIGIN: process.env.VITE_API_ORIGIN || 'https://pharma.example.com' },
    });
    if (build.status !== 0) problems.push(`the web build into ${webDir}/ failed`);
  }
  if (!problems.length) {
    const sync = run('bash', ['scripts/cap.sh', 'sync']);
    if (sync.status !== 0) problems.push(`cap sync failed:\n${sync.stdout}${sync.stderr}`);
    else synced = true;
  }
  if (synced) {
    const after = keptFiles();
    const scratch = mkdtempSync(join(tmpdir(), 'native-check-'));
    for (const file of new Set([...before.keys(), ...after])) {
      const was = before.get(file) ?? null;
      const now = existsSync(file) ? readFileSync(file) : null;
      if (was && now && was.equals(now)) continue;
      if (!was && !now) continue;
      if (!was) problems.push(`${file}: made by cap sync and not committed`);
      else if (!now) problems.push(`${file}: removed by cap sync`);
      else {
        const old = join(scratch, 'committed');
        writeFileSync(old, was);
        const diff = run('diff', [
          '-u',
          '--label',
          `${file} (committed)`,
          '--label',
          `${file} (after cap sync)`,
          old,
          file,
        ]);
        problems.push(
          `${file}: changed by cap sync\n${(diff.stdout || '').split('\n').slice(0, 40).join('\n')}`,
        );
      }
      // Put the tree back as it was.
      if (was) {
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, was);
      } else rmSync(file, { force: true });
    }
    rmSync(scratch, { recursive: true, force: true });
    if (problems.length) problems.push('run `bash scripts/native-sync.sh` and commit the changes');
  }
  record('cap sync leaves the committed native projects unchanged', problems);
}

// The configuration as the CLI resolved it (written by the sync into the git-ignored assets).
const config = (() => {
  try {
    return JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
  } catch {
    return undefined;
  }
})();

/** Plist values by key: texts, and arrays of texts. Enough for Info.plist and entitlements. */
function plist(text) {
  const values = new Map();
  const entry =
    /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>|<(true|false)\/>)/g;
  for (const m of text.matchAll(entry)) {
    values.set(
      m[1],
      m[3] !== undefined ? [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : (m[2] ?? m[4]),
    );
  }
  return values;
}

const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = plist(read('ios/App/App/Info.plist'));
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const res = 'android/app/src/main/res';
const resourceExists = (type, name) =>
  existsSync(res) &&
  readdirSync(res).some(
    (d) =>
      (d === type || d.startsWith(`${type}-`)) &&
      readdirSync(join(res, d)).some((f) => f.split('.')[0] === name),
  );

// 2. App id and name.
{
  const problems = [];
  if (!config)
    problems.push('no configuration written by cap sync (android/app/src/main/assets/capacitor.config.json)');
  else {
    const { appId, appName } = config;
    const gradle = read('android/app/build.gradle');
    const strings = read(`${res}/values/strings.xml`);
    const str = (name) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
    const expect = [
      ['android applicationId', /applicationId\s+"([^"]+)"/.exec(gradle)?.[1], appId],
      ['android namespace', /namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1], appId],
      ['android app_name', str('app_name'), appName],
      ['android title_activity_main', str('title_activity_main'), appName],
      ['android package_name', str('package_name'), appId],
      ['android custom_url_scheme', str('custom_url_scheme'), appId],
      ['ios CFBundleDisplayName', infoPlist.get('CFBundleDisplayName'), appName],
    ];
    const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    if (!bundleIds.length) problems.push('ios: no PRODUCT_BUNDLE_IDENTIFIER in the Xcode project');
    for (const id of bundleIds) expect.push(['ios PRODUCT_BUNDLE_IDENTIFIER', id, appId]);
    const activity = /package\s+([\w.]+);/.exec(
      read(`android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`),
    );
    expect.push(['android MainActivity package', activity?.[1], appId]);
    for (const [what, found, wanted] of expect) {
      if (found !== wanted)
        problems.push(
          `${what} is ${JSON.stringify(found)}, capacitor.config.ts says ${JSON.stringify(wanted)}`,
        );
    }
  }
  record('both projects carry the app id and name of capacitor.config.ts', problems);
}

// 3a. Android declarations.
{
  const problems = [];
  for (const permission of [
    'INTERNET',
    'CAMERA',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
  ]) {
    if (!manifest.includes(`<uses-permission android:name="android.permission.${permission}"`)) {
      problems.push(`AndroidManifest.xml: no ${permission} permission`);
    }
  }
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  for (const scheme of ['tel', 'https']) {
    if (!queries.includes(`android:scheme="${scheme}"`))
      problems.push(`AndroidManifest.xml: no <queries> entry for "${scheme}" links`);
  }
  if (
    !/android:name="com\.google\.mlkit\.vision\.DEPENDENCIES"\s+android:value="barcode_ui"/.test(manifest)
  ) {
    problems.push('AndroidManifest.xml: the ML Kit barcode module is not declared');
  }
  if (!manifest.includes('android:icon="@mipmap/launcher_icon"'))
    problems.push('AndroidManifest.xml: the app icon is not @mipmap/launcher_icon');
  if (!resourceExists('mipmap', 'launcher_icon')) problems.push('no mipmap resource launcher_icon');
  // The local-notifications plugin looks small icons up among the drawables.
  const icons = [
    ['capacitor.config.ts LocalNotifications.smallIcon', config?.plugins?.LocalNotifications?.smallIcon],
    [
      'src/platform/localNotifications.ts smallIcon',
      /smallIcon:\s*'([^']+)'/.exec(read('src/platform/localNotifications.ts'))?.[1],
    ],
    [
      'the FCM default notification icon',
      /default_notification_icon"\s+android:resource="@drawable\/([^"]+)"/.exec(manifest)?.[1],
    ],
  ];
  for (const [what, name] of icons) {
    if (!name) problems.push(`${what} is not set`);
    else if (!resourceExists('drawable', name))
      problems.push(`${what} names "${name}", which is no drawable resource`);
  }
  record('the Android manifest and resources hold what the plugins need', problems);
}

// 3b. iOS declarations.
{
  const problems = [];
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ]) {
    const reason = infoPlist.get(key);
    if (typeof reason !== 'string' || reason.trim().length < 10)
      problems.push(`Info.plist: ${key} has no reason text`);
  }
  const schemes = infoPlist.get('LSApplicationQueriesSchemes');
  for (const scheme of ['tel', 'https']) {
    if (!Array.isArray(schemes) || !schemes.includes(scheme))
      problems.push(`Info.plist: LSApplicationQueriesSchemes lacks "${scheme}"`);
  }
  const modes = infoPlist.get('UIBackgroundModes');
  if (!Array.isArray(modes) || !modes.includes('remote-notification'))
    problems.push('Info.plist: no remote-notification background mode');
  const entitlements = /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(pbxproj)?.[1];
  if (!entitlements) problems.push('the Xcode project names no entitlements file');
  else if (!plist(read(join('ios/App', entitlements))).has('aps-environment'))
    problems.push(`${entitlements}: no aps-environment (push)`);
  // ML Kit's pods need iOS 15.5; the app target must not be lower than the Podfile.
  const podPlatform = Number(/^platform :ios, '([\d.]+)'/m.exec(read('ios/App/Podfile'))?.[1] ?? 0);
  if (podPlatform < 15.5) problems.push(`Podfile: platform :ios is ${podPlatform}, ML Kit needs 15.5`);
  for (const m of pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)) {
    if (Number(m[1]) < podPlatform)
      problems.push(`Xcode project: deployment target ${m[1]} is below the Podfile's ${podPlatform}`);
  }
  record('the iOS Info.plist, entitlements and Podfile hold what the plugins need', problems);
}

// 3c. The keyboard shortens the web view on both platforms, so that pages lay themselves out above
// it and the focused field is brought into view there (src/ui/keyboard.ts relies on the resize).
{
  const problems = [];
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:windowSoftInputMode="[^"]*\badjustResize\b[^"]*"/.test(activity))
    problems.push('AndroidManifest.xml: MainActivity has no android:windowSoftInputMode="adjustResize"');
  const keyboard = (json) => {
    try {
      return JSON.parse(json)?.plugins?.Keyboard;
    } catch {
      return undefined;
    }
  };
  const iosKeyboard = keyboard(read('ios/App/App/capacitor.config.json'));
  if (iosKeyboard?.resize !== 'native')
    problems.push(
      `ios/App/App/capacitor.config.json: Keyboard.resize is ${JSON.stringify(iosKeyboard?.resize)}, ` +
        'not "native" (set it in capacitor.config.ts and sync)',
    );
  // Capacitor 8 fits the web view to the keyboard itself; the plugin's old full-screen workaround
  // would resize it a second time.
  if (config?.plugins?.Keyboard?.resizeOnFullScreen !== undefined)
    problems.push('capacitor.config.ts: Keyboard.resizeOnFullScreen is set; Capacitor 8 wants it left out');
  if (!read('ios/App/Podfile').includes("pod 'CapacitorKeyboard'"))
    problems.push('Podfile: no CapacitorKeyboard pod (is @capacitor/keyboard installed and synced?)');
  record('the keyboard shortens the web view on Android and iOS', problems);
}

const failed = results.filter((r) => r.problems.length).length;
const passed = results.length - failed;
if (reportFile) {
  mkdirSync(dirname(reportFile), { recursive: true });
  writeFileSync(reportFile, JSON.stringify({ passed, failed }) + '\n');
}
console.log(`native projects: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
