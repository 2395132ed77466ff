import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { oldestEngine } from './oldest-engine.mjs';

const REPO = dirname(dirname(fileURLToPath(import.meta.url)));

/** The shells' minimums, as the supported engines say: Android's web view is Chrome's engine. */
export const OLDEST = { webView: oldestEngine('chrome'), iOS: oldestEngine('ios_saf') };

// The web view's origin holds every stored value; a navigation rule or a remote server address
// would let a tip's page take over the web view.
const CONFIG_RULES = [
  ['server.url', (v) => v === undefined, 'absent: the shell loads the bundled app only'],
  ['server.hostname', (v) => v === undefined, 'absent: it changes the origin and empties storage'],
  ['server.androidScheme', (v) => v === undefined, 'absent: it changes the origin'],
  ['server.iosScheme', (v) => v === undefined, 'absent: it changes the origin'],
  [
    'server.allowNavigation',
    (v) => v === undefined || (Array.isArray(v) && v.length === 0),
    'empty',
  ],
  ['server.cleartext', (v) => v !== true, 'off'],
  ['android.allowMixedContent', (v) => v !== true, 'off'],
  ['android.webContentsDebuggingEnabled', (v) => v === undefined, 'absent: the build type decides'],
  ['ios.webContentsDebuggingEnabled', (v) => v === undefined, 'absent: the build type decides'],
  [
    'android.minWebViewVersion',
    (v) => v === OLDEST.webView,
    `${OLDEST.webView}, the oldest Chrome of package.json's browserslist`,
  ],
  [
    'server.errorPath',
    (v) => typeof v === 'string' && existsSync(join(REPO, 'public', v)),
    'a page in public/, shown where the shell cannot load the app',
  ],
];

const has = (pattern) => (text) => pattern.test(text);
const lacks = (pattern) => (text) => !pattern.test(text);

/** The App target's Debug and Release build settings (the project's own carry no app icon). */
const appTargetSettings = (pbxproj) =>
  (pbxproj.match(/\/\* (?:Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;[^}]*\}/g) ?? [])
    .filter((block) => block.includes('ASSETCATALOG_COMPILER_APPICON_NAME'))
    .map((block) => ({ release: block.startsWith('/* Release'), block }));

// Every place Android keeps an app's data; the preferences hold the member and the push token.
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** Whether data extraction rules keep every domain out of cloud backups and device transfers. */
const keepsAllData = (rules) =>
  ['cloud-backup', 'device-transfer'].every((section) => {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    return (
      body !== undefined &&
      !/<include\b/.test(body) &&
      DATA_DOMAINS.every((domain) => new RegExp(`<exclude\\s+domain="${domain}"\\s*/>`).test(body))
    );
  });

const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const BRIDGE_FILTER = 'MainFrameBridgeViewController';

