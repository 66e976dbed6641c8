// What the bench runs inside the page, before the app: a count of React commits, each keystroke timed to the
// frame painted with what it should show, and the first directory card drawn. Each function goes into the
// page as its source text, so it uses nothing from this module's scope but the other functions here.

/**
 * What the list must show for the text typed: the first entries of the app's own search result, top first
 * (enough to fill a screen); none means "No individuals found". `floor` is the page that does no work.
 */
export type Expectation =
  { floor: true } | { floor?: false; entries: { name: string; city: string; position: string }[] };

/** What the probes leave on `window` for the bench to read. */
export type Probe = {
  __commits: number;
  __expect: Expectation | null;
  __samples: number[];
  __lastClick: number;
  __firstCard: number | null;
  /** The main thread's tasks over 50 ms, as the browser reports them. */
  __longTasks: { start: number; duration: number }[];
  /** Ends the watching of blank frames. */
  __stopBlank: boolean;
};

/** What a scroll run saw: the frames drawn, and each one's height of the list's box left blank. */
export type BlankFrames = { frames: number; blank: number[] };

function probe(): Probe {
  return window as unknown as Probe;
}

/** Counts React commits, through the hook React's DOM renderer reports to. */
function countCommits() {
  const w = window as unknown as Probe & { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
  w.__commits = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => void w.__commits++,
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onScheduleFiberRoot: () => {},
    setStrictMode: () => {},
    checkDCE: () => {},
  };
}

function visible(element: Element) {
  const box = element.getBoundingClientRect();
  return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
}

/** The elements with no child element whose text is `text`. */
function leaves(text: string) {
  return Array.from(document.querySelectorAll('div, span, button')).filter(
    (element) => element.childElementCount === 0 && element.textContent === text,
  );
}

/** The visible cards, top first, each with the texts of its leaves (a picture's glyph is a leaf of its own). */
function visibleCards() {
  return leaves('Book Now')
    .filter(visible)
    .map((button) => {
      let card: Element | null = button;
      while (card && !(card.textContent ?? '').includes('City: ')) card = card.parentElement;
      const texts = card
        ? Array.from(card.querySelectorAll('div, span')).flatMap((element) =>
            element.childElementCount === 0 && element.textContent ? [element.textContent] : [],
          )
        : [];
      return { top: button.getBoundingClientRect().top, texts };
    })
    .sort((a, b) => a.top - b.top);
}

/** Every visible card is the entry expected in its place, by its whole name, city and position. */
function showsExpected(expected: Expectation) {
  if (expected.floor) return true;
  const shown = visibleCards();
  if (expected.entries.length === 0) return shown.length === 0 && leaves('No individuals found').some(visible);
  return (
    shown.length > 0 &&
    shown.length <= expected.entries.length &&
    shown.every(({ texts }, i) => {
      const entry = expected.entries[i];
      return (
        texts.includes(entry.name) &&
        texts.includes('City: ' + entry.city) &&
        texts.includes('Position: ' + entry.position)
      );
    })
  );
}

/** Calls `then` once the frame being drawn has been painted. */
function afterPaint(then: () => void) {
  // A message posted from an animation frame callback is handled after that frame has been drawn.
  const channel = new MessageChannel();
  channel.port1.onmessage = then;
  channel.port2.postMessage(0);
}

/**
 * Times every input event to the frame painted once React has committed and the list shows what `__expect`
 * says; NaN when it never does within 600 frames. A page whose handler changed nothing of React's for the key
 * (a text field that holds its own text, a search that finds the same rows) commits nothing: React draws what
 * an input event's handler changes before that event ends, so with the list as expected in the first frame and
 * no commit by two frames after it, the key is timed to that first frame. No expectation set, no timing.
 */
function timeKeystrokes() {
  const w = probe();
  w.__samples = [];
  w.__expect = null;
  document.addEventListener(
    'input',
    (event) => {
      const start = event.timeStamp;
      const commitsBefore = w.__commits;
      const expected = w.__expect;
      if (!expected) return;
      let frames = 0;
      const frame = () => {
        frames++;
        if (expected.floor || w.__commits > commitsBefore) {
          if (showsExpected(expected)) return afterPaint(() => w.__samples.push(performance.now() - start));
        } else if (frames === 1 && showsExpected(expected)) {
          // No frame is asked for before this one has been painted: the browser would draw that one first, and
          // hand over the message after it.
          return afterPaint(() => {
            const painted = performance.now() - start;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                if (w.__commits > commitsBefore) frame();
                else w.__samples.push(painted);
              }),
            );
          });
        }
        if (frames < 600) requestAnimationFrame(frame);
        else w.__samples.push(NaN);
      };
      requestAnimationFrame(frame);
    },
    true,
  );
}

/** The last click's time, and the time the first directory card on screen was painted. */
function timeFirstCard() {
  const w = probe();
  w.__lastClick = NaN;
  w.__firstCard = null;
  document.addEventListener('click', (event) => (w.__lastClick = event.timeStamp), true);
  const watch = new MutationObserver(() => {
    if (w.__firstCard !== null || visibleCards().length === 0) return;
    w.__firstCard = -1;
    requestAnimationFrame(() => afterPaint(() => (w.__firstCard = performance.now())));
  });
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}

