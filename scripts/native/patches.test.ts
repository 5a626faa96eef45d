import { homedir } from 'node:os';
import { join } from 'node:path';
import { parse as parsePlist } from 'plist';
import { describe, expect, it } from 'vitest';
import type { AppIdentity } from '../../build/identity';
import { patchGradle, patchManifest, patchStrings, patchStyles, signingProperties } from './android';
import { ASSOCIATED_DOMAINS, patchEntitlements, patchInfoPlist, patchProject } from './ios';
import { nativeSettingsFrom, SAMPLE_ADMOB_ANDROID_APP_ID, SAMPLE_ADMOB_IOS_APP_ID } from './settings';

const IDENTITY: AppIdentity = {
  name: 'Recipe Box',
  version: '1.2.3',
  versionCode: 10203,
  appId: 'com.example.app',
  description: 'Recipes at hand.',
  icon: '/apps/recipebox/icon.svg',
  themeColor: '#2a7f76',
  splash: { color: '#1d5c55', picture: '/apps/recipebox/splash.png' },
  webHost: null,
};
const settings = nativeSettingsFrom(IDENTITY, {});
const linked = nativeSettingsFrom({ ...IDENTITY, webHost: 'recipes.example.com' }, {});

/** A manifest someone has edited: attributes on their own lines, an entry of their own in the queries. */
const EDITED_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:label="@string/app_name">
        <!-- the ad network's id -->
        <meta-data
            android:name="com.google.android.gms.ads.APPLICATION_ID"
            android:value="ca-app-pub-1~1" />
    </application>
    <queries>
        <intent>
            <action android:name="android.intent.action.SENDTO" />
            <data android:scheme="mailto" />
        </intent>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="https" />
        </intent>
    </queries>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

describe('the native settings', () => {
  it("take the app's identity, default the AdMob application ids to the samples and check them", () => {
    expect(settings).toMatchObject({
      appId: 'com.example.app',
      appName: 'Recipe Box',
      versionName: '1.2.3',
      versionCode: 10203,
      splashBackground: '#1d5c55',
      splashFile: '/apps/recipebox/splash.png',
      admobAndroidAppId: SAMPLE_ADMOB_ANDROID_APP_ID,
      admobIosAppId: SAMPLE_ADMOB_IOS_APP_ID,
      androidSigning: null,
    });
    expect(() => nativeSettingsFrom(IDENTITY, { VITE_ADMOB_IOS_APP_ID: 'ca-app-pub-1/2' })).toThrow(
      'VITE_ADMOB_IOS_APP_ID must be an AdMob application id',
    );
  });

  it('take the release signing whole or not at all, and write it escaped', () => {
    const signing = {
      ANDROID_KEYSTORE_FILE: 'keys/release.jks',
      ANDROID_KEYSTORE_PASSWORD: 'pa:ss=word\\',
      ANDROID_KEY_ALIAS: 'release',
      ANDROID_KEY_PASSWORD: 'secret',
    };
    const keystores = ['/work/app/keys/release.jks', join(homedir(), 'keys/release.jks')];
    const signedWith = (file: string) =>
      nativeSettingsFrom(IDENTITY, { ...signing, ANDROID_KEYSTORE_FILE: file }, '/work/app', (path) =>
        keystores.includes(path),
      );
    const signed = signedWith('keys/release.jks');
    expect(signed.androidSigning).toMatchObject({
      storeFile: '/work/app/keys/release.jks',
      keyAlias: 'release',
    });
    // A home folder written as in a shell, and a keystore that is not there yet.
    expect(signedWith('~/keys/release.jks').androidSigning?.storeFile).toBe(keystores[1]);
    expect(() => signedWith('keys/upload.jks')).toThrow(
      'ANDROID_KEYSTORE_FILE names no file: /work/app/keys/upload.jks',
    );
    expect(signingProperties(signed)).toContain('storePassword=pa\\:ss\\=word\\\\\n');
    expect(signingProperties(settings)).toBeNull();
    expect(() =>
      nativeSettingsFrom(IDENTITY, { ...signing, ANDROID_KEY_PASSWORD: '', ANDROID_KEY_ALIAS: ' ' }),
    ).toThrow('ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD are missing');
  });
});

