import { parse as parsePlist } from 'plist';
import { describe, expect, it } from 'vitest';
import { patchManifest, patchStrings, patchStyles } from './android';
import { patchInfoPlist, patchProject } from './ios';
import {
  nativeSettingsFrom,
  SAMPLE_ADMOB_ANDROID_APP_ID,
  SAMPLE_ADMOB_IOS_APP_ID,
  versionCodeOf,
} from './settings';

const settings = nativeSettingsFrom({ VITE_STORE_APP_ID: 'com.example.app' });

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
  it('default the AdMob application ids to the samples and check every value', () => {
    expect(settings).toMatchObject({
      appId: 'com.example.app',
      appName: 'Lumafen',
      versionName: '1.0.0',
      versionCode: 10000,
      admobAndroidAppId: SAMPLE_ADMOB_ANDROID_APP_ID,
      admobIosAppId: SAMPLE_ADMOB_IOS_APP_ID,
    });
    expect(() => nativeSettingsFrom({})).toThrow('The build setting VITE_STORE_APP_ID is missing');
    expect(() => nativeSettingsFrom({ VITE_STORE_APP_ID: 'lumafen' })).toThrow('VITE_STORE_APP_ID must be');
    expect(() =>
      nativeSettingsFrom({ VITE_STORE_APP_ID: 'com.example.app', VITE_ADMOB_IOS_APP_ID: 'ca-app-pub-1/2' }),
    ).toThrow('VITE_ADMOB_IOS_APP_ID must be an AdMob application id');
  });

  it.each([
    ['1.0.0', 10000],
    ['2.13.7', 21307],
    ['1.0.10', 10010],
  ])('version %s has build number %i', (version, code) => expect(versionCodeOf(version)).toBe(code));

  it.each(['1.0', '1.100.0', 'v1.0.0'])('version %s is refused', (version) =>
    expect(() => versionCodeOf(version)).toThrow('major.minor.patch'),
  );
});

describe('the Android entries', () => {
  it('change only their own entries of an edited manifest, and a second run changes nothing', () => {
    const patched = patchManifest(EDITED_MANIFEST, settings);
    expect(patched).toContain(`android:value="${SAMPLE_ADMOB_ANDROID_APP_ID}" />`);
    expect(patched).not.toContain('ca-app-pub-1~1');
    expect(patched).toContain("<!-- the ad network's id -->");
    expect(patched).toContain('<data android:scheme="mailto" />');
    expect(patched.match(/android:scheme="https"/g)).toHaveLength(1);
    expect(patched.match(/android:scheme="market"/g)).toHaveLength(1);
    expect(patched.match(/android.permission.INTERNET/g)).toHaveLength(1);
    expect(patchManifest(patched, settings)).toBe(patched);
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
    expect(info.LSApplicationQueriesSchemes).toEqual(['mailto', 'https', 'itms-apps']);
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
    expect(patched.match(/MARKETING_VERSION = 1\.0\.0;/g)).toHaveLength(2);
    expect(patched.match(/CURRENT_PROJECT_VERSION = 10000;/g)).toHaveLength(2);
  });
});
