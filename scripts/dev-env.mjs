/** The settings that point every service address of the app at the dev services. */
export function devServiceEnv(servicesPort, extra = {}) {
  const origin = `http://127.0.0.1:${servicesPort}`;
  return {
    KORVANE_SITE_URL_V3: `${origin}/production`,
    KORVANE_SITE_URL: `${origin}/site`,
    KORVANE_ONESIGNAL_APP_ID:
      process.env.KORVANE_ONESIGNAL_APP_ID ?? 'd3e00000-0000-4000-8000-00000000d3e0',
    KORVANE_DEV_TOOLS: 'true',
    KORVANE_DEV_SERVICES_PORT: String(servicesPort),
    ...extra,
  };
}
