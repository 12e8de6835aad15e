/*
 * Turns raw measurements into rounded results and lays them out as a Markdown table. Each figure's
 * runs are condensed by summarise and its goal is judged in evaluate; markdownTable then prints
 * those results, followed by a row for each failed scenario, with fmt writing the numbers that
 * carry a unit. The functions share no state, so the one order to keep is evaluate before
 * markdownTable.
 */
import { summarise, type Summary } from './stats';

export type Unit = 'ms' | 'KB' | 'MB' | 'x' | '%' | 'req/s' | 'count';

export interface Goal {
  /** How the goal reads in the table, e.g. "≤ 2.0". */
  text: string;
  pass: (median: number) => boolean;
}

export interface Figure {
  scenario: string;
  name: string;
  unit: Unit;
  values: number[];
  goal?: Goal;
  note?: string;
}

export interface FigureResult {
  scenario: string;
  name: string;
  unit: Unit;
  values: number[];
  summary: Summary;
  goal?: string;
  met?: boolean;
  note?: string;
}

export interface ScenarioError {
  scenario: string;
  error: string;
}

export function evaluate(figures: Figure[]): FigureResult[] {
  return figures.map((f) => {
    const summary = summarise(f.values);
    const res: FigureResult = {
      scenario: f.scenario,
      name: f.name,
      unit: f.unit,
      values: f.values.map(round),
      summary: {
        median: round(summary.median),
        min: round(summary.min),
        max: round(summary.max),
        n: summary.n,
      },
      note: f.note,
    };
    if (f.goal) {
      res.goal = f.goal.text;
      // The goal sees the unrounded median: 2.0004 is stored as 2 but still fails a test for at
      // most 2. With no finite values n is 0 and the goal counts as not met, without asking pass
      // about NaN.
      res.met = summary.n > 0 && f.goal.pass(summary.median);
    }
    return res;
  });
}

function round(v: number): number {
  if (!Number.isFinite(v)) return v;
  // One decimal from 100 up, three below: 123.456 becomes 123.5 and 1.23456 becomes 1.235.
  return Math.abs(v) >= 100 ? Math.round(v * 10) / 10 : Math.round(v * 1000) / 1000;
}

export function fmt(v: number, unit: Unit): string {
  if (!Number.isFinite(v)) return '–';
  let s: string;
  if (unit === 'x') s = v.toFixed(2);
  else if (unit === '%') s = v.toFixed(1);
  else if (unit === 'count') s = String(Math.round(v));
  else if (Math.abs(v) >= 100) s = String(Math.round(v));
  else if (Math.abs(v) >= 10) s = v.toFixed(1);
  else s = v.toFixed(2);
  const suffix = unit === 'x' ? '×' : unit === '%' ? ' %' : unit === 'count' ? '' : ' ' + unit;
  return s + suffix;
}

/** The report as a Markdown table (the same table goes to the console and the README). */
export function markdownTable(results: FigureResult[], errors: ScenarioError[]): string {
  const lines = [
    '| Scenario | Figure | Median | Min–max | Runs | Goal | Met |',
    '|---|---|---:|---:|---:|---|---|',
  ];
  for (const r of results) {
    const range =
      r.summary.n > 1 ? `${fmt(r.summary.min, r.unit)} – ${fmt(r.summary.max, r.unit)}` : '';
    // A figure without a goal leaves met undefined, and its cell must stay empty rather than read
    // as a failure.
    const met = r.met === undefined ? '' : r.met ? 'yes' : '**no**';
    const name = r.note ? `${r.name} (${r.note})` : r.name;
    lines.push(
      `| ${r.scenario} | ${name} | ${fmt(r.summary.median, r.unit)} | ${range} | ${r.summary.n} | ${r.goal ?? ''} | ${met} |`,
    );
  }
  // A pipe or line break inside an error would break the table row, hence the replacements before
  // the cut at 200 characters.
  for (const e of errors) {
    lines.push(
      `| ${e.scenario} | failed: ${e.error.replace(/\|/g, '/').replace(/\s+/g, ' ').slice(0, 200)} | | | | | **no** |`,
    );
  }
  return lines.join('\n');
}
