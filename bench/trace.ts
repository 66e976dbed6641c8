// Main-thread work per keystroke, read from a Chromium trace: for each key pressed, the time the renderer's
// main thread spent on the page's work from that key's event until the next key (the page is idle again
// well before it: keys come 250 ms apart). That covers handling the input, React's render and commit, style, layout and
// paint of the frames that follow, and any work they leave behind (a list measuring its new rows, say).

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
};

/** The events that run the page's script. */
const scriptWork = [
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EvaluateScript',
  'V8.Execute',
];

/** What a task does for the page: handle an event, run its script, or style, lay out and paint a frame. */
const pageWork = new Set([
  ...scriptWork,
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Commit',
  'MinorGC',
  'MajorGC',
]);

/** What the main thread's time for a keystroke went to. */
export type WorkSplit = { script: number; style: number; layout: number; paint: number; gc: number; other: number };

const scriptEvents = new Set([
  ...scriptWork,
  'v8.callFunction',
  'RunMicrotasks',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
]);
const paintEvents = new Set(['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'Commit', 'UpdateLayer', 'Decode Image']);

function categoryOf(name: string): keyof WorkSplit {
  if (scriptEvents.has(name)) return 'script';
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles') return 'style';
  if (name === 'Layout') return 'layout';
  if (paintEvents.has(name)) return 'paint';
  if (/GC/.test(name)) return 'gc';
  return 'other';
}

const noWork = (): WorkSplit => ({ script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 });

type Task = { ts: number; end: number; works: boolean; split: WorkSplit };

/**
 * The outermost tasks on one thread, each split by what each event in it did itself (its time less its
 * children's), and whether it did any of the page's work: tasks that do none (the browser's own messages, the
 * tracing itself) are there on a page that does no work too.
 */
function pageTasks(events: TraceEvent[], pid: number, tid: number): Task[] {
  // A parent before the children that start with it.
  const onThread = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Only outermost tasks: a task run inside another is already in that one's time.
  const tasks: Task[] = [];
  const open: { end: number; category: keyof WorkSplit; self: number }[] = [];
  const close = (task: Task, until: number) => {
    while (open.length > 0 && open.at(-1)!.end <= until) {
      const done = open.pop()!;
      task.split[done.category] += done.self / 1000;
    }
  };
  for (const event of onThread) {
    const dur = event.dur ?? 0;
    const last = tasks.at(-1);
    if (last === undefined || event.ts >= last.end) {
      if (last) close(last, Infinity);
      if (!/(^|::)RunTask$/.test(event.name)) continue;
      tasks.push({ ts: event.ts, end: event.ts + dur, works: false, split: noWork() });
      open.push({ end: event.ts + dur, category: 'other', self: dur });
      continue;
    }
    close(last, event.ts);
    if (pageWork.has(event.name)) last.works = true;
    const parent = open.at(-1);
    if (parent) parent.self -= dur;
    open.push({ end: event.ts + dur, category: categoryOf(event.name), self: dur });
  }
  if (tasks.length > 0) close(tasks.at(-1)!, Infinity);
  return tasks;
}

/**
 * The page's tasks on the main thread its key events ran on, and when each keydown started there; null when
 * no key was pressed.
 */
function keydownsOnMainThread(events: TraceEvent[]): { tasks: Task[]; starts: number[] } | null {
  const keydowns = events.filter(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown' && event.ph === 'X',
  );
  if (keydowns.length === 0) return null;
  const { pid, tid } = keydowns[0];
  const starts = keydowns.filter((event) => event.pid === pid && event.tid === tid).map((event) => event.ts);
  return { tasks: pageTasks(events, pid, tid), starts };
}

/**
 * For each keydown, in the order the keys were pressed, the page's tasks that start before the next key (or
 * the tail runs out), and where that window stops.
 */
function tasksPerKeystroke(trace: { traceEvents: TraceEvent[] }, tailMs: number) {
  const typed = keydownsOnMainThread(trace.traceEvents);
  if (!typed) return [];
  const { tasks, starts } = typed;
  return starts.map((start, i) => {
    const stop = Math.min(starts[i + 1] ?? Infinity, start + tailMs * 1000);
    return { stop, tasks: tasks.filter((task) => task.works && task.end > start && task.ts < stop) };
  });
}

/**
 * A page load's main-thread work until its first contentful paint, split by kind: the tasks of the page's
 * main thread (the one that marks that paint) that start before the mark, each counted whole.
 */
export function workSplitUntilFirstPaint(trace: { traceEvents: TraceEvent[] }): WorkSplit | null {
  const mark = trace.traceEvents.find((event) => event.name === 'firstContentfulPaint');
  if (!mark) return null;
  const split = noWork();
  for (const task of pageTasks(trace.traceEvents, mark.pid, mark.tid)) {
    if (!task.works || task.ts >= mark.ts) continue;
    for (const key of Object.keys(split) as (keyof WorkSplit)[]) split[key] += task.split[key];
  }
  return split;
}

/** Milliseconds of main-thread tasks doing the page's work after each keydown, in the order the keys were pressed. */
export function workPerKeystroke(trace: { traceEvents: TraceEvent[] }, tailMs: number): number[] {
  return tasksPerKeystroke(trace, tailMs).map(({ stop, tasks }) => {
    // The task the key arrived in counts whole: the key's own handling is part of it.
    const busy = tasks.reduce((sum, task) => sum + Math.min(task.end, stop) - task.ts, 0);
    return busy / 1000;
  });
}

/**
 * Milliseconds of main-thread tasks doing the page's work from `tailMs` after the last keydown to the trace's
 * end: what the page does once the typing has stopped.
 */
export function workAfterTyping(trace: { traceEvents: TraceEvent[] }, tailMs: number): number {
  const typed = keydownsOnMainThread(trace.traceEvents);
  if (!typed) return NaN;
  const from = Math.max(...typed.starts) + tailMs * 1000;
  const after = typed.tasks.filter((task) => task.works && task.end > from);
  return after.reduce((sum, task) => sum + task.end - Math.max(task.ts, from), 0) / 1000;
}

/**
 * The same tasks' time for each keydown, split by kind: script, style, layout, paint, garbage collection, and
 * the rest (the tasks' own bookkeeping, hit tests, ...). A task that runs past the window counts whole here.
 */
export function workSplitPerKeystroke(trace: { traceEvents: TraceEvent[] }, tailMs: number): WorkSplit[] {
  return tasksPerKeystroke(trace, tailMs).map(({ tasks }) => {
    const split = noWork();
    for (const task of tasks) {
      for (const key of Object.keys(split) as (keyof WorkSplit)[]) split[key] += task.split[key];
    }
    return split;
  });
}

/**
 * The longest task of the page's work on a renderer's main thread (the one whose tasks run longest, where
 * several renderers were traced), and what it went to.
 */
export function longestTaskSplit(trace: { traceEvents: TraceEvent[] }): { ms: number; split: WorkSplit } | null {
  const mains = trace.traceEvents.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let longest: Task | null = null;
  for (const main of mains) {
    for (const task of pageTasks(trace.traceEvents, main.pid, main.tid)) {
      if (task.works && (longest === null || task.end - task.ts > longest.end - longest.ts)) longest = task;
    }
  }
  return longest && { ms: (longest.end - longest.ts) / 1000, split: longest.split };
}
