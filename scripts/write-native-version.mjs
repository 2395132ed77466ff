// Sets both native projects' version and build number from package.json's version; runs after
// each `npx cap sync` (package.json's capacitor:sync:after script).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appVersion, VERSION_FILES, withVersion } from './native-version.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const version = appVersion(ROOT);
for (const file of VERSION_FILES) {
  const path = join(ROOT, file);
  const text = readFileSync(path, 'utf8');
  const written = withVersion(file, text, version);
  if (written !== text) {
    writeFileSync(path, written);
    console.log(`${file}: version ${version}`);
  }
}
