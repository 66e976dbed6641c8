// Every target the bench judges, in one table: a row's id, what its figure is judged against (its floor,
// measured in the same run, where it has one), and the limit. A row the table does not name stays in
// latest.json and out of the report.
import { summary, type Summary } from './stats';

export type Format = (value: number) => string;
/** `met` is null where the row is a limit reported beside the figure, with no verdict. */
export type Judged = { text: string; met: boolean | null };
export type Judge = (figure: Summary, floor: Summary | undefined) => Judged;

export const ms: Format = (value) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
export const times: Format = (value) => `${value.toFixed(2)}×`;
export const kilobytes: Format = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/** The median at most `limit`. */
export const atMost =
  (limit: number, format: Format): Judge =>
  (figure) => ({ text: `≤ ${format(limit)}`, met: figure.median <= limit });

/** The p95 at most `factor` times the floor's p95, measured in the same run. */
export const withinFloor =
  (factor: number, format: Format): Judge =>
  (figure, floor) => {
    if (!floor) return { text: `p95 ≤ ${factor} × floor p95 (no floor measured)`, met: false };
    const limit = factor * floor.p95;
    return { text: `p95 ≤ ${factor} × floor p95 = ${format(limit)}`, met: figure.p95 <= limit };
  };

/** No run over `limit`: the highest run is judged, not the median. */
export const noneOver =
  (limit: number, format: Format): Judge =>
  (figure) => ({ text: `none over ${format(limit)}`, met: figure.max <= limit });

/** The median at most `factor` times the floor's median, measured in the same run. */
export const medianWithinFloor =
  (factor: number, format: Format): Judge =>
  (figure, floor) => {
    if (!floor) return { text: `≤ ${factor} × floor (no floor measured)`, met: false };
    const limit = factor * floor.median;
    return { text: `≤ ${factor} × floor = ${format(limit)}`, met: figure.median <= limit };
  };

/** Both judges must hold; their texts side by side. */
export const both =
  (a: Judge, b: Judge): Judge =>
  (figure, floor) => {
    const [x, y] = [a(figure, floor), b(figure, floor)];
    return { text: `${x.text} and ${y.text}`, met: x.met === null || y.met === null ? null : x.met && y.met };
  };

/** A limit the figure cannot go below, shown with the figure's ratio to it, and no verdict. */
export const reportedLimit: Judge = (figure, floor) => ({
  text: floor ? `limit; ${times(figure.p95 / floor.p95)} its p95` : 'limit (not measured)',
  met: null,
});

/** Work the app does that its floor does not (on purpose), shown beside the floor with no verdict. */
export const reportedBeside: Judge = (figure, floor) => ({
  text: floor ? `no target; ${ms(figure.median - floor.median)} over the floor at the median` : 'no target',
  met: null,
});

/** What part of the figure its floor takes, with no verdict: shown where a figure misses on its floor's account. */
export const floorShare: Judge = (figure, floor) => ({
  text: floor ? `the floor is ${Math.round((100 * floor.median) / figure.median)} % of it` : 'no floor measured',
  met: null,
});

/** Not measured in this run (the quick run builds no Android bundle). */
export const notMeasured =
  (text: string): Judge =>
  () => ({ text, met: null });

/** The Android app's bytecode as committed when its target was set. */
export const committedBytecode = 1_940_000;

const rates = (make: (rate: number) => [string, Judge][]) => [1, 4].flatMap(make);
const longTask = noneOver(200, ms);

export const targets: Record<string, Judge> = Object.fromEntries([
  // In Node, per keystroke and per reply.
  ['node.filter.individuals.10000', atMost(1, ms)],
  ['node.filter.individuals.100000', atMost(10, ms)],
  ['node.filter.jobs.10000', atMost(1, ms)],
  ['node.filter.jobs.100000', atMost(10, ms)],
  ['node.growth.individuals', atMost(1.1, (v) => `${v} (linear, with timer noise)`)],
  ['node.growth.jobs', atMost(1.1, (v) => `${v} (linear, with timer noise)`)],
  ['node.load.individuals.10000', atMost(25, ms)],
  // The landing against the minimal app: the existing limit on this machine, a tighter one as a phone.
  ['landing.ratio@1', atMost(1.3, times)],
  ['landing.ratio@4', atMost(1.2, times)],
  ['landing.ratio@6', atMost(1.2, times)],
  ['login.toFirstCard', atMost(250, ms)],
  ['login.slowLink', medianWithinFloor(1.15, ms)],
  ['login.heapAboveLanding', atMost(40, (v) => `${v} MB`)],
  // Against the same rows drawn with react-native-web's primitives alone; React DOM alone is the limit below it.
  ...rates((r): [string, Judge][] => [
    [`keystroke.toPaint.changing@${r}`, withinFloor(1.15, ms)],
    [`keystroke.toPaint.same@${r}`, withinFloor(1.15, ms)],
    [`keystroke.work.changing@${r}`, withinFloor(1.15, ms)],
    [`keystroke.work.same@${r}`, withinFloor(1.15, ms)],
    [`keystroke.domLimit.changing@${r}`, reportedLimit],
    [`keystroke.domLimit.same@${r}`, reportedLimit],
    [`keystroke.afterTyping@${r}`, reportedBeside],
  ]),
  // A fast scroll may leave less than a card (82 px) blank in a frame; the slower one nothing.
  ['scroll.blank.4000', noneOver(82, (v) => `${Math.round(v)} px`)],
  ['scroll.blank.2000', noneOver(0, (v) => `${v} blank frames`)],
  ['scroll.blank.wheel', noneOver(82, (v) => `${Math.round(v)} px`)],
  ['scroll.rowsMounted', atMost(3, (v) => `${v} screenfuls`)],
  // 100,000 individuals: no task over 200 ms, the bare parse of the same reply beside each figure.
  ...rates((r): [string, Judge][] => [
    [`large.loading@${r}`, longTask],
    [`large.typing@${r}`, longTask],
    [`large.clearing@${r}`, longTask],
    [`large.scrolling@${r}`, longTask],
    [`large.refresh@${r}`, longTask],
    [`large.foreground@${r}`, longTask],
    [`large.refreshParse@${r}`, floorShare],
    [`large.heapAfterRefreshes@${r}`, atMost(1.05, times)],
  ]),
  ['large.blank.4000@1', noneOver(82, (v) => `${Math.round(v)} px`)],
  ['large.blank.2000@1', noneOver(0, (v) => `${v} blank frames`)],
  ['large.blank.wheel@1', noneOver(82, (v) => `${Math.round(v)} px`)],
  ['bundle.landing', atMost(110_000, kilobytes)],
  ['bundle.all', atMost(280_000, kilobytes)],
  // The quick run builds no Android bundle: its row says so, with no verdict.
  ['bundle.android.notBuilt', notMeasured("≤ 1.10 × the libraries' floor and ≤ 1.02 × the committed figure")],
  ['bundle.android', both(medianWithinFloor(1.1, kilobytes), atMost(1.02 * committedBytecode, kilobytes))],
]);

/** One value as a summary of one run, so every row is judged alike. */
export const single = (value: number): Summary => summary([value]);
