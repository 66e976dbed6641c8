// How much each scenario measures. The full run's sizes and repeats are chosen for figures that hold within a
// few per cent from one bench run to the next on this machine; the quick run's only prove that every
// scenario still runs, and its figures are not for comparison.

/** The scenarios, in the order they run: `--only` picks some of them. */
export const scenarioNames = ['landing', 'login', 'keystroke', 'scroll', 'large', 'bundle'] as const;
export type ScenarioName = (typeof scenarioNames)[number];

export type Seed = { individuals: number; jobOpenings: number };

export function settingsFor(quick: boolean) {
  const full = !quick;
  return {
    quick,
    /** The directory most scenarios search and scroll. */
    seed: full ? { individuals: 10_000, jobOpenings: 2000 } : { individuals: 200, jobOpenings: 50 },
    viewport: { width: 412, height: 915 },
    password: 'bench-password',
    companyNumber: '0700000001',
    landing: {
      /** CPU slowdowns: 1 is this machine, 4 is about a cheap Android phone. */
      rates: [1, 4, 6],
      // A load's first paint varies by a third from one load to the next here, so the ratio's median needs some
      // twenty pairs to hold within a few per cent; at 4× it sits on its limit inside that noise, so it is
      // judged on three interleaved rounds of 21 pairs together (63).
      pairs: { 1: full ? 25 : 1, 4: full ? 21 : 1, 6: full ? 21 : 1 } as Record<number, number>,
      rounds: { 1: 1, 4: full ? 3 : 1, 6: 1 } as Record<number, number>,
      /** Traced loads of each page, in turn, for the split of the main thread's work before the first paint. */
      tracedLoads: full ? 5 : 1,
    },
    login: {
      runs: full ? 3 : 1,
      /** A slow mobile link: 1.6 Mbit/s down, 750 kbit/s up, 300 ms latency. */
      slowLink: { offline: false, latency: 300, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
      slowLinkRuns: full ? 3 : 1,
    },
    keystroke: {
      // The quick run proves the slowdown on the large directory; here it keeps to this machine's speed.
      rates: full ? [1, 4] : [1],
      runs: full ? 3 : 1,
      query: 'lisbon',
      // A p95 of 54 keys is the third-slowest and moved by half from one bench run to the next, so each
      // page's p95 is taken over 108, timed to paint and traced alike.
      /** The query typed under a trace, per run. */
      tracedRepeats: full ? 6 : 1,
      timedRepeats: full ? 6 : 1,
      /** More than a screenful of cards: every visible one is checked. */
      shownEntries: 20,
      /** The gap between keys in the traced typing: the page is idle again well before the next one. */
      tracedGapMs: 250,
      /** How long a traced pass goes on once its last key's gap is over: what the page does once typing stops. */
      afterTypingMs: 1500,
    },
    node: {
      filterSizes: full ? [1000, 10_000, 100_000] : [1000],
      filterRuns: full ? 25 : 1,
      loadRuns: full ? 15 : 1,
      loadSizes: full
        ? { individuals: [10_000, 100_000], jobOpenings: [2000] }
        : { individuals: [1000], jobOpenings: [200] },
    },
    scroll: {
      runs: full ? 3 : 1,
      /** Smooth scrolls' speeds (px/s), and how long each lasts. */
      speeds: [4000, 2000],
      smoothMs: full ? 2500 : 500,
      // A fast wheel run: steps of a few notches in quick succession (the browser adds up those of one frame),
      // to the list's end or this many steps.
      wheelStep: 400,
      wheelSteps: full ? 600 : 20,
    },
    large: {
      seed: full ? { individuals: 100_000, jobOpenings: 1 } : { individuals: 300, jobOpenings: 1 },
      rates: [1, 4],
      runs: full ? 2 : 1,
      /** Refreshes per run: the heap after the last is read beside the heap after the first. */
      refreshes: full ? 5 : 2,
      /** The bare parse of the same reply, timed this many times in the page. */
      parses: full ? 3 : 1,
    },
  };
}

export type Settings = ReturnType<typeof settingsFor>;
