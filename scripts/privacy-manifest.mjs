import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

// App Store Connect refuses an upload whose code uses one of these APIs without a reason for its
// category in a privacy manifest. The plug-ins are built into the app, so the app's manifest
// declares what their sources use; the push and messenger SDKs come as frameworks with their own.
const REQUIRED_REASON_APIS = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(?:NS)?UserDefaults\b|@AppStorage\b/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\b(?:creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey)\b|\b(?:getattrlist|getattrlistbulk|fgetattrlist|getattrlistat|stat|fstat|fstatat|lstat)\s*\(/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(?:systemUptime|mach_absolute_time)\b/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\b(?:(?:NSURL)?[vV]olumeAvailableCapacity(?:ForImportantUsage|ForOpportunisticUsage)?Key|(?:NSURL)?[vV]olumeTotalCapacityKey|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize)\b|\b(?:statfs|statvfs|fstatfs|fstatvfs)\s*\(/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
];

const SOURCE_EXTENSIONS = new Set(['.swift', '.m', '.mm', '.h', '.c', '.cpp']);
// A plug-in's tests are not built into the app.
const SKIPPED_FOLDERS = new Set(['Tests', 'node_modules', 'android']);

/** The required-reason API categories that a source text uses. */
export function requiredReasonCategories(source) {
  return REQUIRED_REASON_APIS.filter(([, pattern]) => pattern.test(source)).map(
    ([category]) => category,
  );
}

// The manifest's innermost dictionaries: each accessed API type, each collected data type.
const innerDicts = (manifest) =>
  [...manifest.matchAll(/<dict>((?:(?!<\/?dict>)[\s\S])*)<\/dict>/g)].map((match) => match[1]);
const stringOf = (dict, key) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(dict)?.[1];
const stringsOf = (dict, key) =>
  [
    ...(
      new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(dict)?.[1] ?? ''
    ).matchAll(/<string>([^<]+)<\/string>/g),
  ].map((match) => match[1]);
const isTrue = (dict, key) => new RegExp(`<key>${key}</key>\\s*<true/>`).test(dict);

/** The categories the manifest declares with at least one reason. */
function declaredCategories(manifest) {
  return innerDicts(manifest)
    .filter((dict) => stringsOf(dict, 'NSPrivacyAccessedAPITypeReasons').length > 0)
    .map((dict) => stringOf(dict, 'NSPrivacyAccessedAPIType'))
    .filter(Boolean);
}

// What the app sends about the member: the id, the e-mail, the device's id and push token.
const COLLECTED = [
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypeDeviceID',
];
// What a store build's checkout sends besides: the billing name, address and phone to the web
// site, the card to the gateway, and the subscription bought.
const STORE_COLLECTED = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypePhysicalAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypePaymentInfo',
  'NSPrivacyCollectedDataTypePurchaseHistory',
];

/** The data types a build collects: the store's only where the store is built in. */
export const collectedDataTypes = (store) => [...COLLECTED, ...(store ? STORE_COLLECTED : [])];

/** Whether the web bundle that sync copies holds the store: its checkout's own file. */
export function isStoreBundle(root) {
  const assets = join(root, 'dist', 'assets');
  return existsSync(assets) && readdirSync(assets).some((name) => CHECKOUT_FILE.test(name));
}
const CHECKOUT_FILE = /^checkout-screen-[^/]*\.js$/;

/** The manifest with its collected data types those of a build, each as the app collects it. */
export function withCollectedData(manifest, store) {
  const entries = collectedDataTypes(store).map(
    (type) => `
\t\t<dict>
\t\t\t<key>NSPrivacyCollectedDataType</key>
\t\t\t<string>${type}</string>
\t\t\t<key>NSPrivacyCollectedDataTypeLinked</key>
\t\t\t<true/>
\t\t\t<key>NSPrivacyCollectedDataTypeTracking</key>
\t\t\t<false/>
\t\t\t<key>NSPrivacyCollectedDataTypePurposes</key>
\t\t\t<array>
\t\t\t\t<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>
\t\t\t</array>
\t\t</dict>`,
  );
  // The array ends at the first closing tag at its own depth, one tab in.
  return manifest.replace(
    /(<key>NSPrivacyCollectedDataTypes<\/key>\s*<array>)[\s\S]*?(\n\t<\/array>)/,
    (_, open, close) => `${open}${entries.join('')}${close}`,
  );
}

