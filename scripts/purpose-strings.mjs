import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// App Store Connect refuses an upload whose binary uses the camera or the photo library without
// a purpose string for each in Info.plist. Each SDK that does, by how a plug-in links it: its
// Swift package, or its CocoaPods dependency.
const LINKED_SDKS = [
  {
    sdk: 'the messenger SDK (Intercom), which takes or picks a photo for a conversation',
    links: [/github\.com\/intercom\/intercom-ios-sp\b/, /\.dependency\s+['"]Intercom['"]/],
    keys: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
  },
];

const INFO_PLIST = 'ios/App/App/Info.plist';

/** A plug-in's iOS package descriptions: its Package.swift and podspecs. */
function packageTexts(root, plugin) {
  const dir = join(root, 'node_modules', plugin);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name === 'Package.swift' || name.endsWith('.podspec'))
    .map((name) => readFileSync(join(dir, name), 'utf8'));
}

const plistString = (plist, key) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

/** The purpose strings that the SDKs the plug-ins link need and Info.plist lacks or leaves empty. */
export function purposeStringFaults(root, plugins) {
  const plist = readFileSync(join(root, INFO_PLIST), 'utf8');
  return plugins.flatMap((plugin) => {
    const texts = packageTexts(root, plugin);
    return LINKED_SDKS.filter(({ links }) =>
      texts.some((text) => links.some((link) => link.test(text))),
    ).flatMap(({ sdk, keys }) =>
      keys
        .filter((key) => !plistString(plist, key)?.trim())
        .map((key) => `${INFO_PLIST}: ${key}, a purpose string for ${sdk}, linked by ${plugin}`),
    );
  });
}
