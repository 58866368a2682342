// The benchmark's tables: medians, ratios to the first case, request counts and bytes.
import type { LoadResult } from './timedLoad';

export interface CaseResults {
  name: string;
  results: LoadResult[];
  /** The highest ratio to the floor that the case aims at. */
  goal?: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const count = (result: LoadResult, kind: 'file' | 'api') => result.requests.filter((request) => request.kind === kind).length;
const bytes = (result: LoadResult) => result.requests.reduce((sum, request) => sum + request.bytes, 0);
/** Answered without the network: by the service worker (or the browser's cache). */
const local = (result: LoadResult) => result.requests.filter((request) => request.bytes === 0).length;

/** The run whose time is the median, to show what a typical load did. */
function typicalRun(results: LoadResult[]): LoadResult {
  return [...results].sort((a, b) => a.ms - b.ms)[Math.floor((results.length - 1) / 2)];
}

/** One line per case; the ratio is to the first case, the floor. */
export function printResults(cases: CaseResults[]): void {
  const floor = median(cases[0].results.map((result) => result.ms));
  console.log(`${'case'.padEnd(38)}${'ready'.padStart(9)}${'ratio'.padStart(8)}${'goal'.padStart(15)}${'requests'.padStart(10)}${'files'.padStart(7)}${'API'.padStart(5)}${'local'.padStart(7)}${'loaded'.padStart(11)}`);
  for (const { name, results, goal } of cases) {
    const ms = median(results.map((result) => result.ms));
    const files = median(results.map((result) => count(result, 'file')));
    const api = median(results.map((result) => count(result, 'api')));
    const kb = median(results.map(bytes)) / 1024;
    const fromDevice = median(results.map(local));
    const ratio = ms / floor;
    const verdict = goal === undefined ? '' : `≤ ${goal.toFixed(2)} ${ratio <= goal ? 'met' : 'missed'}`;
    console.log(
      `${name.padEnd(38)}${`${ms.toFixed(0)} ms`.padStart(9)}${ratio.toFixed(2).padStart(8)}${verdict.padStart(15)}` +
        `${String(files + api).padStart(10)}${String(files).padStart(7)}${String(api).padStart(5)}${String(fromDevice).padStart(7)}${`${kb.toFixed(1)} KB`.padStart(11)}`,
    );
  }
  console.log(
    '\nready: navigation start to the first frame that shows the control; requests: started before then; local: answered ' +
      'without the network (service worker); loaded: bytes on the wire',
  );
}

/** Every request of the typical run, in the order it started: round trips in a row show as steps. */
export function printWaterfall(name: string, results: LoadResult[]): void {
  const run = typicalRun(results);
  console.log(`\n${name}: ${run.ms.toFixed(0)} ms`);
  for (const request of run.requests) {
    const span = `${request.start.toFixed(0).padStart(6)} → ${request.end.toFixed(0).padStart(5)} ms`;
    console.log(`  ${span}  ${request.kind.padEnd(4)} ${(request.bytes / 1024).toFixed(1).padStart(6)} KB  ${request.path}`);
  }
}
