// Declares in the iOS privacy manifest the data the synced web bundle collects: the store's too
// when it holds the store. Runs after each `npx cap sync` (package.json's capacitor:sync:after).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isStoreBundle, MANIFEST, withCollectedData } from './privacy-manifest.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const path = join(ROOT, MANIFEST);
const store = isStoreBundle(ROOT);
const text = readFileSync(path, 'utf8');
const written = withCollectedData(text, store);
if (written !== text) {
  writeFileSync(path, written);
  console.log(
    `${MANIFEST}: the data ${store ? 'a store build' : 'a build without the store'} collects`,
  );
}
