/**
 * Where the end-to-end runs serve: away from the ports `npm start` uses. `KORVANE_E2E_SLOT` moves
 * the ports and build folders of one run aside, so several runs can share a checkout.
 */
const slot = Number(process.env.KORVANE_E2E_SLOT ?? 0) || 0;
const suffix = slot ? `-${slot}` : '';

const servicesPort = 8797 + slot * 10;
// The randomized journeys' request timeout: short, so that a run of hundreds takes minutes. The
// payment's writes keep to the same, so that one limit says when any reply is overdue.
const chaosTimeout = { KORVANE_REQUEST_TIMEOUT_MS: '1500', KORVANE_PAYMENT_TIMEOUT_MS: '1500' };

// Through the web site's relay, which holds the gateway's credentials: the app has none.
const throughRelay = {
  KORVANE_GATEWAY_ENDPOINT: `http://127.0.0.1:${servicesPort}/site/gateway-relay`,
  KORVANE_GATEWAY_KEY: undefined,
  KORVANE_GATEWAY_PASSWORD: undefined,
  KORVANE_GATEWAY_DIRECT: undefined,
};

export const E2E = {
  servicesPort,
  /** `npm start`'s dev server, started by a journey of its own. */
  devServerPort: 4189 + slot * 10,
  /** The dev services' stand-in for the authors' image host, over https. */
  imageHostPort: 4190 + slot * 10,
  outputDir: `test-results${suffix}`,
  /** The WebKit journeys (`npm run test:webkit`): their WebDriver, and the builds they serve. */
  webkit: { driverPort: 4192 + slot * 10, builds: ['shipped', 'store'] },
  builds: [
    {
      name: 'shipped',
      outDir: `dist-e2e${suffix}`,
      port: 4183 + slot * 10,
      env: { KORVANE_REQUEST_TIMEOUT_MS: '4000' },
    },
    {
      name: 'blog',
      outDir: `dist-e2e-blog${suffix}`,
      port: 4184 + slot * 10,
      env: { KORVANE_BLOG_TAB_ENABLED: 'true', KORVANE_REQUEST_TIMEOUT_MS: '4000' },
    },
    {
      name: 'store',
      outDir: `dist-e2e-store${suffix}`,
      port: 4185 + slot * 10,
      env: {
        KORVANE_STORE_ENABLED: 'true',
        KORVANE_REQUEST_TIMEOUT_MS: '4000',
        // Short, so that a payment write that never answers ends within a journey's time.
        KORVANE_PAYMENT_TIMEOUT_MS: '5000',
        ...throughRelay,
      },
    },
    {
      // The phone's bundle: a production build (dev tools unset) that the phone journeys run
      // under a stand-in for the native shell.
      name: 'phone',
      outDir: `dist-e2e-phone${suffix}`,
      port: 4186 + slot * 10,
      env: { KORVANE_DEV_TOOLS: undefined, KORVANE_REQUEST_TIMEOUT_MS: '4000' },
    },
    {
      // The same with the blog tab, whose posts open in the in-app browser.
      name: 'phone-blog',
      outDir: `dist-e2e-phone-blog${suffix}`,
      port: 4187 + slot * 10,
      env: {
        KORVANE_DEV_TOOLS: undefined,
        KORVANE_BLOG_TAB_ENABLED: 'true',
        KORVANE_REQUEST_TIMEOUT_MS: '4000',
      },
    },
    {
      // Every build option on: the store and the blog, five tabs in all.
      name: 'full',
      outDir: `dist-e2e-full${suffix}`,
      port: 4191 + slot * 10,
      env: {
        KORVANE_STORE_ENABLED: 'true',
        KORVANE_BLOG_TAB_ENABLED: 'true',
        ...throughRelay,
      },
    },
  ],
  /**
   * The randomized journeys (`npm run chaos`): their builds, and one dev services instance per
   * journey running at once, so each journey has faults and a request log of its own.
   */
  chaos: {
    servicesPorts: Array.from({ length: 8 }, (_, i) => servicesPort + 1 + i),
    builds: [
      { name: 'chaos', outDir: `dist-chaos${suffix}`, port: 4188 + slot * 10, env: chaosTimeout },
      {
        name: 'chaos-store',
        outDir: `dist-chaos-store${suffix}`,
        port: servicesPort + 9,
        env: { ...chaosTimeout, KORVANE_STORE_ENABLED: 'true' },
      },
    ],
  },
};
