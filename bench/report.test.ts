import { beyondFloor, bytesByPackage } from './bundle_parts';
import { browserOnlyText, renderRow, reportTable, reportedRows, type ReportHead, type Row } from './report';
import { scenariosAsked, twinsLeftOut } from './run_args';
import { androidRows } from './scenarios/bundle';
import { keystrokeFigures, keystrokeRows, type KeystrokeFigures } from './scenarios/keystroke';
import { summary } from './stats';
import {
  atMost,
  both,
  floorShare,
  medianWithinFloor,
  ms,
  noneOver,
  reportedLimit,
  targets,
  withinFloor,
  type Judge,
} from './targets';

const keys = (...times: number[]) => summary(times);
const cells = (row: Row, judge?: Judge) => renderRow(row, judge).slice(2, -2).split(' | ');
const verdictOf = (row: Omit<Row, 'id'>, judge: Judge) => cells({ id: 'test', ...row }, judge).at(-1);

describe('a report row', () => {
  // Against the floor measured in the same run: p95 at most 1.15 times the floor's p95.
  test.each([
    ['within 1.15 × the floor', keys(10, 12, 16), keys(9, 11, 15), 'met'],
    ['above 1.15 × the floor', keys(10, 12, 18), keys(9, 11, 15), '**missed**'],
    ['a keystroke that never painted', keys(10, NaN), keys(9, 11, 15), '**missed**'],
    ['no floor measured', keys(10, 12, 16), undefined, '**missed**'],
  ])('judged against its floor: %s', (_, figure, floor, verdict) => {
    expect(verdictOf({ what: 'keystroke', figure, format: ms, p95: true, floor }, withinFloor(1.15, ms))).toBe(verdict);
  });

  test.each([
    [250, 'met'],
    [251, '**missed**'],
  ])('judged against a fixed limit: median %d ms of at most 250 ms is %s', (median, verdict) => {
    expect(verdictOf({ what: 'login', figure: keys(median), format: ms }, atMost(250, ms))).toBe(verdict);
  });

  // Through latest.json a figure not measured (NaN) comes back as null, which compares as 0.
  test.each([
    ['not measured', keys(NaN), undefined],
    ['read back from latest.json', JSON.parse(JSON.stringify(keys(NaN))), undefined],
    ['with a floor not measured', keys(10), JSON.parse(JSON.stringify(keys(NaN)))],
  ])('a figure %s is shown as such and never met', (_, figure, floor) => {
    const row = cells({ id: 'x', what: 'refresh', figure, floor }, noneOver(200, ms));
    expect(row[1]).toBe(floor ? '10.0 ms' : 'not measured');
    expect(row.at(-1)).toBe('**missed**');
  });

  // Blank frames and long tasks: one bad run is a miss, whatever the median.
  test.each([
    ['every run at the limit', keys(82, 82), 82, 'met'],
    ['one run over it', keys(0, 0, 83), 82, '**missed**'],
    ['no blank frame allowed, one seen', keys(0, 1), 0, '**missed**'],
  ])('judged on its worst run: %s', (_, figure, limit, verdict) => {
    expect(verdictOf({ what: 'scroll', figure }, noneOver(limit, ms))).toBe(verdict);
  });

  test.each([
    [keys(1150), 'met'],
    [keys(1151), '**missed**'],
  ])('judged against 1.15 × its floor median of 1,000 ms: %p is %s', (figure, verdict) => {
    expect(verdictOf({ what: 'login', figure, floor: keys(1000) }, medianWithinFloor(1.15, ms))).toBe(verdict);
  });

  test.each([
    [keys(100), 'met'],
    [keys(101), '**missed**'],
  ])('two limits must both hold (≤ 1.10 × a floor of 100, ≤ 120): %p is %s', (figure, verdict) => {
    const judge = both(medianWithinFloor(1.1, ms), atMost(120, ms));
    expect(verdictOf({ what: 'size', figure, floor: keys(1000 / 11) }, judge)).toBe(verdict);
    expect(
      verdictOf({ what: 'size', figure, floor: keys(200) }, both(medianWithinFloor(1.1, ms), atMost(100, ms))),
    ).toBe(verdict);
  });

  test('a limit below the figure is shown with its ratio and no verdict; a floor share says its part', () => {
    const limit = cells({ id: 'x', what: 'keystroke', figure: keys(30), floor: keys(20), p95: true }, reportedLimit);
    expect(limit.slice(-2)).toEqual(['limit; 1.50× its p95', 'reported']);
    const share = cells({ id: 'x', what: 'refresh', figure: keys(400), floor: keys(100) }, floorShare);
    expect(share.slice(-2)).toEqual(['the floor is 25 % of it', 'reported']);
  });

  test('shows the figure, its spread and its floor beside it; without a target it is reported only', () => {
    const [what, shown, spread, runs, floor, target, verdict] = cells({
      id: 'no such target',
      what: 'keystroke',
      figure: keys(4, 6, 20),
      format: ms,
      p95: true,
      floor: keys(3, 5, 9),
    });
    expect([what, spread, runs, target, verdict]).toEqual(['keystroke', '4.00 ms – 20.0 ms', '3', '—', 'reported']);
    expect(shown).toBe(`median 6.00 ms, p95 ${ms(summary([4, 6, 20]).p95)}`);
    expect(floor).toBe(`median 5.00 ms, p95 ${ms(summary([3, 5, 9]).p95)}`);
  });
});

