import { describe, expect, it } from 'vitest';
import { nativeFixture, same } from './native-fixture';
import {
  collectedDataTypes,
  isStoreBundle,
  MANIFEST,
  privacyManifestFaults,
  requiredReasonCategories,
  withCollectedData,
} from './privacy-manifest.mjs';
import { repoText } from './native-fixture';

const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PLUGIN = 'node_modules/fake-plugin/ios/Sources/FakePlugin';

describe('requiredReasonCategories', () => {
  it.each([
    ['UserDefaults.standard.string(forKey: key)', 'UserDefaults'],
    ['[[NSUserDefaults standardUserDefaults] objectForKey:key];', 'UserDefaults'],
    ['@AppStorage("name") var name = ""', 'UserDefaults'],
    ['let date = attributes[.modificationDate] as? Date', 'FileTimestamp'],
    ['values.creationDate', 'FileTimestamp'],
    ['if (stat(path, &info) == 0) {', 'FileTimestamp'],
    ['ProcessInfo.processInfo.systemUptime', 'SystemBootTime'],
    ['uint64_t start = mach_absolute_time();', 'SystemBootTime'],
    ['forKey: .volumeAvailableCapacityForImportantUsageKey', 'DiskSpace'],
    ['attributes[FileAttributeKey.systemFreeSize]', 'DiskSpace'],
    ['statfs("/", &stats);', 'DiskSpace'],
    ['UITextInputMode.activeInputModes', 'ActiveKeyboards'],
  ])('finds %s', (source, category) => {
    expect(requiredReasonCategories(source)).toEqual([`NSPrivacyAccessedAPICategory${category}`]);
  });

  it('finds nothing in code that only looks alike', () => {
    const source = [
      'let status = statusCode(response)',
      'let defaults = PreferencesConfiguration()',
      'self.keyboardMode = inputMode',
      'let uptime = launchedAt.timeIntervalSinceNow',
    ].join('\n');
    expect(requiredReasonCategories(source)).toEqual([]);
  });
});

/** The committed manifest and Xcode project, with a plug-in whose source is given. */
const project = (files: Record<string, string | ((text: string) => string)>) =>
  nativeFixture({ [MANIFEST]: same, [PBXPROJ]: same, ...files });
const faults = (root: string, store = false) =>
  privacyManifestFaults(root, ['fake-plugin'], { store });