/** What the manifest gets wrong of tracking and the member data the build sends. */
function declarationFaults(manifest, store) {
  const faults = [];
  if (!/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(manifest)) {
    faults.push('NSPrivacyTracking must be false: the app does not track');
  }
  const declared = innerDicts(manifest)
    .map((dict) => [stringOf(dict, 'NSPrivacyCollectedDataType'), dict])
    .filter(([type]) => type);
  const expected = collectedDataTypes(store);
  for (const type of expected) {
    const dict = declared.find(([candidate]) => candidate === type)?.[1];
    const sound =
      dict &&
      isTrue(dict, 'NSPrivacyCollectedDataTypeLinked') &&
      !isTrue(dict, 'NSPrivacyCollectedDataTypeTracking') &&
      stringsOf(dict, 'NSPrivacyCollectedDataTypePurposes').includes(
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      );
    if (!sound) faults.push(`${type}: collected, linked to the member, for app functionality`);
  }
  const build = store ? 'a store build' : 'a build without the store';
  for (const [type] of declared) {
    if (!expected.includes(type)) faults.push(`${type}: not collected by ${build}`);
  }
  return faults;
}

/** Whether the Xcode project copies App/PrivacyInfo.xcprivacy into the App target's resources. */
function inAppResources(pbxproj) {
  const ref =
    /(\w+) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*\bpath = PrivacyInfo\.xcprivacy;/.exec(
      pbxproj,
    )?.[1];
  if (!ref) return false;
  const buildFile = new RegExp(
    `(\\w+) /\\* [^*]+ \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref}\\b`,
  ).exec(pbxproj)?.[1];
  const appGroup =
    /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(
      pbxproj,
    )?.[1];
  const resources = /isa = PBXResourcesBuildPhase;[^)]*files = \(([^)]*)\)/.exec(pbxproj)?.[1];
  return Boolean(buildFile && appGroup?.includes(ref) && resources?.includes(buildFile));
}

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory() && !SKIPPED_FOLDERS.has(entry.name)) yield* sourceFiles(path);
    else if (entry.isFile() && SOURCE_EXTENSIONS.has(extname(entry.name))) yield path;
  }
}

export const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const APP_SOURCES = ['ios/App/App', 'ios/App/CapApp-SPM/Sources'];

/** Each native source of the app and of the plug-ins with the categories it uses. */
function categoryUses(root, plugins) {
  const dirs = [
    ...APP_SOURCES.map((dir) => join(root, dir)),
    ...plugins.map((plugin) => join(root, 'node_modules', plugin)),
  ];
  return dirs
    .filter((dir) => existsSync(dir))
    .flatMap((dir) => [...sourceFiles(dir)])
    .flatMap((file) =>
      requiredReasonCategories(readFileSync(file, 'utf8')).map((category) => ({
        category,
        file: relative(root, file),
      })),
    );
}

/**
 * What keeps the app's privacy manifest from covering the app and its plug-ins, and from
 * declaring what the build collects (`store`: the store is built in).
 */
export function privacyManifestFaults(root, plugins, { store }) {
  if (!existsSync(join(root, MANIFEST))) return [`${MANIFEST}: missing`];
  const manifest = readFileSync(join(root, MANIFEST), 'utf8');
  const declared = new Set(declaredCategories(manifest));
  const faults = declarationFaults(manifest, store).map((fault) => `${MANIFEST}: ${fault}`);
  const missing = new Map();
  for (const { category, file } of categoryUses(root, plugins)) {
    if (!declared.has(category)) missing.set(category, [...(missing.get(category) ?? []), file]);
  }
  for (const [category, files] of missing) {
    faults.push(`${MANIFEST}: ${category} with a reason, for ${files.join(', ')}`);
  }
  if (!inAppResources(readFileSync(join(root, PBXPROJ), 'utf8'))) {
    faults.push(
      `${PBXPROJ}: PrivacyInfo.xcprivacy in the App group and the App target's resources`,
    );
  }
  return faults;
}
