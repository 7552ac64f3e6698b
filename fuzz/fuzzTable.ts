/** What became of one reader's cases. */
export interface FuzzRow {
  reader: string;
  samples: number;
  /**
   * Cases run so far; read, refused, uncaught and wrongTyped add up to it.
   */
  cases: number;
  read: number;
  refused: number;
  uncaught: number;
  wrongTyped: number;
  /** The first failing case, described. */
  firstFailure: string | null;
  /**
   * Elapsed milliseconds, shown in the table as seconds with one decimal: 1500 gives 1.5.
   */
  ms: number;
}

/** The table `npm run fuzz` prints. */
export function fuzzTable(rows: readonly FuzzRow[]): string {
  const head = ['reader', 'samples', 'cases', 'read', 'refused', 'uncaught', 'wrong-typed', 'seconds'];
  const body = rows.map((r) => [
    r.reader,
    String(r.samples),
    String(r.cases),
    String(r.read),
    String(r.refused),
    String(r.uncaught),
    String(r.wrongTyped),
    (r.ms / 1000).toFixed(1),
  ]);
  const total = (k: 'cases' | 'read' | 'refused' | 'uncaught' | 'wrongTyped') =>
    String(rows.reduce((n, r) => n + r[k], 0));
  // Pushed before the widths are measured, so long totals widen their columns too, and pushed last
  // because the return below sets the final row apart under a second rule.
  body.push([
    `all ${rows.length} readers`,
    String(rows.reduce((n, r) => n + r.samples, 0)),
    total('cases'),
    total('read'),
    total('refused'),
    total('uncaught'),
    total('wrongTyped'),
    (rows.reduce((n, r) => n + r.ms, 0) / 1000).toFixed(1),
  ]);
  // The widest cell decides: under the heading "read" (4), a count of 10000 gives width 5.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(head), rule, ...body.slice(0, -1).map(line), rule, line(body.at(-1)!)].join('\n');
}
