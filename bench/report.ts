// The report's table: one row description per figure, each drawn the same way, with the floor measured in
// the same run beside it where one exists and a verdict against its target.
import type { BrowserFigures } from './browser';
import type { ListFigures } from './lists';
import { beyondFloor } from './bundle_parts';
import { summary, type Summary } from './stats';
import type { ScrollRun } from './browser';
import type { BrowserOnly } from './browser_only';

/**
 * An Android export's Hermes bytecode, made with source maps as a release build is; `byPackage`, the bytecode
 * of each package's functions, from the export's source map.
 */
type Bytecode = { bytes: number; gzip: number; byPackage?: Record<string, number> };

/** Everything one `npm run bench` measured (bench/results/latest.json). */
export type Figures = {
  date: string;
  quick: boolean;
  machine: { node: string; cpus: number };
  seconds: number;
  lists: ListFigures;
  bundle: { allGzip: number; allBytes: number; landingGzip: number; minimalGzip: number; scripts: unknown[] };
  android: {
    app: Bytecode;
    minimal: Bytecode;
    /** The app's imports from every package and none of its code (bench/library_floor.ts). */
    libraries?: Bytecode;
    /** The same floor built without one library each time. */
    withoutLibrary?: { name: string; bytes: number }[];
  } | null;
  browser: BrowserFigures;
  browserOnly: BrowserOnly;
};

type Format = (value: number) => string;
/** `met` is null where the figure was not measured in this run. */
type Judged = { text: string; met: boolean | null };

/**
 * One figure: over several runs (a summary) or one value. `p95` shows the 95th percentile beside the median.
 * `floor` is what the same work costs without the app, from the same run. `target` judges the figure (and its
 * floor); a row without one is reported only.
 */
export type Row = {
  what: string;
  figure: Summary | number;
  /** Milliseconds unless said. */
  format?: Format;
  p95?: boolean;
  /** Shown in place of the figure's own text, e.g. a build's sizes. */
  text?: string;
  runs?: string;
  floor?: Summary | number;
  target?: (figure: Summary, floor: Summary | undefined) => Judged;
};

export const ms: Format = (value) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
const times: Format = (value) => `${value.toFixed(2)}×`;
const count: Format = (value) => `${Math.round(value)}`;
const megabytes: Format = (value) => `${value.toFixed(1)} MB`;
const kilobytes: Format = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const plain: Format = (value) => value.toFixed(2);

/** One value as a summary of one run, so every row is judged alike. */
const single = (value: number): Summary => ({ median: value, p95: value, min: value, max: value, runs: 1 });
const asSummary = (figure: Summary | number) => (typeof figure === 'number' ? single(figure) : figure);

/** The median at most `limit`. */
export const atMost =
  (limit: number, format: Format): NonNullable<Row['target']> =>
  (figure) => ({ text: `≤ ${format(limit)}`, met: figure.median <= limit });

/** The p95 at most `factor` times the floor's p95, measured in the same run. */
export const withinFloor =
  (factor: number, format: Format): NonNullable<Row['target']> =>
  (figure, floor) => {
    if (!floor) return { text: `p95 ≤ ${factor} × floor p95 (no floor measured)`, met: false };
    const limit = factor * floor.p95;
    return { text: `p95 ≤ ${factor} × floor p95 = ${format(limit)}`, met: figure.p95 <= limit };
  };

/** No run over `limit`: the highest run is judged, not the median. */
export const noneOver =
  (limit: number, format: Format): NonNullable<Row['target']> =>
  (figure) => ({ text: `none over ${format(limit)}`, met: figure.max <= limit });

/** The median at most `factor` times the floor's median, measured in the same run. */
export const medianWithinFloor =
  (factor: number, format: Format): NonNullable<Row['target']> =>
  (figure, floor) => {
    if (!floor) return { text: `≤ ${factor} × floor (no floor measured)`, met: false };
    const limit = factor * floor.median;
    return { text: `≤ ${factor} × floor = ${format(limit)}`, met: figure.median <= limit };
  };

const verdict = (met: boolean | null) => (met === null ? 'reported' : met ? 'met' : '**missed**');

