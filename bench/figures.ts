// Medians, spreads and the side-by-side table the benchmark prints.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export type Unit = 'ms' | 's' | 'KiB' | 'count' | 'score';

export interface Row {
  figure: string;
  unit: Unit;
  app: readonly number[];
  /** The plain page's runs; empty where there is none to compare with. */
  plain: readonly number[];
  goal: string;
  /** Printed after the table, to say what a figure counts. */
  note?: string;
}

function format(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '-';
  switch (unit) {
    case 's':
      return `${(value / 1000).toFixed(2)} s`;
    case 'ms':
      return `${Math.round(value).toLocaleString('en-US')} ms`;
    case 'KiB':
      return `${Math.round(value / 1024).toLocaleString('en-US')} KiB`;
    case 'count':
    case 'score':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
  }
}

/** "median (min-max)", or the one figure when every run gave the same. */
export function summary(values: readonly number[], unit: Unit): string {
  if (values.length === 0) return '';
  const middle = format(median(values), unit);
  const low = format(Math.min(...values), unit);
  const high = format(Math.max(...values), unit);
  return low === high ? middle : `${middle} (${low} - ${high})`;
}

export function ratioOf(app: readonly number[], plain: readonly number[]): string {
  if (app.length === 0 || plain.length === 0) return '';
  const top = median(app);
  const bottom = median(plain);
  return bottom > 0 ? (top / bottom).toFixed(2) : '';
}

export function renderTable(rows: readonly Row[]): string {
  const header = ['figure', 'app', 'plain page', 'ratio', 'goal'];
  const cells = rows.map((row) => [
    row.figure,
    summary(row.app, row.unit),
    summary(row.plain, row.unit),
    ratioOf(row.app, row.plain),
    row.goal,
  ]);
  const lines = [header, header.map(() => '---'), ...cells];
  const notes = rows.filter((row) => row.note).map((row) => `- ${row.figure}: ${row.note}`);
  return [...lines.map((line) => `| ${line.join(' | ')} |`), '', ...notes].join('\n');
}