/** Keeps the browser's reports of long main-thread tasks. */
function watchLongTasks() {
  const w = probe();
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task over 50 ms that ran between `from` and `to` (page times); 0 when none did. */
function longestTask(from: number, to: number) {
  return probe()
    .__longTasks.filter((task) => task.start < to && task.start + task.duration > from)
    .reduce((longest, task) => Math.max(longest, task.duration), 0);
}

/** The box the directory's cards scroll in: the nearest ancestor of a card that scrolls. */
function listBox(): HTMLElement {
  let element: Element | null = leaves('Book Now').find(visible) ?? null;
  while (element) {
    const overflow = getComputedStyle(element).overflowY;
    if (element.scrollHeight > element.clientHeight + 1 && (overflow === 'auto' || overflow === 'scroll')) {
      return element as HTMLElement;
    }
    element = element.parentElement;
  }
  throw new Error('no scrolling box holds a card');
}

/**
 * The vertical spans the cards drawn in `box` cover: each card is the highest ancestor of its "Book Now" that
 * holds no other card, with its margins (the gap between two cards is not blank).
 */
function cardSpans(box: Element) {
  const buttons = Array.from(box.querySelectorAll('div, span, button')).filter(
    (element) => element.childElementCount === 0 && element.textContent === 'Book Now',
  );
  return buttons
    .map((button) => {
      let card: Element = button;
      while (card.parentElement && card.parentElement !== box) {
        const parent: Element = card.parentElement;
        if (buttons.some((other) => other !== button && parent.contains(other))) break;
        card = parent;
      }
      const rect = card.getBoundingClientRect();
      const style = getComputedStyle(card);
      return { top: rect.top - parseFloat(style.marginTop), bottom: rect.bottom + parseFloat(style.marginBottom) };
    })
    .sort((a, b) => a.top - b.top);
}

/**
 * The height of the list's visible part no card covers. The list's rows start `rowsOffset` below the top of
 * its content (a header above them is not blank) and end with the content.
 */
function blankHeight(box: HTMLElement, rowsOffset: number) {
  const rect = box.getBoundingClientRect();
  const contentTop = rect.top - box.scrollTop;
  const top = Math.max(rect.top, 0, contentTop + rowsOffset);
  const bottom = Math.min(rect.bottom, window.innerHeight, contentTop + box.scrollHeight);
  let covered = 0;
  let reach = top;
  for (const span of cardSpans(box)) {
    const from = Math.max(span.top, reach);
    const to = Math.min(span.bottom, bottom);
    if (to > from) {
      covered += to - from;
      reach = to;
    }
  }
  return Math.max(0, bottom - top - covered);
}

/** Where the rows start in the list's content: read with the list at its top. */
function rowsOffsetOf(box: HTMLElement) {
  const first = cardSpans(box)[0];
  return first ? first.top - box.getBoundingClientRect().top + box.scrollTop : 0;
}

/**
 * Watches every frame's blank height for `ms`, or until `__stopBlank` is set. With `pxPerSecond`, scrolls the
 * list that fast from the top, moving it before each frame is drawn as the compositor moves a flung list,
 * ahead of the page's own script.
 */
function watchBlank(pxPerSecond: number, ms: number): Promise<BlankFrames> {
  const w = probe();
  const box = listBox();
  // The rows drawn are those of the top: where they start is read from them.
  if (box.scrollTop !== 0) throw new Error('a scroll run starts with the list at its top');
  const rowsOffset = rowsOffsetOf(box);
  w.__stopBlank = false;
  const blank: number[] = [];
  return new Promise((done) => {
    let start: number | null = null;
    const frame = (now: number) => {
      start ??= now;
      if (pxPerSecond > 0) box.scrollTop = (pxPerSecond * (now - start)) / 1000;
      blank.push(blankHeight(box, rowsOffset));
      const atEnd = pxPerSecond > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      if (w.__stopBlank || now - start >= ms || atEnd) done({ frames: blank.length, blank });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The probes' functions, called from the bench through the page. */
export type InPage = {
  longestTask: typeof longestTask;
  listBox: typeof listBox;
  watchBlank: typeof watchBlank;
};

const inPage = [
  probe,
  countCommits,
  visible,
  leaves,
  visibleCards,
  showsExpected,
  afterPaint,
  timeKeystrokes,
  timeFirstCard,
  watchLongTasks,
  longestTask,
  listBox,
  cardSpans,
  blankHeight,
  rowsOffsetOf,
  watchBlank,
];

/**
 * The init script that installs the probes. tsx wraps named functions in a __name helper that the page does
 * not have; `inPage` is how the bench's functions run in the page reach the probes.
 */
export const probeScript =
  'var __name = (f) => f;\n' +
  inPage.map(String).join('\n') +
  '\nObject.assign(window, { inPage: () => window, longestTask, listBox, watchBlank });' +
  '\ncountCommits(); timeKeystrokes(); timeFirstCard(); watchLongTasks();';