describe('the Android entries', () => {
  it('change only their own entries of an edited manifest, and a second run changes nothing', () => {
    const patched = patchManifest(EDITED_MANIFEST, settings);
    expect(patched).toContain(`android:value="${SAMPLE_ADMOB_ANDROID_APP_ID}" />`);
    expect(patched).not.toContain('ca-app-pub-1~1');
    expect(patched).toContain("<!-- the ad network's id -->");
    expect(patched).toContain('<data android:scheme="mailto" />');
    for (const scheme of ['https', 'http', 'market']) {
      expect(patched.match(new RegExp(`android:scheme="${scheme}"`, 'g')), scheme).toHaveLength(1);
    }
    expect(patched.match(/android.permission.INTERNET/g)).toHaveLength(1);
    expect(patched).toMatch(/<application\s+android:allowBackup="false"\s+android:label/);
    expect(patchManifest(patched, settings)).toBe(patched);
  });

  it("open the web host's addresses in the app, verified, and take the filter away with the host", () => {
    const manifest = EDITED_MANIFEST.replace(
      '    </application>',
      '        <activity android:name=".MainActivity" android:allowBackup="true">\n        </activity>\n    </application>',
    ).replace('<application', '<application android:allowBackup="true"');
    const withHost = patchManifest(manifest, linked);
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(withHost);
    expect(filter?.[1]).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    expect(filter?.[1]).toContain('<data android:scheme="https" android:host="recipes.example.com" />');
    expect(withHost).toContain('<application android:allowBackup="false"');
    expect(patchManifest(withHost, linked)).toBe(withHost);
    expect(patchManifest(withHost, settings)).toBe(patchManifest(manifest, settings));
    expect(patchManifest(withHost, settings)).not.toContain('autoVerify');
  });

  it('minify release builds and sign them with the ignored keystore file, once', () => {
    const gradle = `apply plugin: 'com.android.application'

android {
    namespace "com.example.lumafen"
    defaultConfig {
        applicationId "com.example.lumafen"
        versionCode 1
        versionName "1.0"
    }
    buildTypes {
        release {
            minifyEnabled false
            proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'
        }
    }
}
`;
    const patched = patchGradle(gradle, settings);
    expect(patched).toMatch(/release \{\s+minifyEnabled true\s+shrinkResources true/);
    expect(patched).toContain("def signingFile = rootProject.file('keystore.properties')");
    expect(patched).toMatch(/\n {4}signingConfigs \{\n {8}release \{\n {12}if \(signingFile\.exists\(\)\)/);
    expect(patched).toMatch(/if \(signingFile\.exists\(\)\) \{\s+signingConfig signingConfigs\.release/);
    expect(patched).toContain('versionCode 10203');
    expect(patchGradle(patched, settings)).toBe(patched);
  });

  it('set the names and the launch theme colour, escaping what XML needs', () => {
    const strings = patchStrings(
      '<resources>\n    <string name="app_name">Old &amp; name</string>\n</resources>\n',
      { ...settings, appName: 'Tom & Jerry' },
    );
    expect(strings).toContain('<string name="app_name">Tom &amp; Jerry</string>');
    expect(strings).toContain('<string name="package_name">com.example.app</string>');
    const styles = patchStyles(
      '<resources>\n    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">\n    </style>\n</resources>',
    );
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>');
    expect(patchStyles(styles)).toBe(styles);
  });

  it('refuse a manifest that is not XML', () => {
    expect(() => patchManifest('<manifest><application></manifest>', settings)).toThrow('not well-formed');
  });
});

describe('the iOS entries', () => {
  const plist = (body: string) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`;

  it('keep the entries added by hand and add the missing ones once', () => {
    const edited = plist(
      '<key>LSApplicationQueriesSchemes</key><array><string>mailto</string><string>https</string></array>' +
        '<key>SKAdNetworkItems</key><array><dict><key>SKAdNetworkIdentifier</key><string>abcdefghij.skadnetwork</string></dict></array>',
    );
    const patched = patchInfoPlist(edited, settings);
    const info = parsePlist(patched) as Record<string, unknown>;
    expect(info.LSApplicationQueriesSchemes).toEqual(['mailto', 'https', 'itms-apps', 'http']);
    const networks = (info.SKAdNetworkItems as Array<Record<string, string>>).map(
      (i) => i.SKAdNetworkIdentifier,
    );
    expect(networks.slice(0, 2)).toEqual(['abcdefghij.skadnetwork', 'cstr6suwn9.skadnetwork']);
    expect(info.GADApplicationIdentifier).toBe(SAMPLE_ADMOB_IOS_APP_ID);
    expect(patchInfoPlist(patched, settings)).toBe(patched);
  });

  it('set the bundle id, version and build number in every configuration of the project', () => {
    const config =
      '\t\t\t\tMARKETING_VERSION = 1.0;\n\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = old.id;';
    const patched = patchProject(`{\n${config}\n${config}\n}`, settings);
    expect(patched.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.example\.app;/g)).toHaveLength(2);
    expect(patched.match(/MARKETING_VERSION = 1\.2\.3;/g)).toHaveLength(2);
    expect(patched.match(/CURRENT_PROJECT_VERSION = 10203;/g)).toHaveLength(2);
    expect(patched).not.toContain('CODE_SIGN_ENTITLEMENTS');
    const signed = patchProject(`{\n${config}\n${config}\n}`, linked);
    expect(signed.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(patchProject(signed, linked)).toBe(signed);
  });

  it('list the web host as an associated domain, keeping other entitlements, and drop it with the host', () => {
    expect(patchEntitlements(null, settings)).toBeNull();
    const own = plist('<key>aps-environment</key><string>development</string>');
    const withHost = patchEntitlements(own, linked)!;
    expect(parsePlist(withHost)).toEqual({
      'aps-environment': 'development',
      [ASSOCIATED_DOMAINS]: ['applinks:recipes.example.com'],
    });
    expect(patchEntitlements(withHost, linked)).toBe(withHost);
    expect(parsePlist(patchEntitlements(withHost, settings)!)).toEqual({ 'aps-environment': 'development' });
  });
});
