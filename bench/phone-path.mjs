import { tsImport } from 'tsx/esm/api';
import { appAgainstFloor, feedUrl, rowsPage } from './first-screen.mjs';
import { seenAt, throttleCpu, TIP_ROWS, withPage } from './browser.mjs';

/** The phone journeys' stand-in for the native shell, and the device id it reports. */
async function standIn() {
  const [{ NativeStandIn }, { DEVICE_UUID }] = await Promise.all([
    tsImport('../e2e/phone/native-stand-in.ts', import.meta.url),
    tsImport('../e2e/fixtures.ts', import.meta.url),
  ]);
  return { NativeStandIn, deviceUuid: DEVICE_UUID };
}

/**
 * The phone's floor: under the same shell, the feed's one request through the shell's HTTP
 * plug-in, straight over the bridge. Behind a JSON content type the shell parses the body itself.
 */
export function phoneFloorPage(feed) {
  const request = { url: feed, method: 'GET', headers: { 'Cache-Control': 'no-cache' } };
  const options = JSON.stringify({ ...request, responseType: 'text' });
  return rowsPage(
    `await window.Capacitor.nativePromise('CapacitorHttp', 'request', ${options}).then(` +
      `({ data }) => (typeof data === 'string' ? JSON.parse(data) : data))`,
  );
}

/** The feed's address for `member` on the stand-in's device. */
export async function phoneFeedUrl(apiUrl, { userId }) {
  const { deviceUuid } = await standIn();
  return feedUrl(apiUrl, userId, deviceUuid);
}

export async function phoneDeviceUuid() {
  return (await standIn()).deviceUuid;
}

/**
 * Navigation start to the end of the first frame with My Tips rows, in the phone's own bundle
 * under the phone journeys' native stand-in (Capacitor's bridge script, every plug-in answered
 * from here, the preferences holding `member`), against the phone's floor; runs interleaved.
 * `latencyMs` names how far away the shell's HTTP finds the members API in this case.
 */
export async function phonePath({ browser, appUrl, floorUrl, member, runs, cpuRate, latencyMs }) {
  const { NativeStandIn } = await standIn();
  const once = (url) =>
    withPage(
      browser,
      { watch: { selector: TIP_ROWS, visible: true }, route: false },
      async (page) => {
        // tsx compiles the stand-in's page-side functions with esbuild's helper for their names.
        await page.addInitScript('globalThis.__name = (target) => target;');
        const native = await NativeStandIn.install(page, 'android');
        for (const [key, value] of Object.entries(member)) native.preferences.set(key, value);
        await throttleCpu(page, cpuRate);
        await page.goto(url, { waitUntil: 'commit' });
        return seenAt(page);
      },
    );
  const result = await appAgainstFloor({
    name: `phone path, API ${latencyMs} ms away`,
    cpuRate,
    runs,
    once,
    appUrl,
    floorUrl,
  });
  return { ...result, latencyMs };
}
