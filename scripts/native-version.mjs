import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// package.json's `version` is the app's and both shells' version; the build number follows from it.
const GRADLE = 'android/app/build.gradle';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The build number of a version: major × 1,000,000 + minor × 1,000 + patch, so it grows whenever
 * the version does and lies above the codes older schemes gave the same version (3.0.12 is
 * 3000012; Cordova's was 30012).
 */
export function buildNumber(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)?.slice(1).map(Number);
  if (!parts) {
    throw new Error(`version "${version}" is not major.minor.patch, as the app stores need`);
  }
  const [major, minor, patch] = parts;
  // Android's largest version code is 2,100,000,000.
  if (minor > 999 || patch > 999 || major > 2099) {
    throw new Error(`version "${version}" has a part too large for its build number`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

// Each value sits between a lead and a tail; `count` is how often the file holds it (the Xcode
// project once for each of the App target's Debug and Release).
const FIELDS = [
  { file: GRADLE, name: 'versionName', pattern: /(\bversionName\s+")([^"\n]*)(")/g, count: 1 },
  {
    file: GRADLE,
    name: 'versionCode',
    pattern: /(\bversionCode\s+)(\S+)()/g,
    count: 1,
    build: true,
  },
  {
    file: PBXPROJ,
    name: 'MARKETING_VERSION',
    pattern: /(\bMARKETING_VERSION = )([^;\n]*)(;)/g,
    count: 2,
  },
  {
    file: PBXPROJ,
    name: 'CURRENT_PROJECT_VERSION',
    pattern: /(\bCURRENT_PROJECT_VERSION = )([^;\n]*)(;)/g,
    count: 2,
    build: true,
  },
];

/** The files that carry the shells' version. */
export const VERSION_FILES = [GRADLE, PBXPROJ];

const expected = (field, version) => (field.build ? String(buildNumber(version)) : version);

/** Where the shells' version and build number in `texts` (by file) differ from `version`'s. */
export function versionFaults(texts, version) {
  try {
    buildNumber(version);
  } catch (error) {
    return [`package.json: ${error.message}`];
  }
  return FIELDS.flatMap((field) => {
    const values = [...texts[field.file].matchAll(field.pattern)].map((match) => match[2]);
    const want = expected(field, version);
    const source = field.build ? `the build number of ${version}` : "package.json's version";
    if (values.length !== field.count) {
      return [`${field.file}: ${field.name} found ${values.length} times, not ${field.count}`];
    }
    return values
      .filter((value) => value !== want)
      .map((value) => `${field.file}: ${field.name} is ${value}, not ${want} (${source})`);
  });
}

/** `text` of `file` with the shells' version and build number set from `version`. */
export function withVersion(file, text, version) {
  return FIELDS.filter((field) => field.file === file).reduce(
    (result, field) =>
      result.replace(
        field.pattern,
        (_, lead, _value, tail) => `${lead}${expected(field, version)}${tail}`,
      ),
    text,
  );
}

/** package.json's version. */
export const appVersion = (root) =>
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;

/** The version faults of the native projects under `root`. */
export const nativeVersionFaults = (root) =>
  versionFaults(
    Object.fromEntries(VERSION_FILES.map((file) => [file, readFileSync(join(root, file), 'utf8')])),
    appVersion(root),
  );
