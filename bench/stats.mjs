export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median and the single runs, rounded to 0.1 ms. */
export function summary(values) {
  const round = (value) => Math.round(value * 10) / 10;
  return { medianMs: round(median(values)), runsMs: values.map(round) };
}

export const ratio = (a, b) => Math.round((a / b) * 100) / 100;

/** Runs `work` `times` times, one after the other. */
export async function repeat(times, work) {
  const results = [];
  for (let index = 0; index < times; index += 1) results.push(await work(index));
  return results;
}
