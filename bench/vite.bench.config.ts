import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The filters page alone, built for the app's target; no app settings are compiled in.
export default defineConfig({
  root: here('.'),
  base: './',
  publicDir: false,
  build: {
    target: 'es2022',
    outDir: here('results/filters'),
    emptyOutDir: true,
    rolldownOptions: { input: here('filters.html') },
  },
});
