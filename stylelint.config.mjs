// The styles held to the engines of package.json's `browserslist` (scripts/style-fallbacks.mjs).
export default {
  plugins: ['stylelint-no-unsupported-browser-features', './scripts/style-fallbacks.mjs'],
  ignoreFiles: [
    'dist*/**',
    'test-results*/**',
    'playwright-report/**',
    'android/**',
    'ios/**',
    'bench/results/**',
    '.tools/**',
  ],
  rules: {
    'korvane/fallback-for-old-engines': [
      true,
      {
        ignore: [
          // Safari before 16 lacks only `overflow: clip`, which the styles do not use.
          'css-overflow',
          // Safari before 15.4 mixes a gradient's colours without premultiplying alpha, so a
          // stop of `transparent` (transparent black) greys the edge: the styles fade to the
          // same colour at no alpha instead.
          'css-gradients',
          // iOS has no pointer to shape; the cursor changes nothing there.
          'css3-cursors',
        ],
      },
    ],
  },
};
