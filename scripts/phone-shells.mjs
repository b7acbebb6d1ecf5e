// The phone shells (android/, ios/) read back: the Capacitor plugins the last sync wired in, the Android
// permissions, the iOS usage texts, entitlements and privacy reasons, and the edition's identity, checked
// against what the app's plugins need. Used by `npm run build:phone` and by the test command.
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');

const AD_ID = 'com.google.android.gms.permission.AD_ID';

/** What the app itself declares, whatever its plugins: the loyalty platform is on the network. */
const APP_NEEDS = { android: ['android.permission.INTERNET'] };

/**
 * What each Capacitor plugin of the app needs declared in the shells (read from each plugin's README).
 * `androidRemoved`: what a plugin's or SDK's own manifest adds and the app does not use, removed in the
 * app's manifest. `androidBackupExcluded`: preference files enciphered under Keystore keys, which never
 * leave the phone, so a backup restored elsewhere could not read them: kept out of both backup rules.
 * A plugin not listed here fails the check: find out what it needs, declare it in both shells with its
 * reason beside it, and list it here.
 */
export const PLUGIN_NEEDS = {
  // The session's own secure store (Keychain; Keystore-backed AES-GCM on Android).
  '@aparajita/capacitor-secure-storage': {
    androidBackupExcluded: ['WSSecureStorageSharedPreferences.xml'],
  },
  '@capacitor-firebase/analytics': {
    android: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
    ],
    androidRemoved: [AD_ID],
  },
  '@capacitor/app': {},
  '@capacitor/app-launcher': {},
  '@capacitor/filesystem': { iosPrivacyApis: ['NSPrivacyAccessedAPICategoryFileTimestamp'] },
  '@capacitor/keyboard': {},
  '@capacitor/local-notifications': {
    android: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.WAKE_LOCK',
    ],
  },
  '@capacitor/push-notifications': {
    android: ['android.permission.POST_NOTIFICATIONS'],
    iosEntitlements: ['aps-environment'],
  },
  '@capacitor/splash-screen': {},
  '@capacitor/status-bar': {},
  '@capacitor/text-zoom': {},
  // Reads the saved web credentials; the associated domain is a per-deployment entitlement (README).
  '@capgo/capacitor-autofill-save-password': {},
  '@capgo/capacitor-native-biometric': {
    android: ['android.permission.USE_BIOMETRIC'],
    androidBackupExcluded: ['NativeBiometricSharedPreferences.xml'],
    iosUsage: ['NSFaceIDUsageDescription'],
  },
  '@capgo/capacitor-social-login': {
    android: ['android.permission.INTERNET', 'android.permission.USE_CREDENTIALS'],
    androidRemoved: [AD_ID],
  },
  '@capgo/inappbrowser': { androidRemoved: ['android.permission.CAMERA'] },
};

/**
 * Swift package manifests for plugins that ship only a podspec, by npm name. The iOS shell takes its
 * plugins as Swift packages: `provideSwiftPackages` puts each manifest beside its plugin before a sync.
 */
export const SWIFT_PACKAGES = {
  '@aparajita/capacitor-secure-storage': 'scripts/swift-packages/capacitor-secure-storage.swift',
};

/** Writes the manifests of SWIFT_PACKAGES into the installed plugins; returns the plugins given one. */
export function provideSwiftPackages(dir = root) {
  const written = [];
  for (const [plugin, manifest] of Object.entries(SWIFT_PACKAGES)) {
    const target = join(dir, 'node_modules', plugin, 'Package.swift');
    const text = readFileSync(join(dir, manifest), 'utf8');
    if (existsSync(target) && readFileSync(target, 'utf8') === text) continue;
    copyFileSync(join(dir, manifest), target);
    written.push(plugin);
  }
  return written;
}

export const SHELL_FILES = {
  androidSettings: 'android/capacitor.settings.gradle',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidBuild: 'android/app/build.gradle',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidBackupRules: 'android/app/src/main/res/xml/backup_rules.xml',
  androidDataExtractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  iosPackage: 'ios/App/CapApp-SPM/Package.swift',
  iosPlist: 'ios/App/App/Info.plist',
  iosEntitlements: 'ios/App/App/App.entitlements',
  iosPrivacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
};

/** The edition's identity: `appId`, `appName`, `version` (shown) and `build` (a whole number that only grows). */
export function readEdition(dir = root) {
  return JSON.parse(readFileSync(join(dir, 'edition.json'), 'utf8'));
}

/** The edition's language codes, as the app offers them (lower case, as iOS names its .lproj folders). */
export function editionLanguages(dir = root) {
  const settings = readFileSync(join(dir, 'src/app-settings.ts'), 'utf8');
  const list = /LANGUAGES: LanguageEntry\[\] = \[([\s\S]*?)\];/.exec(settings)?.[1] ?? '';
  return [...list.matchAll(/key: '([A-Z]{2})'/g)].map((m) => m[1].toLowerCase());
}

