// The report's table: each scenario's rows that the table of targets (bench/targets.ts) names, drawn the same
// way: the figure, its spread, the floor measured in the same run, the target and its verdict.
import type { BrowserOnly } from './browser_only';
import { summary, type Summary } from './stats';
import { ms, targets, type Format, type Judge } from './targets';

/**
 * One figure: over several runs (a summary) or one value. `p95` shows the 95th percentile beside the median.
 * `floor` is what the same work costs without the app, from the same run. `id` names its target.
 */
export type Row = {
  id: string;
  what: string;
  figure: Summary | number;
  /** Milliseconds unless said. */
  format?: Format;
  p95?: boolean;
  /** Shown in place of the figure's own text, e.g. a build's sizes. */
  text?: string;
  runs?: string;
  floor?: Summary | number;
};

const asSummary = (figure: Summary | number) => (typeof figure === 'number' ? summary([figure]) : figure);
const verdict = (met: boolean | null) => (met === null ? 'reported' : met ? 'met' : '**missed**');

function shown(figure: Summary | number, format: Format, p95: boolean | undefined) {
  const s = asSummary(figure);
  return p95 ? `median ${format(s.median)}, p95 ${format(s.p95)}` : format(s.median);
}

export function renderRow(row: Row, judge: Judge | undefined = targets[row.id]): string {
  // A figure not measured is NaN, and null once it has been through latest.json.
  const format: Format = (value) => (Number.isFinite(value) ? (row.format ?? ms)(value) : 'not measured');
  const figure = asSummary(row.figure);
  const floor = row.floor === undefined ? undefined : asSummary(row.floor);
  const measured = (s: Summary) => [s.median, s.p95, s.max].every((v) => Number.isFinite(v));
  const judgedAsIs = judge?.(figure, floor);
  // A figure (or its floor) that was not measured is never met: null compares as 0.
  const judged =
    judgedAsIs && judgedAsIs.met && (!measured(figure) || (floor && !measured(floor)))
      ? { ...judgedAsIs, met: false }
      : judgedAsIs;
  const spread = typeof row.figure === 'number' ? '—' : `${format(row.figure.min)} – ${format(row.figure.max)}`;
  const runs = row.runs ?? (typeof row.figure === 'number' ? '1' : String(row.figure.runs));
  const cells = [
    row.what,
    row.text ?? shown(row.figure, format, row.p95),
    spread,
    runs,
    row.floor === undefined ? '—' : shown(row.floor, format, row.p95),
    judged?.text ?? '—',
    verdict(judged ? judged.met : null),
  ];
  return `| ${cells.join(' | ')} |`;
}

/** The rows with a target, in the scenarios' order; the others are in latest.json only. */
export const reportedRows = (rows: Row[]) => rows.filter((row) => row.id in targets);

export type ReportHead = {
  date: string;
  quick: boolean;
  only: string[];
  without: string[];
  machine: { node: string; cpus: number; loadAverage: { start: number[]; end: number[] } };
  seconds: number;
  seed: { individuals: number; jobOpenings: number };
  viewport: { width: number; height: number };
};

/** The markdown report: each figure as a median with its spread over the runs, its floor and its verdict. */
export function reportTable(head: ReportHead, rows: Row[], browserOnly: BrowserOnly): string {
  const load = (l: number[]) => l.map((v) => v.toFixed(1)).join(' / ');
  const scope = [
    head.quick ? ' QUICK RUN: small sizes, not for comparison.' : '',
    head.only.length > 0 ? ` Only: ${head.only.join(', ')}.` : '',
    head.without.length > 0 ? ` Built without: ${head.without.map((f) => `\`${f}\``).join(', ')}.` : '',
  ].join('');
  const header =
    `# Benchmarks\n\n` +
    `Made by \`npm run bench\` on ${head.date.slice(0, 10)} (Node ${head.machine.node}, ${head.machine.cpus} CPUs, ` +
    `${Math.round(head.seconds)} s; load average over 1 / 5 / 15 minutes ${load(head.machine.loadAverage.start)} ` +
    `at the start, ${load(head.machine.loadAverage.end)} at the end).${scope} ` +
    `Medians with the lowest and highest run beside them; Chromium figures at ${head.viewport.width} × ` +
    `${head.viewport.height}, the stand-in service seeded with ${head.seed.individuals.toLocaleString('en')} ` +
    `individuals and ${head.seed.jobOpenings.toLocaleString('en')} job openings. A floor is what the same work ` +
    `costs without the app, measured in the same run. Only figures with a target are shown (bench/targets.ts); ` +
    `every figure is in latest.json. KB and MB are 1,000 and 1,000,000 bytes.\n\n` +
    `| Measure | Median | Spread (min – max) | Runs | Floor | Target | Verdict |\n|---|---|---|---|---|---|---|\n`;
  const body = reportedRows(rows).map((row) => renderRow(row));
  return header + body.join('\n') + '\n\n' + browserOnlyText(browserOnly) + '\n';
}

const figureNames: Record<string, string> = {
  landing: 'the landing figures',
  directory: 'the directory figures (login, keystrokes, scrolling, rows, heap)',
};

/** Which browser-only files each Chromium figure runs, and what the phone's figures cannot be here. */
export function browserOnlyText({ listed, unlisted }: BrowserOnly): string {
  const present = listed.filter((entry) => !entry.gone);
  const groups = Object.entries(figureNames).map(([key, name]) => {
    const files = present.filter((entry) => entry.figures.includes(key)).map((entry) => `\`${entry.file}\``);
    return `${name}: ${files.length > 0 ? files.join(', ') : 'none'}`;
  });
  const gone = listed.filter((entry) => entry.gone).map((entry) => `\`${entry.file}\``);
  const flagged = [
    gone.length > 0 ? ` Listed but gone (folded into one file?): ${gone.join(', ')}.` : '',
    unlisted.length > 0 ? ` Browser twins not in the list: ${unlisted.map((file) => `\`${file}\``).join(', ')}.` : '',
  ].join('');
  return (
    `Browser-only code behind the Chromium figures (bench/browser_only.ts): ${groups.join('; ')}.${flagged} ` +
    `The phone runs other code there, and the phone's own keystroke and scrolling figures cannot be measured ` +
    `on this machine (no Android device or emulator, no Hermes VM of this React Native version): the Chromium ` +
    `figures at 4× CPU slowdown stand in for a cheap phone's browser, not for the app on the phone.`
  );
}