function shown(figure: Summary | number, format: Format, p95: boolean | undefined) {
  const s = asSummary(figure);
  return p95 ? `median ${format(s.median)}, p95 ${format(s.p95)}` : format(s.median);
}

export function renderRow(row: Row): string {
  const format = row.format ?? ms;
  const figure = asSummary(row.figure);
  const floor = row.floor === undefined ? undefined : asSummary(row.floor);
  const judged = row.target?.(figure, floor);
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

const kindName = { individuals: '`searchIndividual`', jobs: '`filterJobs`' } as const;
const filterTargets: Record<number, number | undefined> = { 10_000: 1, 100_000: 10 };
const loadTargets: Record<string, number | undefined> = { 'individuals 10000': 25 };

function listRows(lists: ListFigures): Row[] {
  const rows: Row[] = [];
  for (const kind of ['individuals', 'jobs'] as const) {
    for (const size of [1000, 10_000, 100_000]) {
      const s = lists.filtering[`${kind} ${size}`];
      if (!s) continue;
      const limit = filterTargets[size];
      rows.push({
        what: `${kindName[kind]} per keystroke, ${size.toLocaleString('en')} entries (Node)`,
        figure: s,
        target: limit === undefined ? undefined : atMost(limit, (v) => `${v} ms`),
      });
    }
    const small = lists.filtering[`${kind} 1000`];
    const large = lists.filtering[`${kind} 100000`];
    if (small && large)
      rows.push({
        what: `${kindName[kind]} growth exponent, 1,000 → 100,000 (1 = linear)`,
        figure: Math.log(large.median / small.median) / Math.log(100),
        format: plain,
        runs: String(small.runs),
        target: (figure) => ({ text: '≤ 1.1 (linear, with timer noise)', met: figure.median <= 1.1 }),
      });
  }
  for (const [name, s] of Object.entries(lists.loading)) {
    const limit = loadTargets[name];
    rows.push({
      what: `Reply bytes → text → JSON → list, ${name} (${(s.replyBytes / 1e6).toFixed(2)} MB, Node)`,
      figure: s,
      target: limit === undefined ? undefined : atMost(limit, (v) => `${v} ms`),
    });
  }
  return rows;
}

/** The CPU slowdown a Chromium figure was taken at: 4 is about a cheap Android phone. */
const atRate = (rate: number) => (rate === 1 ? '' : `, CPU ${rate}× slower`);

/** The landing against the minimal app: the existing limit on this machine, a tighter one as a phone. */
const startupLimits: Record<number, number> = { 1: 1.3, 4: 1.2, 6: 1.2 };

function startupRows({ startup }: BrowserFigures): Row[] {
  return startup.flatMap((s): Row[] => {
    const limit = startupLimits[s.rate];
    return [
      {
        what: `Landing first contentful paint, app (Chromium${atRate(s.rate)})`,
        figure: s.appFirstPaint,
        floor: s.minimalFirstPaint,
      },
      { what: `First contentful paint, minimal app (Chromium${atRate(s.rate)})`, figure: s.minimalFirstPaint },
      {
        what: `Landing first paint ÷ minimal app, per interleaved pair${atRate(s.rate)}`,
        figure: s.ratio,
        format: times,
        target: limit === undefined ? undefined : atMost(limit, (v) => `${v}×`),
      },
      ...beforePaintRows(s),
    ];
  });
}

const beforePaintKinds = [
  ['script', 'script (evaluating the bundle, then the first render)'],
  ['style', 'style'],
  ['layout', 'layout'],
  ['paint', 'paint'],
  ['gc', 'garbage collection'],
  ['other', "the tasks' own bookkeeping (loading, parsing the page)"],
] as const;

/** Where the main thread's time goes before the first paint, beside the minimal app's: from traced loads. */
function beforePaintRows(s: BrowserFigures['startup'][number]): Row[] {
  if (!s.workSplitBeforePaint) return [];
  const { app, minimal } = s.workSplitBeforePaint;
  const runs = `${s.tracedLoads} traced load${s.tracedLoads === 1 ? '' : 's'} each, mean`;
  const total = (split: Record<string, number>) => Object.values(split).reduce((sum, v) => sum + v, 0);
  return [
    ...beforePaintKinds.map(([kind, name]): Row => ({
      what: `Main-thread work before the landing's first paint${atRate(s.rate)}, ${name}`,
      figure: app[kind],
      floor: minimal[kind],
      runs,
    })),
    {
      what: `Main-thread work before the landing's first paint${atRate(s.rate)}, all of it`,
      figure: total(app),
      floor: total(minimal),
      runs,
    },
  ];
}

type DirectoryFigures = BrowserFigures['directories'][number];
type KeystrokeFigures = DirectoryFigures['rowsFloor'];
type ByPrefix = KeystrokeFigures['keystrokeByPrefix'];

/** One row per prefix of the query, each beside the rows' floor for the same prefix. */
const prefixRows = (app: ByPrefix, floor: ByPrefix): Row[] =>
  app.map((p, i) => ({
    what: `… after "${p.prefix}" (${p.changesRows ? 'changes the rows' : 'same rows'})`,
    figure: p,
    floor: floor[i],
  }));

const splitKinds = [
  ['script', 'script and event handling (React, the page, the text field taking the key)'],
  ['style', 'style'],
  ['layout', 'layout'],
  ['paint', 'paint (pre-paint, paint, layers, pictures)'],
  ['gc', 'garbage collection'],
  ['other', "the tasks' own bookkeeping, hit tests"],
] as const;

/**
 * The keystroke rows of one CPU slowdown. At 1× every figure; slowed, the figures with a target and where the
 * time goes.
 */
function keystrokeRows(query: string, d: DirectoryFigures): Row[] {
  const floor = d.rowsFloor;
  const slowed = atRate(d.rate);
  const whole = d.rate === 1;
  const keys = (s: Summary) => `${s.runs} keystrokes`;
  const floorRow = (what: string, figure: Summary): Row => ({
    what: `Rows' floor, ${floor.rows} rows drawn with React DOM alone (bench/rows_floor.tsx): ${what}`,
    figure,
    p95: true,
    runs: keys(figure),
  });
  const total = (split: Record<string, number>) => Object.values(split).reduce((sum, v) => sum + v, 0);
  const appSplit = d.mainThreadWorkSplitChangingRows;
  const floorSplit = floor.mainThreadWorkSplitChangingRows;
  const onlyWhole = (rows: Row[]) => (whole ? rows : []);
  return [
    {
      what: `Harness floor: keystroke → painted field on a page that does no work (Chromium${slowed})`,
      figure: d.harnessFloor,
    },
    {
      what: `Keystroke → whole visible list painted, "${query}" typed into the directory search (Chromium${slowed})`,
      figure: d.keystrokeToPaint,
      p95: true,
      runs: keys(d.keystrokeToPaint),
      floor: floor.keystrokeToPaint,
      target: withinFloor(1.15, ms),
    },
    ...onlyWhole([
      {
        what: 'Keystrokes that change the visible rows only',
        figure: d.keystrokesThatChangeRows,
        floor: floor.keystrokesThatChangeRows,
      },
      ...prefixRows(d.keystrokeByPrefix, floor.keystrokeByPrefix),
    ]),
    {
      what: `Main-thread work per keystroke that changes the rows, from a trace (key event until idle${slowed})`,
      figure: d.mainThreadWorkChangingRows,
      p95: true,
      runs: keys(d.mainThreadWorkChangingRows),
      floor: floor.mainThreadWorkChangingRows,
      target: withinFloor(1.15, ms),
    },
    ...onlyWhole([
      {
        what: 'Main-thread work per keystroke, all keystrokes',
        figure: d.mainThreadWork,
        floor: floor.mainThreadWork,
      },
      ...prefixRows(d.mainThreadWorkByPrefix, floor.mainThreadWorkByPrefix),
      {
        what: 'Main-thread work per keystroke on the page that does no work (floor)',
        figure: d.mainThreadWorkFloor,
      },
    ]),
    floorRow(`keystroke → whole visible list painted${slowed}`, floor.keystrokeToPaint),
    ...onlyWhole([
      floorRow('… keystrokes that change the rows', floor.keystrokesThatChangeRows),
      floorRow('main-thread work per keystroke that changes the rows', floor.mainThreadWorkChangingRows),
      floorRow('main-thread work per keystroke, all keystrokes', floor.mainThreadWork),
    ]),
    // What the work per row-changing keystroke goes to, in the app and on the rows' floor.
    ...[...splitKinds, ['total', 'all of it'] as const].map(([key, what]): Row => ({
      what: `Main-thread work per keystroke that changes the rows${slowed}, mean, ${what}`,
      figure: key === 'total' ? total(appSplit) : appSplit[key],
      runs: `${d.mainThreadWorkChangingRows.runs} keystrokes each`,
      floor: key === 'total' ? total(floorSplit) : floorSplit[key],
    })),
  ];
}

function loginRows({ directories: [d] }: BrowserFigures): Row[] {
  return [
    {
      what: 'Login tap → first directory card drawn',
      figure: d.loginToFirstCard,
      floor: d.loginReplyThenListReply,
      target: atMost(250, (v) => `${v} ms`),
    },
    // The list goes out once the login is accepted: the two replies, one after the other, are what it waits for.
    {
      what: "Floor of the above: the login's reply plus the directory's reply, the same runs (Chromium)",
      figure: d.loginReplyThenListReply,
    },
  ];
}

const pixels: Format = (value) => `${Math.round(value)} px`;
/** A card's height: a blank frame of a fast scroll may show less than one card missing. */
const cardHeight = 82;

/** Each scroll run's blank frames: a fast one may leave less than a card blank, the slower one nothing. */
const scrollKinds: { run: string; what: string; blankFrames: boolean }[] = [
  { run: '4000', what: 'smooth scroll at 4,000 px/s', blankFrames: false },
  { run: '2000', what: 'smooth scroll at 2,000 px/s', blankFrames: true },
  { run: 'wheel', what: 'fast wheel run through the list', blankFrames: false },
];

export function scrollRows(individuals: number, d: { rate: number; scrolls: ScrollRun[] }): Row[] {
  return scrollKinds.flatMap(({ run, what, blankFrames }): Row[] => {
    const runs = d.scrolls.filter((scroll) => scroll.run === run);
    if (runs.length === 0) return [];
    const worst = summary(runs.map((scroll) => scroll.worstBlank));
    const blank = summary(runs.map((scroll) => scroll.blankFrames));
    const perRun = runs.map((scroll) => `${scroll.blankFrames}/${scroll.frames}`).join(', ');
    return [
      {
        what:
          `Blank list area, ${what} (${individuals.toLocaleString('en')} individuals, Chromium${atRate(d.rate)}): ` +
          `frames with any blank / frames, per run`,
        figure: blankFrames ? blank : worst,
        format: blankFrames ? count : pixels,
        text: `worst ${pixels(worst.max)}; ${perRun}`,
        target: blankFrames ? noneOver(0, (v) => `${v} blank frames`) : noneOver(cardHeight, pixels),
      },
    ];
  });
}

/** The large directory: no long task while it loads, is searched or scrolls, and a keystroke beside its floor. */
function largeRows({ large, query }: BrowserFigures): Row[] {
  const n = large.individualsListed.toLocaleString('en');
  const limit = noneOver(200, ms);
  const task = (what: string, figure: Summary): Row => ({
    what: `Longest main-thread task ${what}, ${n} individuals (Chromium; 0 = none over 50 ms)`,
    figure,
    target: limit,
  });
  return [
    task('from the login tap to the first card', large.longestTask.loading),
    task(`while "${query}" is typed into the search`, large.longestTask.typing),
    task('while the list is scrolled', large.longestTask.scrolling),
    {
      what: `Keystroke → whole visible list painted, ${n} individuals (Chromium)`,
      figure: large.keystrokeToPaint,
      p95: true,
      runs: `${large.keystrokeToPaint.runs} keystrokes`,
      floor: large.rowsFloor.keystrokeToPaint,
    },
    ...scrollRows(large.individualsListed, large),
  ];
}

function slowLinkRows({ slowLogin: s }: BrowserFigures): Row[] {
  const link =
    `${(s.link.downloadThroughput * 8) / 1e6} Mbit/s down, ${(s.link.uploadThroughput * 8) / 1e3} kbit/s up, ` +
    `${s.link.latency} ms latency`;
  return [
    {
      what: `Login tap → first directory card drawn, on a slow link (${link}; the app loaded on it first)`,
      figure: s.loginToFirstCard,
      floor: s.twoRequests,
      target: medianWithinFloor(1.15, ms),
    },
    {
      what: "Floor of the above: a plain page on the same link sends the login's and the directory's requests and reads both replies",
      figure: s.twoRequests,
    },
  ];
}

function memoryRows({ directories: [d] }: BrowserFigures): Row[] {
  const limit = 3 * d.screenfulRows;
  return [
    {
      what: `Rows mounted (after load and after scrolling; screenful = ${d.screenfulRows.toFixed(1)} cards)`,
      figure: d.rowsMounted,
      format: count,
      target: () => ({ text: `≤ 3 screenfuls = ${Math.floor(limit)}`, met: d.rowsMountedMax <= limit }),
    },
    {
      what: 'JS heap after the directory loaded, above the landing page',
      figure: d.heapAboveLanding,
      format: megabytes,
      target: atMost(40, (v) => `${v} MB`),
    },
  ];
}

function buildRows({ bundle, android }: Figures): Row[] {
  const build = { format: kilobytes, runs: '1 build' };
  const limit = (bytes: number) => atMost(bytes, (v) => `${(v / 1000).toLocaleString('en')} KB`);
  return [
    {
      ...build,
      what: "Web JS needed before the landing's first paint, gzip",
      figure: bundle.landingGzip,
      floor: bundle.minimalGzip,
      target: limit(110_000),
    },
    {
      ...build,
      what: 'Web JS, all of it, gzip',
      figure: bundle.allGzip,
      text:
        `${kilobytes(bundle.allGzip)} (${(bundle.allBytes / 1000).toFixed(0)} KB raw, ` +
        `${bundle.scripts.length} files)`,
      floor: bundle.minimalGzip,
      target: limit(300_000),
    },
    { ...build, what: "Minimal app's web JS, gzip", figure: bundle.minimalGzip },
    ...androidRows(android),
  ];
}

const bytecodeText = (b: Bytecode) => `${(b.bytes / 1000).toFixed(0)} KB (${(b.gzip / 1000).toFixed(0)} KB gzip)`;
const bytecodeLimit = 1.4;
/** At most `bytecodeLimit` times the floor, the minimal app's bytecode; `text` says the limit in bytes. */
const withinBytecodeLimit =
  (text: (bytes: number) => string): NonNullable<Row['target']> =>
  (figure, floor) => {
    const bytes = bytecodeLimit * (floor?.median ?? NaN);
    return { text: text(bytes), met: figure.median <= bytes };
  };

/** The app's bytecode beside the minimal app's, both exported as a release build exports them. */
export function androidRows(android: Figures['android']): Row[] {
  const what = 'Android bundle, Hermes bytecode, exported with source maps as a release build';
  const build = { format: kilobytes, runs: '1 build' };
  if (!android) {
    return [
      {
        ...build,
        what,
        figure: NaN,
        text: 'not built in the quick run',
        target: () => ({ text: `≤ ${bytecodeLimit} × the minimal app's`, met: null }),
      },
    ];
  }
  return [
    {
      ...build,
      what,
      figure: android.app.bytes,
      text: bytecodeText(android.app),
      floor: android.minimal.bytes,
      target: withinBytecodeLimit((bytes) => `≤ ${bytecodeLimit} × the minimal app's = ${kilobytes(bytes)}`),
    },
    {
      ...build,
      what: "Minimal app's Hermes bytecode, the same export",
      figure: android.minimal.bytes,
      text: bytecodeText(android.minimal),
    },
    ...libraryFloorRows(android),
    ...beyondMinimalRows(android),
  ];
}

/**
 * The libraries' floor (the app's imports from every package, none of its code) against the same limit, the
 * app's own share above it, and what each library costs: the floor without it, subtracted from the floor.
 */
function libraryFloorRows({ app, minimal, libraries, withoutLibrary = [] }: NonNullable<Figures['android']>): Row[] {
  if (!libraries) return [];
  const build = { format: kilobytes, runs: '1 build' };
  const ratio = (bytes: number) => `${(bytes / minimal.bytes).toFixed(2)}× the minimal app's`;
  const costs = withoutLibrary
    .map(({ name, bytes }): [string, number] => [name, libraries.bytes - bytes])
    .sort((a, b) => b[1] - a[1]);
  return [
    {
      ...build,
      what: "Libraries' floor: the app's imports from every package kept, none of the app's code (bench/library_floor.ts), the same export",
      figure: libraries.bytes,
      text: `${bytecodeText(libraries)}, ${ratio(libraries.bytes)}`,
      floor: minimal.bytes,
      target: withinBytecodeLimit((bytes) => `the app's limit, ${kilobytes(bytes)}`),
    },
    {
      ...build,
      what: "… the app's own bytecode above the libraries' floor",
      figure: app.bytes - libraries.bytes,
      text: `${kilobytes(app.bytes - libraries.bytes)} (the app is ${(app.bytes / libraries.bytes).toFixed(2)}× the libraries' floor)`,
    },
    ...costs.map(([name, bytes]): Row => ({
      ...build,
      what: `… what ${name} costs: the libraries' floor with it, less the floor built without it`,
      figure: bytes,
    })),
  ];
}

/** What holds the app's bytecode above the minimal app's: the packages it adds, from both exports' source maps. */
function beyondMinimalRows(android: { app: Bytecode; minimal: Bytecode }): Row[] {
  if (!android.app.byPackage || !android.minimal.byPackage) return [];
  const parts = beyondFloor(android.app.byPackage, android.minimal.byPackage);
  const total = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
  const largest = parts
    .slice(0, 10)
    .map(([name, bytes]) => `${name} ${kilobytes(bytes)}`)
    .join(', ');
  return [
    {
      what: "… functions' bytecode beyond the minimal app's, by package (from the source maps)",
      figure: total,
      format: kilobytes,
      runs: '1 build',
      text: `${kilobytes(total)}: ${largest}`,
    },
  ];
}

/** The markdown report: each figure as a median with its spread over the runs, its floor and its verdict. */
export function reportTable(f: Figures): string {
  const b = f.browser;
  const rows = [
    ...listRows(f.lists),
    ...startupRows(b),
    ...loginRows(b),
    ...b.directories.flatMap((d) => keystrokeRows(b.query, d)),
    ...b.directories.flatMap((d) => scrollRows(b.individualsListed, d)),
    ...largeRows(b),
    ...slowLinkRows(b),
    ...memoryRows(b),
    ...buildRows(f),
  ];
  const header =
    `# Benchmarks\n\n` +
    `Made by \`npm run bench\` on ${f.date.slice(0, 10)} (Node ${f.machine.node}, ${f.machine.cpus} CPUs, ` +
    `${Math.round(f.seconds)} s)${f.quick ? ' — QUICK RUN, small sizes, not for comparison' : ''}. ` +
    `Medians with the lowest and highest run beside them; Chromium figures at ${b.viewport.width} × ` +
    `${b.viewport.height}, the stand-in service seeded with ${b.seed.individuals.toLocaleString('en')} individuals ` +
    `and ${b.seed.jobOpenings.toLocaleString('en')} job openings. A floor is what the same work costs without the ` +
    `app, measured in the same run: the minimal app, the replies alone, the rows drawn with React DOM alone, the ` +
    `libraries alone (the Android bytecode). ` +
    `KB and MB are 1,000 and 1,000,000 bytes. Raw figures: [latest.json](latest.json).\n\n` +
    `| Measure | Median | Spread (min – max) | Runs | Floor | Target | Verdict |\n|---|---|---|---|---|---|---|\n`;
  return header + rows.map(renderRow).join('\n') + '\n\n' + browserOnlyText(f.browserOnly) + '\n';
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