/** Everything the check reads, as texts, so that a test can change one in memory. */
export function readShells(dir = root) {
  const files = {};
  for (const [key, path] of Object.entries(SHELL_FILES))
    files[key] = existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '';
  files.iosStrings = {};
  for (const lang of editionLanguages(dir)) {
    const path = join(dir, `ios/App/App/${lang}.lproj/InfoPlist.strings`);
    files.iosStrings[lang] = existsSync(path) ? readFileSync(path, 'utf8') : '';
  }
  files.edition = readEdition(dir);
  return files;
}

const sorted = (values) => [...new Set(values)].sort();
const COMMENT = /<!--(?:(?!-->)[\s\S])*-->\s*$/;

/**
 * Plugin packages wired into each shell by the last sync, by npm name where the path shows it (a plugin
 * reached through a link elsewhere keeps its Gradle or Swift package name, and is unknown to the table).
 */
export function syncedPlugins(files) {
  const npmName = (path) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1];
  const android = [
    ...files.androidSettings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g),
  ]
    .filter((m) => m[1] !== 'capacitor-android' && m[1] !== 'capacitor-cordova-android-plugins')
    .map((m) => npmName(m[2]) ?? m[1]);
  const ios = [...files.iosPackage.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)].map(
    (m) => npmName(m[2]) ?? m[1],
  );
  return { android: sorted(android), ios: sorted(ios) };
}

/** `<uses-permission>` entries: declared, removed (`tools:node="remove"`), and those without a comment before them. */
export function androidPermissions(manifest) {
  const declared = [];
  const removed = [];
  const unexplained = [];
  for (const m of manifest.matchAll(/<uses-permission\b([^>]*?)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '';
    (/tools:node="remove"/.test(m[1]) ? removed : declared).push(name);
    if (!COMMENT.test(manifest.slice(0, m.index))) unexplained.push(name);
  }
  return { declared: sorted(declared), removed: sorted(removed), unexplained };
}

/** Top-level keys of a property list (XML form) with their string values, and the keys without a comment before them. */
export function plistKeys(plist) {
  const keys = {};
  const unexplained = [];
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>)?/g)) {
    keys[m[1]] = m[2] ?? true;
    if (!COMMENT.test(plist.slice(0, m.index))) unexplained.push(m[1]);
  }
  return { keys, unexplained };
}

/** The usage texts (`NS…UsageDescription`) of the Info.plist. */
export const iosUsageKeys = (plist) =>
  sorted(Object.keys(plistKeys(plist).keys).filter((k) => /^NS\w+UsageDescription$/.test(k)));

/** Every way the shells differ from what the synced plugins need and from the edition's identity; empty when sound. */
export function checkShells(files) {
  const problems = [];
  const plugins = syncedPlugins(files);
  if (plugins.android.join() !== plugins.ios.join()) {
    problems.push(
      `The shells wire in different plugins: android ${plugins.android.join(', ')}; ios ${plugins.ios.join(', ')}`,
    );
  }
  const all = sorted([...plugins.android, ...plugins.ios]);
  if (all.length === 0)
    problems.push('No Capacitor plugin is wired into the shells: run npx cap sync');
  const needs = [APP_NEEDS];
  for (const plugin of all) {
    if (PLUGIN_NEEDS[plugin]) needs.push(PLUGIN_NEEDS[plugin]);
    else
      problems.push(
        `${plugin} is not in PLUGIN_NEEDS (scripts/phone-shells.mjs): declare what it needs in both shells, then list it there`,
      );
  }
  const want = (key) => sorted(needs.flatMap((n) => n[key] ?? []));
  const compare = (what, actual, expected) => {
    const extra = actual.filter((v) => !expected.includes(v));
    const missing = expected.filter((v) => !actual.includes(v));
    if (extra.length)
      problems.push(`${what}: declared but no feature needs it: ${extra.join(', ')}`);
    if (missing.length) problems.push(`${what}: needed but not declared: ${missing.join(', ')}`);
  };

  const android = androidPermissions(files.androidManifest);
  compare('Android permissions', android.declared, want('android'));
  compare('Android permissions removed from the plugins', android.removed, want('androidRemoved'));
  if (android.unexplained.length)
    problems.push(
      `Android permissions without their reason in a comment: ${android.unexplained.join(', ')}`,
    );

  problems.push(...backupProblems(files, want('androidBackupExcluded')));

  const plist = plistKeys(files.iosPlist);
  const usage = iosUsageKeys(files.iosPlist);
  compare('iOS usage texts', usage, want('iosUsage'));
  for (const key of usage) {
    if (!String(plist.keys[key]).trim()) problems.push(`iOS usage text ${key} is empty`);
    if (plist.unexplained.includes(key))
      problems.push(`iOS usage text ${key} has no reason in a comment`);
    for (const [lang, strings] of Object.entries(files.iosStrings)) {
      if (!new RegExp(`^"${key}"\\s*=\\s*"[^"]+";`, 'm').test(strings))
        problems.push(`iOS usage text ${key} has no ${lang}.lproj translation`);
      if (!files.iosProject.includes(`path = ${lang}.lproj/InfoPlist.strings;`))
        problems.push(`${lang}.lproj/InfoPlist.strings is not in the Xcode project`);
    }
  }
  compare(
    'iOS entitlements',
    Object.keys(plistKeys(files.iosEntitlements).keys).sort(),
    want('iosEntitlements'),
  );
  const privacy = [
    ...files.iosPrivacy.matchAll(
      /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>/g,
    ),
  ].map((m) => m[1]);
  compare('iOS privacy reasons', sorted(privacy), want('iosPrivacyApis'));
  if (
    want('iosEntitlements').length &&
    !/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/.test(files.iosProject)
  ) {
    problems.push('The Xcode project does not sign with App/App.entitlements');
  }

  problems.push(...identityProblems(files));
  return problems;
}

