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
};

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
 * says; NaN when it never does within 600 frames. No expectation set, no timing.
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
        if ((expected.floor || w.__commits > commitsBefore) && showsExpected(expected)) {
          afterPaint(() => w.__samples.push(performance.now() - start));
        } else if (frames < 600) requestAnimationFrame(frame);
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
];

/**
 * The init script that installs the probes. tsx wraps named functions in a __name helper that the page does
 * not have.
 */
export const probeScript =
  'var __name = (f) => f;\n' + inPage.map(String).join('\n') + '\ncountCommits(); timeKeystrokes(); timeFirstCard();';
