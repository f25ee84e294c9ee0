import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Hands one file's figures to bench/run.js, which prints them: as JSON in the folder it names in
 * BENCH_RESULTS_DIR. Run without it (Jest by hand), the figures go to the console.
 */
export function recordFigures(name: string, figures: unknown): void {
  const dir = process.env.BENCH_RESULTS_DIR;
  const text = JSON.stringify(figures, null, 2);
  if (dir === undefined || dir === '') {
    process.stdout.write(`${name}: ${text}\n`);
    return;
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), text);
}

/** The value at fraction `q` of the sorted values (nearest rank). */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) throw new Error('no values');
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[rank] as number;
}

export function median(values: readonly number[]): number {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}
