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

/** What a task does for the page: handle an event, run its script, or style, lay out and paint a frame. */
const pageWork = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EvaluateScript',
  'V8.Execute',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Commit',
  'MinorGC',
  'MajorGC',
]);

/**
 * Milliseconds of main-thread tasks doing the page's work after each keydown, in the order the keys were
 * pressed. Tasks that do none of it (the browser's own messages, the tracing itself) are left out: they are
 * there on a page that does no work too.
 */
export function workPerKeystroke(trace: { traceEvents: TraceEvent[] }, tailMs: number): number[] {
  const events = trace.traceEvents;
  const keydowns = events.filter(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown' && event.ph === 'X',
  );
  if (keydowns.length === 0) return [];
  // The page's main thread is the one its key events ran on.
  const { pid, tid } = keydowns[0];
  const onMainThread = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  // Only outermost tasks: a task run inside another is already in that one's time.
  const tasks: { ts: number; end: number; works: boolean }[] = [];
  for (const event of onMainThread) {
    const last = tasks.at(-1);
    const inside = last !== undefined && event.ts < last.end;
    if (/(^|::)RunTask$/.test(event.name)) {
      if (!inside) tasks.push({ ts: event.ts, end: event.ts + (event.dur ?? 0), works: false });
    } else if (inside && pageWork.has(event.name)) {
      last.works = true;
    }
  }
  const starts = keydowns.filter((event) => event.pid === pid && event.tid === tid).map((event) => event.ts);
  return starts.map((start, i) => {
    const stop = Math.min(starts[i + 1] ?? Infinity, start + tailMs * 1000);
    let busy = 0;
    for (const task of tasks) {
      if (!task.works || task.end <= start || task.ts >= stop) continue;
      // The task the key arrived in counts whole: the key's own handling is part of it.
      busy += Math.min(task.end, stop) - task.ts;
    }
    return busy / 1000;
  });
}
