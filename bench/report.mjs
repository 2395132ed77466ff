import { FIRST_SCREEN_KB } from '../scripts/first-screen-size.mjs';
import { ratio } from './stats.mjs';

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(1)} ms`;

export const GOALS = {
  firstScreenKb: FIRST_SCREEN_KB,
  firstScreenFiles: 3,
  firstScreenRatio: 1.15,
  // The phone path with the members API 80 ms away, kept as a guard: at that distance the app's
  // own start is a larger share of the whole than on a phone network.
  phonePathGuardRatio: 1.35,
  bigListRatio: 1.0,
  longTasksWhileScrolling: 0,
  tapRatio: 1.15,
  tapPaintMs: 100,
  longTasksWhileSwiping: 0,
  lighthouseScore: 100,
  lighthouseLcpRatio: 1.2,
};

const within = (value, goal) => (value <= goal ? 'met' : 'MISSED');

/** The measurements as rows of a small table: what, app, floor or whole, ratio, goal. */
export function tableRows({ bytes, firstScreen, taps, lists, filters, lighthouse }) {
  const floorLcp = lighthouse.find((run) => run.name === 'floor').lcpMs;
  const share = bytes.firstScreen.gzipBytes / bytes.total.gzipBytes;
  const files = bytes.firstScreen.files.length;
  const firstKb = bytes.firstScreen.gzipBytes / 1024;
  const { myTips } = lists;
  return [
    ['measure', 'app', 'floor / whole', 'ratio', 'goal'],
    [
      'JS+CSS gzip: first screen / all',
      kB(bytes.firstScreen.gzipBytes),
      kB(bytes.total.gzipBytes),
      share.toFixed(2),
      `<= ${GOALS.firstScreenKb} kB: ${within(firstKb, GOALS.firstScreenKb)}`,
    ],
    [
      'JS+CSS files before the first row',
      String(files),
      '',
      '',
      `<= ${GOALS.firstScreenFiles}: ${within(files, GOALS.firstScreenFiles)}`,
    ],
    ...firstScreen.map((run) => {
      const goal = run.guard ? GOALS.phonePathGuardRatio : GOALS.firstScreenRatio;
      return [
        `first usable screen, ${run.name}, CPU ${run.cpuRate}x (median)`,
        ms(run.app.medianMs),
        ms(run.floor.medianMs),
        run.ratio.toFixed(2),
        `<= ${goal}: ${within(run.ratio, goal)}`,
      ];
    }),
    ...[
      ['first', taps.firstOpen],
      ['next', taps.nextOpen],
    ].map(([which, open]) => [
      `tap on a category to its tips' words, ${which} open, CPU ${taps.cpuRate}x (median)`,
      ms(open.app.medianMs),
      ms(open.floor.medianMs),
      open.ratio.toFixed(2),
      `<= ${GOALS.tapRatio}: ${within(open.ratio, GOALS.tapRatio)}`,
    ]),
    [
      `main taps' next paint, longest (row, refresh, back)`,
      ms(taps.longestPaintMs),
      '',
      '',
      `<= ${GOALS.tapPaintMs} ms: ${within(taps.longestPaintMs, GOALS.tapPaintMs)}`,
    ],
    [
      `swiping through ${taps.slides} slides, CPU ${taps.cpuRate}x: long tasks (longest)`,
      String(taps.swipe.longTasks),
      `${taps.swipe.longestTaskMs} ms`,
      '',
      `${GOALS.longTasksWhileSwiping}: ${within(taps.swipe.longTasks, GOALS.longTasksWhileSwiping)}`,
    ],
    [
      `My Tips, ${lists.categories} categories, first rows (median)`,
      ms(myTips.app.medianMs),
      ms(myTips.floor.medianMs),
      myTips.ratio.toFixed(2),
      `<= ${GOALS.bigListRatio}: ${within(myTips.ratio, GOALS.bigListRatio)}`,
    ],
    [
      `My Tips, ${lists.categories} categories, every row (median)`,
      ms(myTips.allRows.app.medianMs),
      ms(myTips.allRows.floor.medianMs),
      ratio(myTips.allRows.app.medianMs, myTips.allRows.floor.medianMs).toFixed(2),
      '',
    ],
    [
      `scrolling them: long tasks (longest, frame gap)`,
      String(myTips.scrolling.longTasks),
      `${myTips.scrolling.longestTaskMs} ms, ${myTips.scrolling.longestFrameGapMs} ms`,
      '',
      `${GOALS.longTasksWhileScrolling}: ${within(myTips.scrolling.longTasks, GOALS.longTasksWhileScrolling)}`,
    ],
    ...lighthouse
      .filter((run) => run.name !== 'floor')
      .map((run) => [
        `Lighthouse mobile, ${run.name}: score (LCP)`,
        `${run.score} (${ms(run.lcpMs)})`,
        ms(floorLcp),
        ratio(run.lcpMs, floorLcp).toFixed(2),
        `${GOALS.lighthouseScore}: ${within(GOALS.lighthouseScore, run.score)}; ` +
          `LCP <= ${GOALS.lighthouseLcpRatio}: ${within(ratio(run.lcpMs, floorLcp), GOALS.lighthouseLcpRatio)}`,
      ]),
    [`deck, ${lists.tips} tips from the tap (median)`, ms(lists.deck.medianMs), '', '', ''],
    [
      `filters, ${(filters.inputChars / 1024 / 1024).toFixed(1)} MB tip (median)`,
      ms(filters.app.medianMs),
      ms(filters.floor.medianMs),
      filters.ratio.toFixed(2),
      '',
    ],
  ];
}

export function formatTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 || column === row.length - 1
            ? cell.padEnd(widths[column])
            : cell.padStart(widths[column]),
        )
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** One line per library and part the first screen must not load, and whether the check sees it. */
export function exclusionLines({ libraries, parts }) {
  const line = (name, { firstScreen, inBuild }, absentIsFine) => {
    if (firstScreen.length > 0)
      return `FAIL: the first screen loads ${name} (${firstScreen.join(', ')})`;
    if (inBuild.length === 0) {
      return absentIsFine
        ? `ok: no file of this build holds ${name}`
        : `FAIL: no file of the build holds ${name}, so the check sees nothing`;
    }
    return `ok: the first screen loads nothing of ${name} (it is in ${inBuild.join(', ')})`;
  };
  return [
    ...libraries.map((entry) => line(entry.library, entry, false)),
    ...parts.map((entry) => line(entry.part, entry, entry.part === 'the store')),
  ];
}