/**
 * Android backs up the app's files unless told otherwise: either backup is off (with its reason in a
 * comment) or both rule files keep out every file in `excluded`, in each of their sections.
 */
export function backupProblems(files, excluded) {
  const application = /<application\b([^>]*)>/.exec(files.androidManifest);
  const attributes = application?.[1] ?? '';
  const attribute = (name) => new RegExp(`android:${name}="([^"]*)"`).exec(attributes)?.[1];
  if (!COMMENT.test(files.androidManifest.slice(0, application?.index ?? 0)))
    return ['The Android application has no comment saying what its backups hold'];
  if (attribute('allowBackup') === 'false' || !excluded.length) return [];
  const problems = [];
  const rules = [
    { name: 'fullBackupContent', key: 'androidBackupRules', sections: ['full-backup-content'] },
    {
      name: 'dataExtractionRules',
      key: 'androidDataExtractionRules',
      sections: ['cloud-backup', 'device-transfer'],
    },
  ];
  for (const { name, key, sections } of rules) {
    const file = SHELL_FILES[key]
      .split('/')
      .pop()
      .replace(/\.xml$/, '');
    if (attribute(name) !== `@xml/${file}`) {
      problems.push(`Android backups: android:${name} does not name @xml/${file}`);
      continue;
    }
    for (const section of sections) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(files[key])?.[1] ?? '';
      const kept = [...body.matchAll(/<exclude domain="sharedpref" path="([^"]+)"\s*\/>/g)].map(
        (m) => m[1],
      );
      const missing = excluded.filter((path) => !kept.includes(path));
      if (missing.length)
        problems.push(`Android backups (${section}) do not leave out ${missing.join(', ')}`);
    }
  }
  return problems;
}

function identityProblems(files) {
  const { appId, appName, version, build } = files.edition;
  const problems = [];
  const settings = (name) =>
    sorted(
      [...files.iosProject.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) =>
        m[1].replace(/^"|"$/g, ''),
      ),
    );
  for (const [name, value] of [
    ['PRODUCT_BUNDLE_IDENTIFIER', appId],
    ['MARKETING_VERSION', version],
    ['CURRENT_PROJECT_VERSION', String(build)],
  ]) {
    const found = settings(name);
    if (found.join() !== value)
      problems.push(
        `iOS ${name} is ${found.join(', ') || 'missing'}, edition.json says ${value}: run npm run build:phone`,
      );
  }
  const displayName = plistKeys(files.iosPlist).keys.CFBundleDisplayName;
  if (displayName !== appName)
    problems.push(
      `iOS CFBundleDisplayName is ${displayName}, edition.json says ${appName}: run npm run build:phone`,
    );
  for (const line of [
    'applicationId edition.appId',
    'versionName edition.version',
    'versionCode edition.build',
    'resValue "string", "app_name", edition.appName',
  ]) {
    if (!files.androidBuild.includes(line))
      problems.push(
        `android/app/build.gradle does not take its identity from edition.json (${line})`,
      );
  }
  if (/name="app_name"/.test(files.androidStrings))
    problems.push('android strings.xml names the app itself instead of edition.json');
  return problems;
}

/** Writes the edition's identity into the Xcode project and the Info.plist; true when something changed. */
export function stampIosIdentity(dir = root, edition = readEdition(dir)) {
  const projectPath = join(dir, SHELL_FILES.iosProject);
  const plistPath = join(dir, SHELL_FILES.iosPlist);
  const project = readFileSync(projectPath, 'utf8');
  const plist = readFileSync(plistPath, 'utf8');
  const quoted = (value) => (/^[\w.]+$/.test(value) ? value : JSON.stringify(value));
  const nextProject = project
    .replace(
      /\bPRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g,
      `PRODUCT_BUNDLE_IDENTIFIER = ${quoted(edition.appId)};`,
    )
    .replace(/\bMARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${quoted(edition.version)};`)
    .replace(
      /\bCURRENT_PROJECT_VERSION = [^;]+;/g,
      `CURRENT_PROJECT_VERSION = ${quoted(String(edition.build))};`,
    );
  const escaped = edition.appName
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  const nextPlist = plist.replace(
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    `$1${escaped}$2`,
  );
  if (nextProject !== project) writeFileSync(projectPath, nextProject);
  if (nextPlist !== plist) writeFileSync(plistPath, nextPlist);
  return nextProject !== project || nextPlist !== plist;
}
