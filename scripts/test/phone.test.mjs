/*
 * Tests the checks on the Android and iOS shells, and then the whole phone build. The first group
 * reads the committed shell files once, confirms that they have no problems, and breaks a copy in
 * one way per case to see that checkShells names that problem. The second group runs the real
 * build as a child process, deciphers the shipped configuration with the openssl command, and
 * compares it with the source. It also compares hashes of the shell files taken before and after,
 * so a build that edits committed files fails.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  androidPermissions,
  checkShells,
  iosUsageKeys,
  readEdition,
  readShells,
  root,
  syncedPlugins,
} from '../phone-shells.mjs';

/**
 * A deep copy through JSON, enough for texts and plain nested objects. The cases assign to nested
 * fields such as `iosStrings.de`, so a shallow copy would carry one case's damage into the next.
 */
const clone = (files) => JSON.parse(JSON.stringify(files));

describe('the phone shells declare exactly what the app uses', () => {
  const shells = readShells();

  it('reads back the expected Android permissions, removals and iOS usage texts, all with their reasons', () => {
    expect(androidPermissions(shells.androidManifest)).toEqual({
      declared: [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_CREDENTIALS',
        'android.permission.WAKE_LOCK',
      ],
      removed: ['android.permission.CAMERA', 'com.google.android.gms.permission.AD_ID'],
      unexplained: [],
    });
    expect(iosUsageKeys(shells.iosPlist)).toEqual(['NSFaceIDUsageDescription']);
    expect(Object.keys(shells.iosStrings).sort()).toEqual(['de', 'en', 'es']);
    // This is the baseline for the failing cases below: the untouched shells give no problem, so
    // whatever is reported there comes from the change that was made.
    expect(checkShells(shells)).toEqual([]);
  });

  it('has the same plugins wired into both shells', () => {
    const { android, ios } = syncedPlugins(shells);
    expect(android).toEqual(ios);
    expect(android).toContain('@capgo/capacitor-native-biometric');
    expect(android).toContain('@aparajita/capacitor-secure-storage');
  });

  // Adds the plugin to both shells, in the Gradle settings and in the Swift package list. With one
  // of them alone, the shells would also differ from each other, which is a separate problem with
  // its own case.
  const geolocation = (files) => {
    files.androidSettings +=
      "\ninclude ':capacitor-geolocation'\nproject(':capacitor-geolocation').projectDir = new File('../node_modules/@capacitor/geolocation/android')\n";
    files.iosPackage = files.iosPackage.replace(
      '        .package(name: "CapacitorApp",',
      '        .package(name: "CapacitorGeolocation", path: "../../../node_modules/@capacitor/geolocation"),\n        .package(name: "CapacitorApp",',
    );
  };
  // Returns a change for the table below. The text to be replaced must be present first: `replace`
  // does nothing when it finds no match, and a reworded manifest would then fail with a confusing
  // message about a missing problem.
  const manifest = (from, to) => (files) => {
    expect(files.androidManifest).toContain(from);
    files.androidManifest = files.androidManifest.replace(from, to);
  };
  const biometric = '<uses-permission android:name="android.permission.USE_BIOMETRIC" />';

  it.each([
    [
      'a plugin is added without its declarations',
      geolocation,
      /@capacitor\/geolocation is not in PLUGIN_NEEDS/,
    ],
    [
      'a plugin is synced into one shell only',
      (files) =>
        (files.androidSettings +=
          "\nproject(':x').projectDir = new File('../node_modules/@capacitor/camera/android')\n"),
      /different plugins/,
    ],
    [
      'location is declared',
      manifest(
        biometric,
        `${biometric}\n    <!-- Nearby stores. -->\n    <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />`,
      ),
      /declared but no feature needs it: android\.permission\.ACCESS_FINE_LOCATION/,
    ],
    [
      'the biometric permission is missing',
      manifest(biometric, ''),
      /needed but not declared: android\.permission\.USE_BIOMETRIC/,
    ],
    [
      'a permission has no reason beside it',
      manifest(
        "<!-- Biometric sign-in: the system's biometric prompt guards the saved credentials. -->",
        '',
      ),
      /without their reason in a comment: android\.permission\.USE_BIOMETRIC/,
    ],
    [
      "the in-app browser's camera is no longer removed",
      manifest(
        '<uses-permission android:name="android.permission.CAMERA" tools:node="remove" />',
        '',
      ),
      /removed from the plugins: needed but not declared: android\.permission\.CAMERA/,
    ],
    [
      'the Face ID text is missing',
      (files) =>
        (files.iosPlist = files.iosPlist.replace(
          '<key>NSFaceIDUsageDescription</key>',
          '<key>Unused</key>',
        )),
      /iOS usage texts: needed but not declared: NSFaceIDUsageDescription/,
    ],
    [
      'a camera usage text is added',
      (files) =>
        (files.iosPlist = files.iosPlist.replace(
          '</dict>\n</plist>',
          '\t<!-- Scan cards. -->\n\t<key>NSCameraUsageDescription</key>\n\t<string>Scan</string>\n</dict>\n</plist>',
        )),
      /declared but no feature needs it: NSCameraUsageDescription/,
    ],
    [
      'the German Face ID text is missing',
      (files) => (files.iosStrings.de = ''),
      /NSFaceIDUsageDescription has no de\.lproj translation/,
    ],
    [
      'the push entitlement is missing',
      (files) =>
        (files.iosEntitlements = files.iosEntitlements.replace(
          /<key>aps-environment<\/key>\s*<string>\w+<\/string>/,
          '',
        )),
      /iOS entitlements: needed but not declared: aps-environment/,
    ],
    [
      "the session store's preferences go into cloud backups",
      (files) =>
        (files.androidDataExtractionRules = files.androidDataExtractionRules.replace(
          /(<cloud-backup>[\s\S]*?)<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" \/>/,
          '$1',
        )),
      /backups \(cloud-backup\) do not leave out WSSecureStorageSharedPreferences\.xml/,
    ],
    [
      "the biometric store's preferences go into backups on Android 11 and earlier",
      (files) =>
        (files.androidBackupRules = files.androidBackupRules.replace(
          '<exclude domain="sharedpref" path="NativeBiometricSharedPreferences.xml" />',
          '',
        )),
      /backups \(full-backup-content\) do not leave out NativeBiometricSharedPreferences\.xml/,
    ],
    [
      'the manifest names no backup rules',
      manifest('android:fullBackupContent="@xml/backup_rules"', ''),
      /android:fullBackupContent does not name @xml\/backup_rules/,
    ],
    [
      'edition.json moves to a new version',
      (files) => (files.edition.version = '1.0.1'),
      /MARKETING_VERSION is 1\.0\.0, edition\.json says 1\.0\.1/,
    ],
    [
      'the Android shell names its version itself',
      (files) =>
        (files.androidBuild = files.androidBuild.replace(
          'versionName edition.version',
          'versionName "1.0"',
        )),
      /does not take its identity from edition\.json \(versionName edition\.version\)/,
    ],
  ])('fails when %s', (_name, change, problem) => {
    // Problems are joined into one text, so the expected message may stand among others that the
    // same change causes. With no problems the text is empty and matches none of the patterns, so
    // a change that had no effect fails its case.
    const files = clone(shells);
    change(files);
    expect(checkShells(files).join('\n')).toMatch(problem);
  });

  it('accepts backups switched off instead, with the reason beside them', () => {
    const files = clone(shells);
    files.androidManifest = files.androidManifest.replace(
      'android:allowBackup="true"',
      'android:allowBackup="false"',
    );
    // The rule files are emptied on purpose: with backups off there is nothing for them to leave
    // out, and checkShells must not ask for their exclusions.
    files.androidBackupRules = '';
    files.androidDataExtractionRules = '';
    expect(checkShells(files)).toEqual([]);
  });
});

