import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GENERATED_CONFIGS, nativeSettingFaults, OLDEST } from './native-settings.mjs';
import { nativeFixture, same } from './native-fixture';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PLIST = 'ios/App/App/Info.plist';
const GRADLE = 'android/app/build.gradle';
const SCENE = 'ios/App/App/SceneDelegate.swift';
const STORYBOARD = 'ios/App/App/Base.lproj/Main.storyboard';
const BRIDGE_FILTER = 'ios/App/App/MainFrameBridgeViewController.swift';
const APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
const MAIN_ACTIVITY = 'android/app/src/main/java/com/korvane/app/MainActivity.java';
/** What sync writes of the engine rules into the generated configs. */
const SYNCED = {
  server: { errorPath: 'webview-update.html' },
  android: { minWebViewVersion: OLDEST.webView },
};

/** The shell's files as committed, with the given changes. */
function shell(changes: Record<string, (text: string) => string> = {}, synced: object = SYNCED) {
  const files = [
    MANIFEST,
    RULES,
    'android/app/build.gradle',
    'ios/App/App/Info.plist',
    'ios/App/App/App.entitlements',
    'ios/App/App.xcodeproj/project.pbxproj',
    SCENE,
    STORYBOARD,
    BRIDGE_FILTER,
    APP_DELEGATE,
    MAIN_ACTIVITY,
  ];
  return nativeFixture({
    ...Object.fromEntries(GENERATED_CONFIGS.map((file) => [file, JSON.stringify(synced)])),
    ...Object.fromEntries(files.map((file) => [file, changes[file] ?? same])),
  });
}

/** The rules with one section's body changed. */
const inSection = (section: string, change: (body: string) => string) => (text: string) =>
  text.replace(
    new RegExp(`(<${section}>)([\\s\\S]*?)(</${section}>)`),
    (_, open: string, body: string, close: string) => `${open}${change(body)}${close}`,
  );

describe('the shell keeps the member out of backups', () => {
  it('holds for the committed projects', () => {
    expect(nativeSettingFaults(shell())).toEqual([]);
  });

  it.each([
    [
      'backup allowed',
      MANIFEST,
      (text: string) => text.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      /allowBackup false/,
    ],
    [
      'no allowBackup, which defaults to true',
      MANIFEST,
      (text: string) => text.replace(/\s*android:allowBackup="false"/, ''),
      /allowBackup false/,
    ],
    [
      'no data extraction rules, so Android 12 transfers everything',
      MANIFEST,
      (text: string) => text.replace(/\s*android:dataExtractionRules="[^"]*"/, ''),
      /data_extraction_rules/,
    ],
    [
      'the preferences let into transfers',
      RULES,
      inSection('device-transfer', (body) => body.replace('<exclude domain="sharedpref" />', '')),
      /nothing in cloud backups or device transfers/,
    ],
    [
      'a file let into cloud backups',
      RULES,
      inSection('cloud-backup', (body) => `${body}<include domain="sharedpref" path="x.xml" />`),
      /nothing in cloud backups or device transfers/,
    ],
    [
      'only part of the preferences kept out',
      RULES,
      inSection('cloud-backup', (body) =>
        body.replace(
          '<exclude domain="sharedpref" />',
          '<exclude domain="sharedpref" path="OneSignal.xml" />',
        ),
      ),
      /nothing in cloud backups or device transfers/,
    ],
    [
      'no rule for device transfers',
      RULES,
      (text: string) => text.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
      /nothing in cloud backups or device transfers/,
    ],
  ])('fails with %s', (_, file, change, fault) => {
    const faults = nativeSettingFaults(shell({ [file]: change }));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });
});

describe('the shells hold to the supported engines', () => {
  it('holds for the committed projects and the config sync writes', () => {
    expect(OLDEST).toEqual({ webView: 94, iOS: 15 });
    expect(nativeSettingFaults(shell())).toEqual([]);
  });

  it.each([
    ["Capacitor's own default web view minimum", { ...SYNCED, android: { minWebViewVersion: 60 } }],
    ['no web view minimum', { server: SYNCED.server }],
    ['an error page that is not in public/', { ...SYNCED, server: { errorPath: 'gone.html' } }],
  ])('fails with %s', (_, synced) => {
    const faults = nativeSettingFaults(shell({}, synced));
    expect(faults).toHaveLength(GENERATED_CONFIGS.length);
  });

  it('fails when one deployment target leaves iOS 15', () => {
    const raised = (text: string) =>
      text.replace('IPHONEOS_DEPLOYMENT_TARGET = 15.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 16.0;');
    const faults = nativeSettingFaults(shell({ [PBXPROJ]: raised }));
    expect(faults).toEqual([expect.stringMatching(/every deployment target iOS 15/)]);
  });
});

