import DOMPurify from 'dompurify';
import { decode_html, to_trusted } from '../src/filters';
import { escapedTip } from './escaped-tip';

interface Timing {
  medianMs: number;
  runsMs: number[];
  outputChars: number;
  links: number;
}

export interface FiltersBenchResult {
  inputChars: number;
  app: Timing;
  floor: Timing;
}

declare global {
  interface Window {
    benchResult?: FiltersBenchResult | { error: string };
  }
}

const RUNS = 10;
const SIZE = 1024 * 1024;

// The browser's own decoding: an inert document's textarea reads its markup as text.
function floorDecode(text: string): string {
  const area = new DOMParser().parseFromString('', 'text/html').createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

const app = (text: string) => to_trusted(decode_html(text)).html;
const floor = (text: string) => DOMPurify.sanitize(floorDecode(text));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function timing(runs: number[], output: string): Timing {
  const round = (value: number) => Math.round(value * 10) / 10;
  const links = output.match(/<a\s/g)?.length ?? 0;
  return {
    medianMs: round(median(runs)),
    runsMs: runs.map(round),
    outputChars: output.length,
    links,
  };
}

function run(): FiltersBenchResult {
  const tip = escapedTip(SIZE);
  // One call of each first: it builds the sanitizer and warms the code.
  let appOutput = app(tip);
  let floorOutput = floor(tip);
  const appRuns: number[] = [];
  const floorRuns: number[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    let start = performance.now();
    appOutput = app(tip);
    appRuns.push(performance.now() - start);
    start = performance.now();
    floorOutput = floor(tip);
    floorRuns.push(performance.now() - start);
  }
  return {
    inputChars: tip.length,
    app: timing(appRuns, appOutput),
    floor: timing(floorRuns, floorOutput),
  };
}

// After the load, so that the page is up before the long synchronous runs.
window.addEventListener('load', () => {
  setTimeout(() => {
    try {
      window.benchResult = run();
    } catch (error) {
      window.benchResult = { error: String(error) };
    }
  }, 0);
});
