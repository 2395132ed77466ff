const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(1)} ms`;

/** The measurements as rows of a small table: what, app, floor or whole, ratio. */
export function tableRows({ bytes, firstScreen, lists, filters }) {
  const share = bytes.firstScreen.gzipBytes / bytes.total.gzipBytes;
  return [
    ['measure', 'app', 'floor / whole', 'ratio'],
    [
      'JS+CSS gzip: first screen / all',
      kB(bytes.firstScreen.gzipBytes),
      kB(bytes.total.gzipBytes),
      share.toFixed(2),
    ],
    [
      `first usable screen, CPU ${firstScreen.cpuRate}x (median)`,
      ms(firstScreen.app.medianMs),
      ms(firstScreen.floor.medianMs),
      firstScreen.ratio.toFixed(2),
    ],
    [`My Tips, ${lists.categories} categories (median)`, ms(lists.myTips.medianMs), '', ''],
    [`deck, ${lists.tips} tips from the tap (median)`, ms(lists.deck.medianMs), '', ''],
    [
      `filters, ${(filters.inputChars / 1024 / 1024).toFixed(1)} MB tip (median)`,
      ms(filters.app.medianMs),
      ms(filters.floor.medianMs),
      filters.ratio.toFixed(2),
    ],
  ];
}

export function formatTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
        )
        .join('  '),
    )
    .join('\n');
}

/** One line per library the first screen must not load, and whether the check can see it at all. */
export function libraryLines(libraries) {
  return libraries.map(({ library, firstScreen, inBuild }) => {
    if (firstScreen.length > 0)
      return `FAIL: the first screen loads ${library} (${firstScreen.join(', ')})`;
    if (inBuild.length === 0)
      return `FAIL: no file of the build names ${library}, so the check sees nothing`;
    return `ok: the first screen loads no ${library} (it is in ${inBuild.join(', ')})`;
  });
}
