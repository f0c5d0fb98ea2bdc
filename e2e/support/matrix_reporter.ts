// Prints the fault matrix at the end of a run: one line per route, one column per fault, from the cells
// the matrix tests note on themselves. Silent in runs without them.

import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export const MATRIX_ANNOTATION = 'fault-matrix-cell';

export interface MatrixCell {
  /** The route's place in the table: the printed lines keep it. */
  row: number;
  route: string;
  fault: string;
  recovered: boolean;
  why?: string;
}

/** The matrix as text: ✓ recovered, ✗ not, · not run. */
export function matrixTable(cells: readonly MatrixCell[]): string {
  const routes = [...new Set([...cells].sort((a, b) => a.row - b.row).map((c) => c.route))];
  const faults = [...new Set(cells.map((c) => c.fault))];
  const at = new Map(cells.map((c) => [`${c.route}\u0000${c.fault}`, c]));
  const first = Math.max(5, ...routes.map((r) => r.length));
  const widths = faults.map((f) => Math.max(f.length, 1));
  const line = (head: string, items: string[]) =>
    `${head.padEnd(first)} | ${items.map((x, i) => x.padEnd(widths[i] ?? 1)).join(' | ')}`;
  const rows = routes.map((r) =>
    line(
      r,
      faults.map((f) => {
        const cell = at.get(`${r}\u0000${f}`);
        return cell === undefined ? '·' : cell.recovered ? '✓' : '✗';
      }),
    ),
  );
  const failures = cells
    .filter((c) => !c.recovered)
    .map((c) => `  ✗ ${c.route} × ${c.fault}: ${c.why ?? ''}`);
  return [
    line('route', faults),
    line(
      '-'.repeat(first),
      widths.map((w) => '-'.repeat(w)),
    ),
    ...rows,
    ...failures,
  ].join('\n');
}

export default class MatrixReporter implements Reporter {
  private readonly cells: MatrixCell[] = [];

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const a of result.annotations) {
      if (a.type === MATRIX_ANNOTATION && a.description)
        this.cells.push(JSON.parse(a.description) as MatrixCell);
    }
  }

  onEnd(_result: FullResult): void {
    if (this.cells.length === 0) return;
    const recovered = this.cells.filter((c) => c.recovered).length;
    console.log(
      `\nFault matrix: first request of each route (✓ recovered, ✗ not), ${recovered}/${this.cells.length}\n` +
        matrixTable(this.cells),
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
