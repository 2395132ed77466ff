const HOUR = 3_600_000;
const pad = (value) => String(value).padStart(2, '0');

/** The members API's date-time text: local time with a space. */
function memberDate(date) {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const hoursAgo = (hours) => memberDate(new Date(Date.now() - hours * HOUR));

const envelope = (data) => ({ status: 'successful', data, message: '' });

const tipContent = (n) =>
  `<p>Race ${n}: back <strong>Copper Lantern</strong> at &#36;3.20 &amp; watch the ` +
  `on-pace runners &#8211; <a href="https://bookmaker.example/odds/${n}">odds</a>.</p>`;

/** A feed of `count` categories, ids 1 to `count`, each with its newest tip. */
export function feedEnvelope(count) {
  return envelope(
    Array.from({ length: count }, (_, index) => {
      const id = index + 1;
      return {
        cat_ID: id,
        cat_name: `Category ${id} &#8211; Metro`,
        category_description: `Tips for group ${id}`,
        posts: [
          {
            ID: 100_000 + id,
            post_title: `Newest in ${id}`,
            post_content: tipContent(id),
            post_date: hoursAgo(id % 48),
          },
        ],
      };
    }),
  );
}

/**
 * The latest tips of a category, newest first, titled "Tip 1" to "Tip `count`", each title
 * followed by `label`.
 */
export function latestTipsEnvelope(count, label = '') {
  return envelope(
    Array.from({ length: count }, (_, index) => ({
      id: 500_000 - index,
      title: `Tip ${index + 1}${label}`,
      content: tipContent(index + 1),
      date: hoursAgo(index * 0.3),
    })),
  );
}

/** The device validation's reply naming a push token for this device. */
export function validationEnvelope({ userEmail, _capuid }) {
  return envelope({
    email: userEmail,
    devices: [{ uuid: _capuid, push_token: 'bench-push-token' }],
  });
}
