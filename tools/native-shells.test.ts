/*
 * Checks the committed Android and iOS projects as plain text, without building them: files are
 * read from the repository and matched with regular expressions or exact strings. Expected values
 * come partly from the app itself, such as the route table's link prefixes, and partly from
 * literals here. Because matching is textual, reformatting a native file can fail a test even when
 * its meaning is unchanged.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { trackingLinkPrefixes } from '../src/app/app-links';

/**
 * Resolved from this file's folder, so the tests do not depend on the working directory. A missing
 * file throws, and for the two reads below that happens before any test is registered.
 */
const read = (file: string) => readFileSync(path.resolve(import.meta.dirname, '..', file), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');

/** The text of a plist key's string value. */
function plistString(plist: string, key: string): string | undefined {
  // Yields undefined when the key is absent or its value is not a string element. The key goes
  // into the pattern unescaped, so pass plain names only.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

describe('the committed native projects', () => {
  it('hand the app exactly the tracking addresses of the route table (Android)', () => {
    const prefixes = [...manifest.matchAll(/android:pathPrefix="([^"]+)"/g)].map((m) => m[1]);
    // Sorting both sides makes order irrelevant, but a missing, extra or repeated prefix still
    // fails.
    expect(prefixes.sort()).toEqual(trackingLinkPrefixes().sort());
    // Single quotes keep `${appLinkHost}` literal: the manifest must hold the placeholder, not a
    // host.
    expect(manifest).toContain('android:host="${appLinkHost}"');
  });

  it.each([
    ['backups are off', 'android:allowBackup="false"'],
    ['the older Auto Backup is off', 'android:fullBackupContent="false"'],
    ['Android 12+ follows the extraction rules', 'android:dataExtractionRules="@xml/data_extraction_rules"'],
    ['the single-task activity has no task affinity', 'android:taskAffinity=""'],
  ])('Android: %s', (_what, attribute) => {
    expect(manifest).toContain(attribute);
  });

  it('Android: neither the cloud backup nor a device transfer takes any domain of the app’s data', () => {
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty body, hence no exclusions, and the comparison below fails
      // instead of passing unnoticed.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(body).not.toContain('<include');
    }
  });

  it('Android: the file provider opens one cache folder only, no external storage', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // The pattern takes every element whose name ends in `-path`, even with an empty path, so
    // adding an `external-path` entry would add a second pair and fail.
    expect(
      [...paths.matchAll(/<([\w-]+-path) name="[^"]+" path="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    ).toEqual([['cache-path', 'shared/']]);
  });

  it('Android: release builds are shrunk by R8 with the bridge kept', () => {
    const gradle = read('android/app/build.gradle');
    // The block ends at the first brace indented by exactly eight spaces, so deeper nested braces
    // stay inside it.
    const release = /release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    expect(read('android/app/proguard-rules.pro')).toContain(
      '@android.webkit.JavascriptInterface <methods>;',
    );
    // Capacitor's plugin rules travel with its library.
    expect(read('node_modules/@capacitor/android/capacitor/build.gradle')).toContain(
      "consumerProguardFiles 'proguard-rules.pro'",
    );
  });

  it('ask for the camera and the position with French explanations (iOS)', () => {
    for (const key of ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
      expect(plistString(infoPlist, key)).toMatch(/\b(votre|vous|sert)\b/);
    }
  });

  /** The texts of an InfoPlist.strings file, by key. */
  const stringsOf = (file: string) =>
    Object.fromEntries([...read(file).matchAll(/^"(\w+)" = "([^"]*)";$/gm)].map((m) => [m[1], m[2]]));
  const USAGE_KEYS = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];

  it('explain the camera and the position in French and in Arabic, both declared to the build (iOS)', () => {
    const french = stringsOf('ios/App/App/fr.lproj/InfoPlist.strings');
    const arabic = stringsOf('ios/App/App/ar.lproj/InfoPlist.strings');
    for (const key of USAGE_KEYS) {
      // The base plist and the French file repeat the same text, so change both together.
      expect(french[key]).toBe(plistString(infoPlist, key));
      // Arabic words only, the brand aside.
      expect(arabic[key]?.replace(/\bTelva\b/g, '')).toMatch(/^[\u0600-\u06ff\s.،]+$/);
    }
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const regions = /knownRegions = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    // Splitting leaves empty strings at the ends, which the filter drops. Other regions may be
    // listed too, whereas the localizations declared in the plist below must be exactly these two,
    // in this order.
    expect(regions.split(/[\s,]+/).filter(Boolean)).toEqual(expect.arrayContaining(['fr', 'ar']));
    for (const lang of ['fr', 'ar']) {
      expect(project).toContain(`name = ${lang}; path = ${lang}.lproj/InfoPlist.strings;`);
    }
    expect(project).toContain('/* InfoPlist.strings in Resources */,');
    const declared =
      /<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
    expect([...declared.matchAll(/<string>(\w+)<\/string>/g)].map((m) => m[1])).toEqual(['fr', 'ar']);
  });

  it('take the universal-links host from the shared build settings (iOS)', () => {
    // The build variable is matched literally; tools/native-sync.ts writes `APP_LINK_HOST` to the
    // settings file.
    expect(read('ios/App/App/App.entitlements')).toContain('<string>applinks:$(APP_LINK_HOST)</string>');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    );
  });
});

describe('the Capacitor CLI', () => {
  const pkg = JSON.parse(read('package.json')) as {
    scripts: Record<string, string>;
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };

  it('is fetched on use in the version of the runtime it syncs into the shells', () => {
    // It wants a newer Node than the app's tools, so it stays out of the install.
    expect(pkg.devDependencies['@capacitor/cli']).toBeUndefined();
    const cli = /-p @capacitor\/cli@(\S+) cap$/.exec(pkg.scripts['native:cap'] ?? '')?.[1];
    // Without this check, an unmatched script would leave undefined, which a missing runtime
    // dependency would equal.
    expect(cli).toBeDefined();
    for (const runtime of ['@capacitor/core', '@capacitor/android', '@capacitor/ios']) {
      // Compared as strings, so `^1.2.3` does not equal `1.2.3`: update the script and all three
      // runtimes together.
      expect(pkg.dependencies[runtime]).toBe(cli);
    }
  });
});