describe('the report', () => {
  const query = 'ab';
  // One run of each page: "a" changes the rows, "b" leaves them; clearing "b" leaves them, clearing "a" changes them.
  const page = (forward: [number, number], cleared: [number, number], work: number) => {
    const samples = [
      { prefix: 'a', ms: forward[0], changes: true, clearing: false },
      { prefix: 'ab', ms: forward[1], changes: false, clearing: false },
      { prefix: 'a', ms: cleared[0], changes: false, clearing: true },
      { prefix: '', ms: cleared[1], changes: true, clearing: true },
    ];
    const split = { script: 1, style: 1, layout: 1, paint: 1, gc: 1, other: 1 };
    return keystrokeFigures(
      [{ samples, work: samples.map((s) => ({ ...s, ms: work, split })), afterTyping: [work / 2] }],
      query,
    );
  };
  const figures: KeystrokeFigures = {
    node: { filtering: {}, loading: {}, sink: 0 },
    individualsListed: 10,
    query,
    timing: { tracedGapMs: 250, afterTypingMs: 1500 },
    rates: [
      {
        rate: 1,
        rows: 8,
        // Row-changing keys 20 ms against the floor's 18 (met); same-rows keys 30 against 20 (missed).
        app: page([20, 30], [30, 20], 20),
        nativeFloor: page([18, 20], [20, 18], 16),
        domFloor: page([10, 10], [10, 10], 10),
        harnessFloor: keys(3),
        samples: [],
      },
    ],
  };
  const head: ReportHead = {
    date: '2026-01-01T00:00:00Z',
    quick: false,
    only: ['keystroke'],
    without: ['src/ui/picture.web.tsx'],
    machine: { node: 'v20', cpus: 4, loadAverage: { start: [1, 2, 3], end: [4, 5, 6] } },
    seconds: 1,
    seed: { individuals: 1, jobOpenings: 1 },
    viewport: { width: 412, height: 915 },
  };
  const table = reportTable(head, keystrokeRows(figures), { listed: [], unlisted: [] });
  const line = (start: string) => table.split('\n').filter((l) => l.startsWith('| ' + start));

  test('splits keystrokes that change the rows from those that leave them, clearing included', () => {
    const { app } = figures.rates[0];
    expect([app.toPaint.changing.runs, app.toPaint.same.runs, app.toPaint.clearing.runs]).toEqual([2, 2, 2]);
    expect(app.toPaint.changing.median).toBe(20);
    expect(app.toPaint.same.median).toBe(30);
  });

  test.each([
    ['Keystroke → whole visible list painted, "ab" typed', 'met'],
    ['Keystroke → whole visible list painted, keys that leave', '**missed**'],
  ])('judges "%s" against the react-native-web floor of the same run: %s', (start, verdict) => {
    const [found] = line(start);
    expect(found.endsWith(`| ${verdict} |`)).toBe(true);
  });

  test('keeps the React DOM floor as a limit with its ratio, and leaves rows with no target out', () => {
    const limits = line('… the same keystrokes to paint beside the rows drawn with React DOM alone');
    expect(limits).toHaveLength(2);
    expect(limits.every((l) => l.endsWith('| reported |'))).toBe(true);
    expect(table).not.toContain('Harness floor');
    // The work once the typing stops: beside its floor, with no verdict.
    const [after] = line('Main-thread work in the 1.5 s after the last key');
    expect(after).toContain('no target; 2.00 ms over the floor at the median');
    expect(after.endsWith('| reported |')).toBe(true);
    expect(reportedRows(keystrokeRows(figures)).length).toBeLessThan(keystrokeRows(figures).length);
    expect(table).toContain('Only: keystroke. Built without: `src/ui/picture.web.tsx`.');
    expect(table).toContain('4.0 / 5.0 / 6.0 at the end');
  });

  test('every row id a scenario can give that the table names is spelt as the table spells it', () => {
    const ids = keystrokeRows(figures).map((row) => row.id);
    expect(ids).toEqual(expect.arrayContaining(['keystroke.toPaint.changing@1', 'keystroke.work.same@1']));
    for (const id of ['keystroke.toPaint.changing@1', 'keystroke.domLimit.same@1'])
      expect(targets).toHaveProperty([id]);
  });
});

