import { describe, expect, it } from 'vitest';
import {
  buildNumber,
  nativeVersionFaults,
  VERSION_FILES,
  versionFaults,
  withVersion,
} from './native-version.mjs';
import { nativeFixture, repoText, same } from './native-fixture';

const [GRADLE, PBXPROJ] = VERSION_FILES as [string, string];
const committed = () => Object.fromEntries(VERSION_FILES.map((file) => [file, repoText(file)]));

describe('buildNumber', () => {
  it('grows with every later version', () => {
    const versions = ['0.0.1', '0.1.0', '0.1.999', '1.0.0', '3.0.12', '3.0.13', '3.1.0', '10.0.0'];
    const numbers = versions.map(buildNumber);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(versions.length);
    expect(buildNumber('3.0.12')).toBe(3_000_012);
    // Android's largest version code.
    expect(buildNumber('2099.999.999')).toBeLessThanOrEqual(2_100_000_000);
  });

  it.each(['3.0', '3.0.12-beta.1', 'v3.0.12', '3.1000.0', '3.0.1000', '2100.0.0'])(
    'refuses %s, which has no build number in order',
    (version) => {
      expect(() => buildNumber(version)).toThrow(version);
    },
  );
});

describe('the shells carry the app version', () => {
  it('holds for the committed projects and package.json', () => {
    const root = nativeFixture({ 'package.json': same, [GRADLE]: same, [PBXPROJ]: same });
    expect(nativeVersionFaults(root)).toEqual([]);
  });

  it.each([
    ['Android', GRADLE, ['versionName is 3.0.11', 'versionCode is 3000011']],
    [
      'iOS',
      PBXPROJ,
      [
        'MARKETING_VERSION is 3.0.11',
        'MARKETING_VERSION is 3.0.11',
        'CURRENT_PROJECT_VERSION is 3000011',
        'CURRENT_PROJECT_VERSION is 3000011',
      ],
    ],
  ])('fails when the %s shell is another version', (_, file, found) => {
    const texts = committed();
    texts[file] = withVersion(file, texts[file]!, '3.0.11');
    const faults = versionFaults(texts, '3.0.12');
    expect(faults).toHaveLength(found.length);
    faults.forEach((fault, i) => expect(fault).toContain(`${file}: ${found[i]}, not 3`));
  });

  it('fails when the app is a version the shells are not', () => {
    expect(versionFaults(committed(), '3.1.0')).toHaveLength(6);
  });

  it('fails when a shell lost one of its fields, which writing cannot put back', () => {
    const texts = committed();
    texts[GRADLE] = texts[GRADLE]!.replace(/\n\s*versionCode .*/, '');
    expect(versionFaults(texts, '3.0.12')).toEqual([`${GRADLE}: versionCode found 0 times, not 1`]);
  });

  it('fails for a version the stores refuse', () => {
    expect(versionFaults(committed(), '3.1.0-beta.1')).toEqual([
      expect.stringMatching(/^package\.json: version "3\.1\.0-beta\.1" is not major\.minor\.patch/),
    ]);
  });

  it('writes a new version into each shell and changes nothing else', () => {
    const texts = committed();
    const written = Object.fromEntries(
      VERSION_FILES.map((file) => [file, withVersion(file, texts[file]!, '4.2.1')]),
    );
    expect(versionFaults(written, '4.2.1')).toEqual([]);
    for (const file of VERSION_FILES) {
      const changed = written[file]!.split('\n').filter(
        (line, i) => line !== texts[file]!.split('\n')[i],
      );
      expect(changed.every((line) => /4\.2\.1|4002001/.test(line))).toBe(true);
    }
  });
});
