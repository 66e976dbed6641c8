/*
 * Checks how a reply's text becomes job entries, which texts those entries show, and which of them
 * a search keeps. Replies are built as JSON text and go through the real reader, so the search
 * cases run on entries as the reader makes them. One table of bad replies serves both the reader
 * that works in one go and the one that works in slices, which holds them to the same failures.
 */
import { slicedReadingTests } from '../../test/sliced_reading';
import {
  descriptionText,
  detailLines,
  filterJobs,
  headingText,
  readJobOpeningsReply,
  readJobOpeningsReplyInSlices,
  titleText,
} from './job_openings';

/**
 * Each argument becomes one element, so `reply([])` gives `{"job_openings":[[]]}`, a list holding
 * an array, not an empty list.
 */
const reply = (...jobOpenings: unknown[]) => JSON.stringify({ job_openings: jobOpenings });

/**
 * One bad element fails the whole reply, even after a good one, as in the null case.
 */
const badReplies = [
  ['not JSON', 'nope'],
  ['not an object', '[]'],
  ['no job_openings member', '{"individuals":[]}'],
  ['job_openings not an array', '{"job_openings":"x"}'],
  ['an element that is null', reply({ title: 'A' }, null)],
  ['an element that is an array', reply([])],
  ['an element that is a string', reply('A')],
];

describe('readJobOpeningsReply', () => {
  test('keeps each job exactly as received, with its title text and lower-cased title', () => {
    const job = {
      title: 'Night Baker',
      description: 'Bread',
      workers_needed: 3,
      extra: { a: [1] },
    };
    const [entry] = readJobOpeningsReply(reply(job));
    expect(entry.job).toEqual(job);
    expect(entry.title).toBe('Night Baker');
    expect(entry.searchTitle).toBe('night baker');
  });

  test.each(badReplies)('fails on %s', (_name, text) => {
    expect(() => readJobOpeningsReply(text)).toThrow();
  });
});

describe('readJobOpeningsReplyInSlices', () => {
  // Every fourth job, from index 0 to 10000, has no title: 2501 of the 10,003 take the fallback.
  const jobs = Array.from({ length: 10_003 }, (_, i) => (i % 4 ? { title: `Job ${i}` } : { n: i }));
  slicedReadingTests('a board', readJobOpeningsReply, readJobOpeningsReplyInSlices, reply(...jobs), badReplies);
});

describe('display texts', () => {
  test.each([
    ['a string title', { title: 'Cook' }, 'Cook', 'Cook'],
    ['no title', {}, 'Unknown Position', 'Job Details'],
    ['a null title', { title: null }, 'Unknown Position', 'Job Details'],
    ['a numeric title', { title: 42 }, '42', '42'],
    ['an object title', { title: { en: 'Cook' } }, '{"en":"Cook"}', '{"en":"Cook"}'],
  ])('%s: card %j, dialog heading %j', (_name, job, card, heading) => {
    expect(titleText(job)).toBe(card);
    expect(headingText(job)).toBe(heading);
  });

  test.each([
    [{}, 'No description available'],
    [{ description: 'Long days' }, 'Long days'],
    [{ description: ['a', 'b'] }, '["a","b"]'],
  ])('description of %j is %j', (job, expected) => {
    expect(descriptionText(job)).toBe(expected);
  });

  // Only a missing or null value reads N/A; a start date of 0 is falsy but still shown.
  test.each([
    [{}, ['Workers Needed: N/A', 'Budget per Worker: N/A', 'Start Date: N/A']],
    [
      {
        workers_needed: 3,
        budget_per_worker: 1250.5,
        start_date: '2025-03-01',
      },
      ['Workers Needed: 3', 'Budget per Worker: 1250.5', 'Start Date: 2025-03-01'],
    ],
    [
      { workers_needed: true, budget_per_worker: null, start_date: 0 },
      ['Workers Needed: true', 'Budget per Worker: N/A', 'Start Date: 0'],
    ],
  ])('detail lines of %j', (job, [workers, budget, startDate]) => {
    expect(detailLines(job)).toEqual({ workers, budget, startDate });
  });
});

describe('filterJobs', () => {
  const board = readJobOpeningsReply(
    reply(
      { title: 'Night Baker', description: 'welding not needed' },
      { description: 'no title here' },
      { title: 'Welder' },
    ),
  );
  const titles = (query: string) => filterJobs(board, query).map((entry) => entry.title);

  // Only the title text counts: "weld" passes over the baker whose description says "welding",
  // while "unknown" finds the untitled job by its fallback title. An empty query keeps all, in the
  // reply's order.
  test.each([
    ['', ['Night Baker', 'Unknown Position', 'Welder']],
    ['BAKER', ['Night Baker']],
    ['weld', ['Welder']],
    ['unknown', ['Unknown Position']],
    ['title', []],
  ])('%j keeps %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });
});
