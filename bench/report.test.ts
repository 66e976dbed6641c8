import { beyondFloor, bytesByPackage } from './bundle_parts';
import {
  androidRows,
  atMost,
  browserOnlyText,
  medianWithinFloor,
  ms,
  noneOver,
  renderRow,
  reportTable,
  withinFloor,
  type Figures,
  type Row,
} from './report';
import { summary } from './stats';

const keys = (...times: number[]) => summary(times);
const cells = (row: Row) => renderRow(row).slice(2, -2).split(' | ');
const verdictOf = (row: Row) => cells(row).at(-1);

describe('a report row', () => {
  // Against the rows' floor measured in the same run: p95 at most 1.15 times the floor's p95.
  test.each([
    ['within 1.15 × the floor', keys(10, 12, 16), keys(9, 11, 15), 'met'],
    ['above 1.15 × the floor', keys(10, 12, 18), keys(9, 11, 15), '**missed**'],
    ['a keystroke that never painted', keys(10, NaN), keys(9, 11, 15), '**missed**'],
    ['no floor measured', keys(10, 12, 16), undefined, '**missed**'],
  ])('judged against its floor: %s', (_, figure, floor, verdict) => {
    expect(verdictOf({ what: 'keystroke', figure, format: ms, p95: true, floor, target: withinFloor(1.15, ms) })).toBe(
      verdict,
    );
  });

  test.each([
    [250, 'met'],
    [251, '**missed**'],
  ])('judged against a fixed limit: median %d ms of at most 250 ms is %s', (median, verdict) => {
    expect(verdictOf({ what: 'login', figure: keys(median), format: ms, target: atMost(250, ms) })).toBe(verdict);
  });

  // Blank frames and long tasks: one bad run is a miss, whatever the median.
  test.each([
    ['every run at the limit', keys(82, 82), 82, 'met'],
    ['one run over it', keys(0, 0, 83), 82, '**missed**'],
    ['no blank frame allowed, one seen', keys(0, 1), 0, '**missed**'],
  ])('judged on its worst run: %s', (_, figure, limit, verdict) => {
    expect(verdictOf({ what: 'scroll', figure, target: noneOver(limit, ms) })).toBe(verdict);
  });

  test.each([
    [keys(1150), 'met'],
    [keys(1151), '**missed**'],
  ])('judged against 1.15 × its floor median of 1,000 ms: %p is %s', (figure, verdict) => {
    expect(verdictOf({ what: 'login', figure, floor: keys(1000), target: medianWithinFloor(1.15, ms) })).toBe(verdict);
  });

  test('shows the figure, its spread and its floor beside it; without a target it is reported only', () => {
    const [what, shown, spread, runs, floor, target, verdict] = cells({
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
  const split = { script: 1, style: 1, layout: 1, paint: 1, gc: 1, other: 1 };
  const keystrokes = (toPaint: number, work: number) => ({
    keystrokeToPaint: keys(toPaint),
    keystrokesThatChangeRows: keys(toPaint),
    keystrokeByPrefix: [],
    mainThreadWork: keys(work),
    mainThreadWorkChangingRows: keys(work),
    mainThreadWorkSplitChangingRows: split,
    mainThreadWorkByPrefix: [],
  });
  // The page that does no work is far below the app; the rows drawn with React DOM alone are close to it.
  const directory = (rate: number) => ({
    rate,
    loginToFirstCard: keys(1),
    loginReplyThenListReply: keys(1),
    ...keystrokes(20, 20),
    harnessFloor: keys(3),
    mainThreadWorkFloor: keys(3),
    rowsFloor: { rows: 8, ...keystrokes(18, 16) },
    rowsMounted: keys(8),
    rowsMountedMax: 8,
    screenfulRows: 10,
    heapAboveLanding: keys(1),
    scrolls: [],
  });
  const figures = {
    date: '2026-01-01T00:00:00Z',
    quick: false,
    machine: { node: 'v20', cpus: 4 },
    seconds: 1,
    lists: { filtering: {}, loading: {}, sink: 0 },
    bundle: { allGzip: 1, allBytes: 1, landingGzip: 1, minimalGzip: 1, scripts: [] },
    android: null,
    browser: {
      seed: { individuals: 1, jobOpenings: 1 },
      query: 'lisbon',
      viewport: { width: 412, height: 915 },
      startup: [{ rate: 1, appFirstPaint: keys(1), minimalFirstPaint: keys(1), ratio: keys(1) }],
      directories: [directory(1)],
      large: {
        individualsListed: 1,
        longestTask: { loading: keys(0), typing: keys(0), scrolling: keys(0) },
        ...directory(1),
        scrolls: [],
      },
      slowLogin: {
        link: { latency: 300, downloadThroughput: 2e5, uploadThroughput: 1e5 },
        loginToFirstCard: keys(1),
        twoRequests: keys(1),
      },
    },
    browserOnly: { listed: [], unlisted: [] },
  } as unknown as Figures;
  const row = (start: string) =>
    reportTable(figures)
      .split('\n')
      .find((line) => line.startsWith('| ' + start))!;

  test.each([
    ['Keystroke → whole visible list painted', 'met'],
    ['Main-thread work per keystroke that changes the rows, from a trace', '**missed**'],
  ])('judges "%s" against the rows\' floor of the same run: %s', (start, verdict) => {
    const line = row(start);
    expect(line).toContain('| median 20.0 ms, p95 20.0 ms |');
    expect(line.endsWith(`| ${verdict} |`)).toBe(true);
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

test("the libraries' floor is judged by the app's own limit, and each library's cost is listed, largest first", () => {
  const build = (kb: number) => ({ bytes: kb * 1000, gzip: 1 });
  const rows = androidRows({
    app: build(1900),
    minimal: build(1000),
    libraries: build(1500),
    withoutLibrary: [
      { name: 'Small', bytes: 1480_000 },
      { name: 'Large', bytes: 1300_000 },
    ],
  }).map(cells);
  const find = (start: string) => rows.find((row) => row[0].startsWith(start))!;
  expect(find('Android bundle').slice(-2)).toEqual(["≤ 1.4 × the minimal app's = 1400.0 KB", '**missed**']);
  expect(find("Libraries' floor")[1]).toContain("1.50× the minimal app's");
  expect(find("Libraries' floor").at(-1)).toBe('**missed**');
  expect(find("… the app's own")[1]).toBe("400.0 KB (the app is 1.27× the libraries' floor)");
  const costs = rows.filter((row) => row[0].startsWith('… what ')).map((row) => [row[0].split(' ')[2], row[1]]);
  expect(costs).toEqual([
    ['Large', '200.0 KB'],
    ['Small', '20.0 KB'],
  ]);
  // A floor inside the limit is met, whatever the app does.
  const inside = androidRows({ app: build(1900), minimal: build(1000), libraries: build(1300) }).map(cells);
  expect(inside.find((row) => row[0].startsWith("Libraries' floor"))!.at(-1)).toBe('met');
});
