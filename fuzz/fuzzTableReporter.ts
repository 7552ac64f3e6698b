/*
 * Gathers the rows that the fuzz tests leave in their task metadata and writes one table to
 * standard output when the run ends. Each row carries its reader's place, which restores the order
 * lost by splitting readers among shares. The clock restarts at initialisation, so the wall time
 * covers the run.
 */
import type { Reporter, TestModule } from 'vitest/node';
import { fuzzTable, type FuzzRow } from './fuzzTable';

/** Prints the fuzz table once every share has run: readers in their order, totals, first failures, time. */
export default class FuzzTableReporter implements Reporter {
  private started = performance.now();

  onInit(): void {
    this.started = performance.now();
  }

  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const rows: (FuzzRow & { order: number })[] = [];
    for (const m of testModules) {
      for (const t of m.children.allTests()) {
        // A test that ended before storing its row has none and is left out of the totals.
        const row = t.meta().fuzzRow;
        if (row) rows.push(row);
      }
    }
    rows.sort((a, b) => a.order - b.order);
    const failures = rows.filter((r) => r.firstFailure !== null);
    process.stdout.write(
      [
        '',
        `reader fuzz: ${process.env.FUZZ_CASES ?? '10000'} cases per reader, seed ${process.env.FUZZ_SEED} (reader n: seed + n)`,
        fuzzTable(rows),
        ...failures.map((r) => `\n${r.reader}: ${r.firstFailure}`),
        `\nwall time ${((performance.now() - this.started) / 1000).toFixed(1)} s (the seconds column is per reader, summed)`,
        '',
      ].join('\n'),
    );
  }
}