describe("the shells' declarations", () => {
  const replace = (from: string | RegExp, to: string) => (text: string) => {
    const changed = text.replace(from, to);
    if (changed === text) throw new Error(`${String(from)} is not in the file`);
    return changed;
  };

  it.each([
    [
      "Android's file provider back",
      MANIFEST,
      replace(
        '    </application>',
        '        <provider android:name="androidx.core.content.FileProvider" android:authorities="${applicationId}.fileprovider" android:exported="false" />\n    </application>',
      ),
      /no content provider/,
    ],
    [
      "Android's push launch addresses let through",
      MANIFEST,
      replace(/\s*<meta-data android:name="com\.onesignal\.suppressLaunchURLs"[^>]*>/, ''),
      /suppressLaunchURLs/,
    ],
    [
      "Android's push launch addresses suppressed false",
      MANIFEST,
      replace(
        'android:name="com.onesignal.suppressLaunchURLs" android:value="true"',
        'android:name="com.onesignal.suppressLaunchURLs" android:value="false"',
      ),
      /suppressLaunchURLs/,
    ],
    [
      "iOS's push launch addresses let through",
      PLIST,
      replace(/\s*<key>OneSignal_suppress_launch_urls<\/key>\s*<true\/>/, ''),
      /OneSignal_suppress_launch_urls/,
    ],
    [
      "the push SDK's location module built in",
      GRADLE,
      replace(/exclude group: 'com\.onesignal', module: 'location'/, ''),
      /location module/,
    ],
    [
      "the scene on Capacitor's own web view, whose bridge takes every frame",
      SCENE,
      replace('MainFrameBridgeViewController()', 'CAPBridgeViewController()'),
      /scene's web view/,
    ],
    [
      "the storyboard on Capacitor's own web view",
      STORYBOARD,
      replace(
        'customClass="MainFrameBridgeViewController" customModule="App" customModuleProvider="target"',
        'customClass="CAPBridgeViewController" customModule="Capacitor"',
      ),
      /storyboard's web view/,
    ],
    [
      'a bridge filter that lets a frame through',
      BRIDGE_FILTER,
      replace('guard frame.isMainFrame,', 'guard'),
      /main frame only/,
    ],
    [
      "the bridge filter out of the App target's sources",
      PBXPROJ,
      replace(/^.*MainFrameBridgeViewController\.swift in Sources \*\/,\n/m, ''),
      /in the App target's sources/,
    ],
  ])('fails with %s', (_, file, change, fault) => {
    const faults = nativeSettingFaults(shell({ [file]: change }));
    expect(faults).toEqual([expect.stringMatching(fault)]);
  });

  it('fails when the bridge filter is missing', () => {
    const root = shell();
    rmSync(join(root, BRIDGE_FILTER));
    expect(nativeSettingFaults(root)).toEqual([
      `${BRIDGE_FILTER}: missing, for the bridge's messages taken from the main frame only`,
    ]);
  });
});

describe("the shell's HTTP keeps no reply", () => {
  it.each([
    [
      'the URL cache left as iOS makes it',
      APP_DELEGATE,
      (text: string) => text.replace(/\n\s*URLCache\.shared = [^\n]*/, ''),
      /no shared URL cache/,
    ],
    [
      'a URL cache with room',
      APP_DELEGATE,
      (text: string) => text.replace('memoryCapacity: 0', 'memoryCapacity: 4_000_000'),
      /no shared URL cache/,
    ],
    [
      'the response cache left as it is',
      MAIN_ACTIVITY,
      (text: string) => text.replace(/\n\s*ResponseCache\.setDefault\(null\);/, ''),
      /no response cache/,
    ],
    [
      'the response cache cleared before the plug-ins load',
      MAIN_ACTIVITY,
      (text: string) =>
        text.replace(
          /super\.onCreate\(savedInstanceState\);([\s\S]*?)ResponseCache\.setDefault\(null\);/,
          'ResponseCache.setDefault(null);$1super.onCreate(savedInstanceState);',
        ),
      /no response cache/,
    ],
  ])('fails with %s', (_, file, change, fault) => {
    expect(nativeSettingFaults(shell({ [file]: change }))).toEqual([expect.stringMatching(fault)]);
  });
});
