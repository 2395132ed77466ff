/** Where the end-to-end runs serve: away from the ports `npm start` uses. */
export const E2E = {
  servicesPort: 8797,
  builds: [
    {
      name: 'shipped',
      outDir: 'dist-e2e',
      port: 4183,
      env: { KORVANE_REQUEST_TIMEOUT_MS: '4000' },
    },
    {
      name: 'blog',
      outDir: 'dist-e2e-blog',
      port: 4184,
      env: { KORVANE_BLOG_TAB_ENABLED: 'true', KORVANE_REQUEST_TIMEOUT_MS: '4000' },
    },
  ],
};
