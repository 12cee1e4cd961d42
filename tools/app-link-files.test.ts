/*
 * Checks the two steps behind the published app-link files: environment values go through
 * `appLinkSettings`, and its result through `webHostFiles`. File contents are parsed before
 * comparison, so indentation and key order do not matter.
 */
import { describe, expect, it } from 'vitest';
import { appLinkSettings, webHostFiles } from './app-link-files';

/**
 * Bytes 00 to 1f as "00:01:…:1f", 95 characters, in lower case so that the change to capitals is
 * really exercised.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('app-link files of the web host', () => {
  it('publishes nothing until a signing setting is known', () => {
    expect(webHostFiles(appLinkSettings({}))).toEqual([]);
  });

  it('states the Android app and its certificates, fingerprints normalised', () => {
    // The same fingerprint twice, once padded and in lower case: both come out alike and neither
    // is dropped as a duplicate.
    const settings = appLinkSettings({
      APP_LINK_ANDROID_CERT_SHA256: ` ${FINGERPRINT} ,${FINGERPRINT.toUpperCase()}`,
    });
    const [file] = webHostFiles(settings);
    expect(file?.path).toBe('.well-known/assetlinks.json');
    expect(JSON.parse(file?.content ?? '')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ma.telva.clients',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase(), FINGERPRINT.toUpperCase()],
        },
      },
    ]);
  });

  // With no Android fingerprint set, the Apple file is the first and only entry.
  it('associates the iOS app with the tracking addresses only', () => {
    const [file] = webHostFiles(appLinkSettings({ APP_LINK_APPLE_TEAM_ID: 'abcde12345' }));
    expect(file?.path).toBe('.well-known/apple-app-site-association');
    expect(JSON.parse(file?.content ?? '')).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.ma.telva.clients'],
            components: [
              { '/': '/tabs/tracking-history/tracking-details/*' },
              { '/': '/tabs/home/tracking-details/*' },
            ],
          },
        ],
      },
    });
  });

  // 59 characters are 20 whole pairs (20 × 2 + 19 colons), well formed but SHA-1 length. The team
  // id has ten characters, yet trimming leaves its inner space.
  it.each([
    ['a fingerprint too short', { APP_LINK_ANDROID_CERT_SHA256: 'AB:CD' }, /APP_LINK_ANDROID_CERT_SHA256/],
    ['a SHA-1 fingerprint', { APP_LINK_ANDROID_CERT_SHA256: FINGERPRINT.slice(0, 59) }, /not a SHA-256/],
    ['a team id with a space', { APP_LINK_APPLE_TEAM_ID: 'ABCDE 1234' }, /APP_LINK_APPLE_TEAM_ID/],
  ])('stops the build on %s', (_label, env, message) => {
    expect(() => appLinkSettings(env)).toThrow(message);
  });
});
