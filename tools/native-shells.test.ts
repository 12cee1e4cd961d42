import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { trackingLinkPrefixes } from '../src/app/app-links';

const read = (file: string) => readFileSync(path.resolve(import.meta.dirname, '..', file), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');

/** The text of a plist key's string value. */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

describe('the committed native projects', () => {
  it('hand the app exactly the tracking addresses of the route table (Android)', () => {
    const prefixes = [...manifest.matchAll(/android:pathPrefix="([^"]+)"/g)].map((m) => m[1]);
    expect(prefixes.sort()).toEqual(trackingLinkPrefixes().sort());
    expect(manifest).toContain('android:host="${appLinkHost}"');
  });

  it('ask for the camera and the position with French explanations (iOS)', () => {
    for (const key of ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
      expect(plistString(infoPlist, key)).toMatch(/\b(votre|vous|sert)\b/);
    }
  });

  it('take the universal-links host from the shared build settings (iOS)', () => {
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
    expect(cli).toBeDefined();
    for (const runtime of ['@capacitor/core', '@capacitor/android', '@capacitor/ios']) {
      expect(pkg.dependencies[runtime]).toBe(cli);
    }
  });
});