describe('the privacy manifest covers the app and its plug-ins', () => {
  it('holds for what the committed manifest declares', () => {
    const root = project({ [`${PLUGIN}/Store.swift`]: 'let d = UserDefaults.standard' });
    expect(faults(root)).toEqual([]);
  });

  it('fails for a category a plug-in uses and the manifest lacks, naming each file', () => {
    const root = project({
      [`${PLUGIN}/Clock.swift`]: 'let t = ProcessInfo.processInfo.systemUptime',
      [`${PLUGIN}/Timer.m`]: 'uint64_t t = mach_absolute_time();',
      // Tests are not built into the app.
      'node_modules/fake-plugin/ios/Tests/KeyboardTests.swift': 'UITextInputMode.activeInputModes',
    });
    expect(faults(root)).toEqual([
      `${MANIFEST}: NSPrivacyAccessedAPICategorySystemBootTime with a reason, for ${PLUGIN}/Clock.swift, ${PLUGIN}/Timer.m`,
    ]);
  });

  it("fails for a category the app's own shell uses", () => {
    const root = project({ 'ios/App/App/Extra.swift': 'let free = statfs("/", &s)' });
    expect(faults(root)).toEqual([
      expect.stringContaining(
        'NSPrivacyAccessedAPICategoryDiskSpace with a reason, for ios/App/App/Extra.swift',
      ),
    ]);
  });

  it('fails for a category declared without a reason', () => {
    const root = project({
      [MANIFEST]: (text) => text.replace('<string>CA92.1</string>', ''),
      [`${PLUGIN}/Store.swift`]: 'let d = UserDefaults.standard',
    });
    expect(faults(root)).toEqual([expect.stringContaining('CategoryUserDefaults with a reason')]);
  });

  it('fails when the manifest is missing', () => {
    const root = nativeFixture({ [PBXPROJ]: same });
    expect(faults(root)).toEqual([`${MANIFEST}: missing`]);
  });

  it.each([
    [
      'not in the resources',
      (text: string) => text.replace(/^.*PrivacyInfo\.xcprivacy in Resources \*\/,\n/m, ''),
    ],
    [
      'not in the App group',
      (text: string) => text.replace(/^\s*\w+ \/\* PrivacyInfo\.xcprivacy \*\/,\n/m, ''),
    ],
    [
      'without a file reference',
      (text: string) => text.replace(/^.*isa = PBXFileReference;.*PrivacyInfo.*\n/m, ''),
    ],
  ])('fails when the manifest is %s of the Xcode project', (_, change) => {
    expect(faults(project({ [PBXPROJ]: change }))).toEqual([
      expect.stringMatching(
        /^ios\/App\/App\.xcodeproj\/project\.pbxproj: PrivacyInfo\.xcprivacy in/,
      ),
    ]);
  });

  it.each([
    [
      'tracking',
      (text: string) => text.replace(/(NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>'),
      /NSPrivacyTracking must be false/,
    ],
    [
      'no e-mail',
      (text: string) =>
        text.replace('NSPrivacyCollectedDataTypeEmailAddress', 'NSPrivacyCollectedDataTypeUserID'),
      /EmailAddress/,
    ],
    [
      'the user id not linked to the member',
      (text: string) =>
        text.replace(
          /(TypeUserID<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*)<true\/>/,
          '$1<false/>',
        ),
      /UserID/,
    ],
  ])('fails for a manifest declaring %s', (_, change, fault) => {
    const found = faults(project({ [MANIFEST]: change }));
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(fault);
  });
});

describe('the privacy manifest declares what each build collects', () => {
  const STORE = [
    'NSPrivacyCollectedDataTypeName',
    'NSPrivacyCollectedDataTypePhysicalAddress',
    'NSPrivacyCollectedDataTypePhoneNumber',
    'NSPrivacyCollectedDataTypePaymentInfo',
    'NSPrivacyCollectedDataTypePurchaseHistory',
  ];
  const asStore = (text: string) => withCollectedData(text, true);

  it('fails for a store build whose manifest declares only what the app collects without it', () => {
    const found = faults(project({}), true);
    expect(found).toEqual(
      STORE.map(
        (type) => `${MANIFEST}: ${type}: collected, linked to the member, for app functionality`,
      ),
    );
  });

  it('holds for a store build once sync has written its data types, and not for one without', () => {
    expect(faults(project({ [MANIFEST]: asStore }), true)).toEqual([]);
    expect(faults(project({ [MANIFEST]: asStore }), false)).toEqual(
      STORE.map((type) => `${MANIFEST}: ${type}: not collected by a build without the store`),
    );
  });

  it('writes the data types of either build, and back, leaving the rest of the manifest', () => {
    const committed = repoText(MANIFEST);
    expect(withCollectedData(committed, false)).toBe(committed);
    const store = asStore(committed);
    expect(
      collectedDataTypes(true).every((type) => store.includes(`<string>${type}</string>`)),
    ).toBe(true);
    expect(store).toContain('<string>CA92.1</string>');
    expect(withCollectedData(store, false)).toBe(committed);
  });

  it("takes a bundle with the checkout's own file for a store build", () => {
    expect(isStoreBundle(nativeFixture({ 'dist/assets/start-a1.js': '' }))).toBe(false);
    expect(
      isStoreBundle(
        nativeFixture({ 'dist/assets/start-a1.js': '', 'dist/assets/checkout-screen-b2.js': '' }),
      ),
    ).toBe(true);
    expect(isStoreBundle(nativeFixture({}))).toBe(false);
  });
});
