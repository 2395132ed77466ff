import { URLSearchParams } from 'node:url';
import { MEMBER, seenAt, throttleCpu, TIP_ROWS, withPage } from './browser.mjs';
import { ratio, repeat, summary } from './stats.mjs';

/** The feed's address for a member on a device, as the app asks for it. */
export function feedUrl(apiUrl, userId, uuid) {
  const query = new URLSearchParams({ user_id: userId, device_uuid: uuid, group: 'category' });
  return `${apiUrl}/production/users/${userId}/feed/?${query}`;
}

/** The latest tips' address for a member on a device, with `{id}` for the category's id. */
export function latestTipsUrl(apiUrl, { userId, _capuid }) {
  const query = new URLSearchParams({ user_id: userId, device_uuid: _capuid });
  return `${apiUrl}/production/categories/{id}/posts?${query}`;
}

/**
 * A bare page that writes the categories of the feed's envelope, which the script text
 * `envelope` awaits, as rows that the same selector finds as the app's.
 */
export function rowsPage(envelope) {
  return `<!doctype html>
<html lang="en">
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Feed</title>
<div data-screen="menu.tips" id="list"></div>
<script type="module">
  const text = (value) => String(value).replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  const { data } = ${envelope};
  const rows = data.map((c) => '<li><a href="#/menu/tips/' + text(c.cat_ID) + '">' + text(c.cat_name) + '</a></li>');
  document.getElementById('list').innerHTML = '<ul>' + rows.join('') + '</ul>';
</script>
</html>
`;
}

/** The floor: one fetch of the same feed with the same header as the app's. */
export function floorPage(apiUrl, { userId, _capuid }) {
  const feed = JSON.stringify(feedUrl(apiUrl, userId, _capuid));
  return rowsPage(
    `await (await fetch(${feed}, { headers: { 'Cache-Control': 'no-cache' } })).json()`,
  );
}

/**
 * Navigation start to the end of the first frame with My Tips rows, app against floor, runs
 * interleaved, for each way of serving them (`cases`: name, appUrl, floorUrl).
 */
export async function firstScreen({ browser, cases, runs, cpuRate }) {
  const once = (url) =>
    withPage(
      browser,
      // As a browser starts, its CORS preflights a round trip each (see `openContext`).
      { store: MEMBER, watch: { selector: TIP_ROWS, visible: true }, route: false },
      async (page) => {
        await throttleCpu(page, cpuRate);
        await page.goto(url, { waitUntil: 'commit' });
        return seenAt(page);
      },
    );
  const results = [];
  for (const { name, appUrl, floorUrl } of cases) {
    results.push(await appAgainstFloor({ name, cpuRate, runs, once, appUrl, floorUrl }));
  }
  return results;
}

/** `once` (a start at an address, to its time) of the app and the floor, runs interleaved. */
export async function appAgainstFloor({ name, cpuRate, runs, once, appUrl, floorUrl }) {
  // One start of each first, so that neither pays for the servers' and the disk's first reads.
  await once(appUrl);
  await once(floorUrl);
  const pairs = await repeat(runs, async () => ({
    app: await once(appUrl),
    floor: await once(floorUrl),
  }));
  const app = summary(pairs.map((pair) => pair.app));
  const floor = summary(pairs.map((pair) => pair.floor));
  return { name, cpuRate, app, floor, ratio: ratio(app.medianMs, floor.medianMs) };
}
