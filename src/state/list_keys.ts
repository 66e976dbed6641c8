// Every list's query key, from one place: the queries, `forgetLists` and the tests name a list by these.

export const listKeys = {
  /** Every list the app holds: what leaving a dashboard drops. */
  all: ['lists'] as const,
  individuals: ['lists', 'individuals'] as const,
  jobOpenings: ['lists', 'job-openings'] as const,
};
