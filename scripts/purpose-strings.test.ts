import { describe, expect, it } from 'vitest';
import { nativeFixture, same } from './native-fixture';
import { purposeStringFaults } from './purpose-strings.mjs';

const PLIST = 'ios/App/App/Info.plist';
const MESSENGER = 'node_modules/@capacitor-community/intercom';

/** The committed Info.plist with the messenger plug-in's package descriptions as installed. */
const shell = (changes: Record<string, string | ((text: string) => string)> = {}) =>
  nativeFixture({
    [PLIST]: same,
    [`${MESSENGER}/Package.swift`]: same,
    [`${MESSENGER}/CapacitorCommunityIntercom.podspec`]: same,
    ...changes,
  });
const faults = (root: string) => purposeStringFaults(root, ['@capacitor-community/intercom']);
const without = (key: string) => (text: string) =>
  text.replace(new RegExp(`\\s*<key>${key}</key>\\s*<string>[^<]*</string>`), '');

describe('the purpose strings of the SDKs the plug-ins link', () => {
  it('holds for the committed Info.plist and the messenger as installed', () => {
    expect(faults(shell())).toEqual([]);
  });

  it.each([
    ['no camera purpose', { [PLIST]: without('NSCameraUsageDescription') }, ['NSCamera']],
    [
      'no photo library purpose',
      { [PLIST]: without('NSPhotoLibraryUsageDescription') },
      ['NSPhoto'],
    ],
    [
      'an empty camera purpose',
      {
        [PLIST]: (text: string) =>
          text.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1 '),
      },
      ['NSCamera'],
    ],
    [
      'neither, with the SDK linked through CocoaPods alone',
      {
        [PLIST]: (text: string) =>
          without('NSPhotoLibraryUsageDescription')(without('NSCameraUsageDescription')(text)),
        [`${MESSENGER}/Package.swift`]: '// no Swift package',
      },
      ['NSCamera', 'NSPhoto'],
    ],
  ])('fails with %s', (_, changes, keys) => {
    const found = faults(shell(changes));
    expect(found).toHaveLength(keys.length);
    keys.forEach((key, i) => expect(found[i]).toMatch(new RegExp(`^${PLIST}: ${key}.*Intercom`)));
  });

  it('asks nothing of a plug-in that links no such SDK', () => {
    const root = nativeFixture({
      [PLIST]: without('NSCameraUsageDescription'),
      'node_modules/fake-plugin/Package.swift': '.package(url: "https://example.test/sdk.git")',
    });
    expect(purposeStringFaults(root, ['fake-plugin'])).toEqual([]);
  });
});
