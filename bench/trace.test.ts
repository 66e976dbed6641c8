import {
  longestTaskSplit,
  workAfterTyping,
  workPerKeystroke,
  workSplitPerKeystroke,
  workSplitUntilFirstPaint,
} from './trace';

// Times in microseconds, as traces give them. The page's main thread is 1/1; 1/2 is another thread.
const task = (ts: number, dur: number, children: [string, number, number, object?][], tid = 1) => [
  { name: 'ThreadControllerImpl::RunTask', ph: 'X', ts, dur, pid: 1, tid },
  ...children.map(([name, start, length, args]) => ({ name, ph: 'X', ts: start, dur: length, pid: 1, tid, args })),
];

test('the work before the first paint: the main thread tasks that start before the mark, split by kind', () => {
  const traceEvents = [
    // Evaluating the bundle (8 ms), with 1 ms of it a minor GC.
    ...task(0, 10_000, [
      ['EvaluateScript', 1000, 8000],
      ['MinorGC', 2000, 1000],
    ]),
    // The first render and its frame: 3 ms of script, 2 of layout, 1 of paint.
    ...task(20_000, 7000, [
      ['FunctionCall', 20_000, 3000],
      ['Layout', 23_000, 2000],
      ['Paint', 25_000, 1000],
    ]),
    // Left out: a task on another thread, one that does none of the page's work, one after the paint.
    ...task(1000, 50_000, [['EvaluateScript', 1000, 50_000]], 2),
    ...task(30_000, 4000, []),
    { name: 'firstContentfulPaint', ph: 'R', ts: 40_000, pid: 1, tid: 1 },
    ...task(41_000, 9000, [['FunctionCall', 41_000, 9000]]),
  ];
  expect(workSplitUntilFirstPaint({ traceEvents })).toEqual({
    // 7 of the evaluation (its GC apart) and 3 of the render; the tasks' own time beyond their events, 2 + 1.
    script: 10,
    style: 0,
    layout: 2,
    paint: 1,
    gc: 1,
    other: 3,
  });
  expect(workSplitUntilFirstPaint({ traceEvents: traceEvents.slice(0, 3) })).toBeNull();
});

test("each key's work runs from its keydown to the next key, or to the tail, whichever comes first", () => {
  const keydown = { data: { type: 'keydown' } };
  const traceEvents = [
    ...task(0, 5000, [
      ['EventDispatch', 0, 2000, keydown],
      ['Layout', 3000, 1000],
    ]),
    // After the first key's tail of 100 ms: not its work.
    ...task(150_000, 1000, [['FunctionCall', 150_000, 1000]]),
    ...task(200_000, 3000, [['EventDispatch', 200_000, 3000, keydown]]),
  ];
  expect(workPerKeystroke({ traceEvents }, 100)).toEqual([5, 3]);
  expect(workSplitPerKeystroke({ traceEvents }, 100).map((split) => split.layout)).toEqual([1, 0]);
  // Once the last key's 100 ms are over: a task that starts 1 ms inside them counts only its part after them.
  const after = [
    ...traceEvents,
    ...task(299_000, 2000, [['Layout', 299_000, 2000]]),
    ...task(400_000, 4000, [['FunctionCall', 400_000, 4000]]),
  ];
  expect(workAfterTyping({ traceEvents: after }, 100)).toBe(5);
  expect(workAfterTyping({ traceEvents: traceEvents.slice(0, 0) }, 100)).toBeNaN();
});

test("a refresh's longest task: the longest one doing the page's work on a renderer's main thread, split by kind", () => {
  const main = (pid: number, tid: number) => ({
    name: 'thread_name',
    ph: 'M',
    ts: 0,
    pid,
    tid,
    args: { name: 'CrRendererMain' },
  });
  const traceEvents = [
    main(1, 1),
    main(2, 1),
    { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 3, args: { name: 'Compositor' } },
    // 30 ms: 20 of script (a 5 ms major GC inside it), 4 of layout, the task's own 6.
    ...task(0, 30_000, [
      ['FunctionCall', 0, 20_000],
      ['MajorGC', 10_000, 5000],
      ['Layout', 22_000, 4000],
    ]),
    ...task(40_000, 10_000, [['FunctionCall', 40_000, 10_000]]),
    // Longer, but on a thread that is not a renderer's main one, or doing none of the page's work.
    ...task(0, 90_000, [['FunctionCall', 0, 90_000]], 3),
    ...task(100_000, 60_000, []),
  ];
  expect(longestTaskSplit({ traceEvents })).toEqual({
    ms: 30,
    split: { script: 15, style: 0, layout: 4, paint: 0, gc: 5, other: 6 },
  });
  expect(longestTaskSplit({ traceEvents: traceEvents.slice(2) })).toBeNull();
});
