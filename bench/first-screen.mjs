import { URLSearchParams } from 'node:url';
import { MEMBER, seenAt, throttleCpu, TIP_ROWS, withPage } from './browser.mjs';
import { ratio, repeat, summary } from './stats.mjs';

/**
 * The floor: one fetch of the same feed with the same header as the app's, written as rows that
 * the same selector finds.
 */
export function floorPage(apiUrl, { userId, _capuid }) {
  const query = new URLSearchParams({ user_id: userId, device_uuid: _capuid, group: 'category' });
  const feed = `${apiUrl}/production/users/${userId}/feed/?${query}`;
  return `<!doctype html>
<html lang="en">
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Feed</title>
<div data-screen="menu.tips" id="list"></div>
<script type="module">
  const text = (value) => String(value).replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  const reply = await fetch(${JSON.stringify(feed)}, { headers: { 'Cache-Control': 'no-cache' } });
  const { data } = await reply.json();
  const rows = data.map((c) => '<li><a href="#/menu/tips/' + text(c.cat_ID) + '">' + text(c.cat_name) + '</a></li>');
  document.getElementById('list').innerHTML = '<ul>' + rows.join('') + '</ul>';
</script>
</html>
`;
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
    // One start of each first, so that neither pays for the servers' and the disk's first reads.
    await once(appUrl);
    await once(floorUrl);
    const pairs = await repeat(runs, async () => ({
      app: await once(appUrl),
      floor: await once(floorUrl),
    }));
    const app = summary(pairs.map((pair) => pair.app));
    const floor = summary(pairs.map((pair) => pair.floor));
    results.push({ name, cpuRate, app, floor, ratio: ratio(app.medianMs, floor.medianMs) });
  }
  return results;
}
