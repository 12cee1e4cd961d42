// The files a web host serves so that phones hand its tracking addresses to the installed
// app: Android's Digital Asset Links statement and Apple's apple-app-site-association,
// made from the build settings. tools/write-app-link-files.ts writes them after each build.
import capacitorConfig from '../capacitor.config';
import { trackingLinkPrefixes } from '../src/app/app-links';

export interface AppLinkSettings {
  /** The application id of both shells (capacitor.config.ts). */
  appId: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:…" (32 pairs). */
  androidCertFingerprints: string[];
  /** The Apple developer team that signs the iOS app (10 letters or digits). */
  appleTeamId: string;
}

export interface WebHostFile {
  /** Path under the site's root. */
  path: string;
  content: string;
}

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** Reads the signing settings; malformed values stop the build instead of publishing a broken file. */
export function appLinkSettings(env: Record<string, string | undefined>): AppLinkSettings {
  const androidCertFingerprints = (env.APP_LINK_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  for (const fingerprint of androidCertFingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(`APP_LINK_ANDROID_CERT_SHA256: "${fingerprint}" is not a SHA-256 fingerprint`);
    }
  }
  const appleTeamId = (env.APP_LINK_APPLE_TEAM_ID ?? '').trim().toUpperCase();
  if (appleTeamId !== '' && !TEAM_ID.test(appleTeamId)) {
    throw new Error(`APP_LINK_APPLE_TEAM_ID: "${appleTeamId}" is not an Apple team id`);
  }
  return { appId: capacitorConfig.appId, androidCertFingerprints, appleTeamId };
}

/** The files to publish; each only once its signing setting is known. */
export function webHostFiles(settings: AppLinkSettings): WebHostFile[] {
  const files: WebHostFile[] = [];
  if (settings.androidCertFingerprints.length > 0) {
    const statement = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.appId,
          sha256_cert_fingerprints: settings.androidCertFingerprints,
        },
      },
    ];
    files.push({ path: '.well-known/assetlinks.json', content: `${JSON.stringify(statement, null, 2)}\n` });
  }
  if (settings.appleTeamId !== '') {
    const association = {
      applinks: {
        details: [
          {
            appIDs: [`${settings.appleTeamId}.${settings.appId}`],
            components: trackingLinkPrefixes().map((prefix) => ({ '/': `${prefix}*` })),
          },
        ],
      },
    };
    files.push({
      path: '.well-known/apple-app-site-association',
      content: `${JSON.stringify(association, null, 2)}\n`,
    });
  }
  return files;
}