/** The shells' committed files (and new ones not ignored), as texts. */
function shellSnapshot() {
  // `-c` lists tracked files and `-o` untracked ones, while `--exclude-standard` drops the
  // ignored. Output that the sync writes to ignored paths is thus no difference, but a stray new
  // file appears as an extra key.
  const paths = execFileSync(
    'git',
    ['ls-files', '-co', '--exclude-standard', 'android', 'ios', 'edition.json'],
    { cwd: root, encoding: 'utf8' },
  )
    .split('\n')
    .filter(Boolean);
  // Maps each path to a SHA-256 digest, which keeps a failing comparison short: it shows the path
  // and two digests, not the contents of a binary or a long project file.
  return Object.fromEntries(
    paths.map((path) => [
      path,
      createHash('sha256')
        .update(readFileSync(join(root, path)))
        .digest('hex'),
    ]),
  );
}

/** Deciphered by OpenSSL itself, the format's reference: `openssl enc -d -aes-256-cbc -md md5 -a`. */
function decipher(base64, passphrase) {
  // OpenSSL's salted format starts with these eight bytes, followed by eight bytes of salt.
  // Checking them first tells a file that was left in plain text from one enciphered with another
  // key.
  expect(Buffer.from(base64, 'base64').subarray(0, 8).toString()).toBe('Salted__');
  // `-A` reads the base64 as a single line, hence the trim. A non-zero exit makes execFileSync
  // throw, which the wrong-passphrase check below relies on.
  return execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passphrase}`],
    {
      input: base64.trim(),
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  ).toString('utf8');
}

// Without a network: in a network namespace of its own where the system allows one, else with every proxy
// pointing nowhere. The shells' native libraries are Gradle's and Xcode's to fetch, on a machine that builds.
const offline = spawnSync('unshare', ['-rn', 'true']).status === 0;

describe('npm run build:phone', () => {
  it(`builds the web part, enciphers the configuration and syncs both shells ${offline ? 'without a network' : 'with the network refused'}, leaving the committed shells as they are`, () => {
    // Must be taken before the build, since it is what the shells are compared with afterwards.
    const before = shellSnapshot();
    const [command, ...args] = offline
      ? ['unshare', '-rn', 'npm', 'run', 'build:phone']
      : ['npm', 'run', 'build:phone'];
    // A loopback port on which no proxy is expected, so requests sent through it fail quickly.
    // Both spellings of the variables are set below because tools differ in which one they read.
    const refused = 'http://127.0.0.1:9';
    const result = spawnSync(command, args, {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        npm_config_offline: 'true',
        HTTP_PROXY: refused,
        HTTPS_PROXY: refused,
        http_proxy: refused,
        https_proxy: refused,
      },
    });
    // The build's own output is the failure message; otherwise a failure would show nothing but an
    // exit code.
    expect(result.status, `${result.stdout}\n${result.stderr}`).toBe(0);
    expect(result.stdout).toContain('Both shells are synced');
    expect(shellSnapshot()).toEqual(before);

    const edition = readEdition();
    // Takes the middle part of the passphrase from the source text, so the constant must stay a
    // single-quoted string with its type written out. If the pattern stops matching, the result is
    // undefined and deciphering fails.
    const infix = /PASSPHRASE_INFIX: string = '([^']+)'/.exec(
      readFileSync(join(root, 'src/services/passphrase-settings.ts'), 'utf8'),
    )?.[1];
    const shipped = readFileSync(join(root, 'dist/app/browser/config.json'), 'utf8');
    const identity = JSON.parse(readFileSync(join(root, 'src/config.json'), 'utf8'));
    // The passphrase is app name, infix and version in a row. A new version in edition.json
    // therefore changes the key, and a configuration enciphered for the old one no longer opens.
    expect(JSON.parse(decipher(shipped, `${edition.appName}${infix}${edition.version}`))).toEqual(
      identity,
    );
    // A wrong passphrase ends in bad padding, or now and then in padding that fits over garbage: never in the identity.
    expect(() => JSON.parse(decipher(shipped, `${edition.appName}${infix}0.0.0`))).toThrow();

    // Both shells must carry the very text that was shipped, still enciphered. The Capacitor
    // configuration may hold further keys; only its id and name are compared with the edition.
    for (const dir of ['android/app/src/main/assets', 'ios/App/App']) {
      expect(readFileSync(join(root, dir, 'public/config.json'), 'utf8')).toBe(shipped);
      expect(
        JSON.parse(readFileSync(join(root, dir, 'capacitor.config.json'), 'utf8')),
      ).toMatchObject({ appId: edition.appId, appName: edition.appName });
    }
  }, 300_000);
});