describe('the command line', () => {
  test.each([
    [[], ['landing', 'login', 'keystroke', 'scroll', 'large', 'bundle']],
    [['--only', 'keystroke'], ['keystroke']],
    [['--only=large,landing'], ['landing', 'large']],
    [
      ['--only', 'scroll', '--only', 'login'],
      ['login', 'scroll'],
    ],
  ])('%j runs %j', (args, names) => {
    expect(scenariosAsked(args)).toEqual(names);
  });

  test.each([
    [['--only', 'keystrokes'], 'no scenario named keystrokes'],
    [['--only'], '--only needs a scenario'],
  ])('%j is refused: %s', (args, message) => {
    expect(() => scenariosAsked(args)).toThrow(message);
  });

  const files = new Set(['src/ui/picture.web.tsx', 'src/ui/picture.tsx', 'src/ui/lonely.web.tsx']);
  test('a twin left out is named from src/, with or without it', () => {
    expect(twinsLeftOut(['--without', 'ui/picture.web.tsx'], (f) => files.has(f))).toEqual(['src/ui/picture.web.tsx']);
    expect(twinsLeftOut(['--without=src/ui/picture.web.tsx'], (f) => files.has(f))).toEqual(['src/ui/picture.web.tsx']);
  });

  test.each([
    ['ui/picture.tsx', 'not a browser twin'],
    ['ui/gone.web.tsx', 'does not exist'],
    ['ui/lonely.web.tsx', 'has no phone twin src/ui/lonely.tsx'],
  ])('--without %s is refused: %s', (given, message) => {
    expect(() => twinsLeftOut(['--without', given], (f) => files.has(f))).toThrow(message);
  });
});

test('the browser-only files: a gone one is flagged, not listed as run, and an unlisted twin is named', () => {
  const text = browserOnlyText({
    listed: [
      { file: 'src/ui/a.web.tsx', figures: ['landing'], gone: false },
      { file: 'src/ui/b.web.tsx', figures: ['directory'], gone: true },
    ],
    unlisted: ['src/ui/c.web.tsx'],
  });
  expect(text).toContain('the landing figures: `src/ui/a.web.tsx`;');
  expect(text).toContain('heap): none.');
  expect(text).toContain('Listed but gone (folded into one file?): `src/ui/b.web.tsx`.');
  expect(text).toContain('Browser twins not in the list: `src/ui/c.web.tsx`.');
});

test("a source map's stretches count for their packages, negative steps and scoped names included", () => {
  // Columns 0, 5 and 7: the first source's stretch is 5 long, the second's 2; the last segment starts none
  // that ends. The third segment steps back to source 0 ("D" is -1).
  const map = JSON.stringify({
    sources: ['node_modules/@scope/pkg/a.js', 'src/b.ts'],
    mappings: 'AAAA,KCAA,EDAA;AAAA,ECAA',
  });
  expect(bytesByPackage(map)).toEqual({ '@scope/pkg': 5 + 2, 'the app and its entry': 2 });
  expect(beyondFloor({ a: 10, b: 3, c: 1 }, { a: 4, b: 5 })).toEqual([
    ['a', 6],
    ['c', 1],
  ]);
});

describe('the Android bytecode', () => {
  const build = (bytes: number) => ({ bytes, gzip: 1 });
  const rows = (app: number, libraries: number) =>
    androidRows({
      app: build(app),
      minimal: build(1_000_000),
      libraries: build(libraries),
      withoutLibrary: [
        { name: 'Small', bytes: libraries - 20_000 },
        { name: 'Large', bytes: libraries - 200_000 },
      ],
    }).map((row) => cells(row));
  const verdict = (app: number, libraries: number) => rows(app, libraries)[0].at(-1);

  // At most 1.10 × its libraries' floor and at most 1.02 × the committed 1,940 KB (1,978.8 KB).
  test.each([
    ['at 1.10 × a floor of 1,700 KB', 1_870_000, 1_700_000, 'met'],
    ['one byte over 1.10 × it', 1_870_001, 1_700_000, '**missed**'],
    ['at 1.02 × the committed figure', 1_978_800, 1_900_000, 'met'],
    ['one byte over 1.02 × it, within the floor', 1_978_801, 1_900_000, '**missed**'],
  ])('the app %s: %s', (_, app, libraries, expected) => {
    expect(verdict(app, libraries)).toBe(expected);
  });

  test("each library's cost is listed, largest first, and the libraries' floor against the minimal app's", () => {
    const found = rows(1_600_000, 1_500_000);
    expect(found.find((row) => row[0].startsWith("Libraries' floor"))![1]).toContain("1.50× the minimal app's");
    const costs = found.filter((row) => row[0].startsWith('… what ')).map((row) => [row[0].split(' ')[2], row[1]]);
    expect(costs).toEqual([
      ['Large', '200.0 KB'],
      ['Small', '20.0 KB'],
    ]);
  });

  test('a quick run, with no Android build, is reported as not built, with no verdict', () => {
    const [row] = androidRows(null).map((r) => cells(r));
    expect(row[1]).toBe('not built in the quick run');
    expect(row.at(-1)).toBe('reported');
  });
});