// The push SDK opens a notification's launch address itself unless told not to; the app routes
// its notifications itself. Nothing shares the app's files, and the framed site pages must not
// reach the plug-ins through the iOS bridge.
const FILE_RULES = [
  [ANDROID_MANIFEST, lacks(/<provider\b/), 'no content provider: nothing shares the files'],
  [
    ANDROID_MANIFEST,
    has(
      /<meta-data\s+android:name="com\.onesignal\.suppressLaunchURLs"\s+android:value="true"\s*\/>/,
    ),
    "the push SDK's launch addresses suppressed (com.onesignal.suppressLaunchURLs true)",
  ],
  [
    'ios/App/App/Info.plist',
    has(/<key>OneSignal_suppress_launch_urls<\/key>\s*<true\/>/),
    "the push SDK's launch addresses suppressed (OneSignal_suppress_launch_urls true)",
  ],
  [
    'android/app/build.gradle',
    has(/exclude\s+group:\s*'com\.onesignal',\s*module:\s*'location'/),
    "the push SDK's location module left out",
  ],
  [
    'ios/App/App/SceneDelegate.swift',
    has(new RegExp(`rootViewController = ${BRIDGE_FILTER}\\(\\)`)),
    `the scene's web view is a ${BRIDGE_FILTER}`,
  ],
  [
    'ios/App/App/Base.lproj/Main.storyboard',
    (text) =>
      text.includes(`customClass="${BRIDGE_FILTER}"`) &&
      !text.includes('"CAPBridgeViewController"'),
    `the storyboard's web view is a ${BRIDGE_FILTER}`,
  ],
  [
    `ios/App/App/${BRIDGE_FILTER}.swift`,
    (text) =>
      /guard frame\.isMainFrame,/.test(text) &&
      /contentController\.add\(messages, name: AppPageMessages\.name\)/.test(text),
    "the bridge's messages taken from the main frame only",
  ],
  [
    PBXPROJ,
    has(new RegExp(`\\/\\* ${BRIDGE_FILTER}\\.swift in Sources \\*\\/,`)),
    `${BRIDGE_FILTER}.swift in the App target's sources`,
  ],
  [ANDROID_MANIFEST, has(/android:usesCleartextTraffic="false"/), 'no cleartext traffic'],
  [
    'android/app/src/main/AndroidManifest.xml',
    has(/android\.permission\.POST_NOTIFICATIONS/),
    "Android 13's notification permission",
  ],
  [
    'android/app/src/main/AndroidManifest.xml',
    has(/<application\b[^>]*\sandroid:allowBackup="false"/),
    'no backup (allowBackup false)',
  ],
  [
    'android/app/src/main/AndroidManifest.xml',
    has(/<application\b[^>]*\sandroid:dataExtractionRules="@xml\/data_extraction_rules"/),
    "Android 12's backup and transfer rules from res/xml/data_extraction_rules.xml",
  ],
  [
    'android/app/src/main/res/xml/data_extraction_rules.xml',
    keepsAllData,
    `nothing in cloud backups or device transfers (every domain excluded: ${DATA_DOMAINS.join(', ')})`,
  ],
  [
    'android/app/build.gradle',
    has(/release\s*\{[^}]*debuggable\s+false/),
    'release builds not debuggable',
  ],
  [
    'ios/App/App/Info.plist',
    has(
      /<key>UIBackgroundModes<\/key>\s*<array>[^<]*(?:<string>[^<]*<\/string>\s*)*?<string>remote-notification<\/string>/,
    ),
    'background mode remote-notification',
  ],
  [
    'ios/App/App/Info.plist',
    lacks(/NSAllowsArbitraryLoads/),
    'no exception to App Transport Security',
  ],
  ['ios/App/App/App.entitlements', has(/<key>aps-environment<\/key>/), 'the push entitlement'],
  // The shell's HTTP would otherwise keep replies that the app asks to have kept nowhere.
  [
    'ios/App/App/AppDelegate.swift',
    has(
      /didFinishLaunchingWithOptions[^}]*URLCache\.shared = URLCache\(memoryCapacity: 0, diskCapacity: 0,/,
    ),
    'no shared URL cache (a zero URLCache.shared at launch)',
  ],
  [
    'android/app/src/main/java/com/korvane/app/MainActivity.java',
    has(/super\.onCreate\([^)]*\);\s*(?:\/\/[^\n]*\s*)*ResponseCache\.setDefault\(null\);/),
    'no response cache (ResponseCache.setDefault(null) once the plug-ins have loaded)',
  ],
  [
    PBXPROJ,
    (text) => {
      const targets = [...text.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)];
      return targets.length > 0 && targets.every(([, version]) => Number(version) === OLDEST.iOS);
    },
    `every deployment target iOS ${OLDEST.iOS}, the oldest iOS of package.json's browserslist`,
  ],
  [
    PBXPROJ,
    (text) =>
      appTargetSettings(text).some(
        ({ release, block }) => release && block.includes('CAPACITOR_DEBUG = false;'),
      ),
    'CAPACITOR_DEBUG false in Release',
  ],
  [
    PBXPROJ,
    (text) => {
      const all = appTargetSettings(text);
      return (
        all.length === 2 &&
        all.every(({ block }) => block.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'))
      );
    },
    'the App target signs with App/App.entitlements in Debug and Release',
  ],
];

/** The configs `npx cap sync` writes from capacitor.config.ts (ignored by git). */
export const GENERATED_CONFIGS = [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
];

const at = (object, path) => path.split('.').reduce((value, key) => value?.[key], object);

/** What the native projects and the config that sync wrote break of the shell's safety rules. */
export function nativeSettingFaults(root) {
  const faults = [];
  for (const file of GENERATED_CONFIGS) {
    const config = JSON.parse(readFileSync(join(root, file), 'utf8'));
    for (const [path, holds, rule] of CONFIG_RULES) {
      if (!holds(at(config, path))) faults.push(`${file}: ${path} must be ${rule}`);
    }
  }
  for (const [file, holds, rule] of FILE_RULES) {
    const path = join(root, file);
    if (!existsSync(path)) faults.push(`${file}: missing, for ${rule}`);
    else if (!holds(readFileSync(path, 'utf8'))) faults.push(`${file}: ${rule}`);
  }
  return faults;
}
