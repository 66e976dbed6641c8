// The job openings board an individual sees: reading the service's list, its display texts and the filter.
import { mapInSlices, parseJsonObject, parseJsonObjectInSlice } from '../../service/json_reply';
import { ServiceError } from '../../service/service_error';

/** What the page shows, in the list's place and in a message, when the list cannot be loaded. */
export const boardLoadFailed = 'Could not load the job openings. Check your connection.';

/** One job opening, kept exactly as the service sent it. */
type JobOpening = { readonly [key: string]: unknown };

/** A job on the board with the texts the board needs, computed once when the list arrives. */
export type JobEntry = {
  readonly job: JobOpening;
  /** What the card shows as the title; also what the filter searches and what "Apply Now" applies for. */
  readonly title: string;
  /** `title` in lower case. */
  readonly searchTitle: string;
};

const unknownPosition = 'Unknown Position';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as the board prints it: a string as it is, any other JSON value in its JSON text form. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The value's text, or `fallback` when the key is absent or null. */
function fieldText(job: JobOpening, key: string, fallback: string): string {
  const value = job[key];
  return value === undefined || value === null ? fallback : valueText(value);
}

export const titleText = (job: JobOpening) => fieldText(job, 'title', unknownPosition);
export const descriptionText = (job: JobOpening) => fieldText(job, 'description', 'No description available');
/** The dialog's heading: the same title as the card, but "Job Details" for a job without one. */
export const headingText = (job: JobOpening) => fieldText(job, 'title', 'Job Details');

/** The job's detail lines after the description, in the dialog's order; the card shows all but the budget. */
export function detailLines(job: JobOpening): {
  workers: string;
  budget: string;
  startDate: string;
} {
  return {
    workers: 'Workers Needed: ' + fieldText(job, 'workers_needed', 'N/A'),
    budget: 'Budget per Worker: ' + fieldText(job, 'budget_per_worker', 'N/A'),
    startDate: 'Start Date: ' + fieldText(job, 'start_date', 'N/A'),
  };
}

function jobOpeningsList(reply: Record<string, unknown>): unknown[] {
  const list = reply.job_openings;
  if (!Array.isArray(list)) throw new ServiceError('bad-reply', 'The reply holds no job_openings list');
  return list;
}

function readJobEntry(job: unknown, index: number): JobEntry {
  if (!isObject(job)) throw new ServiceError('bad-reply', `Job opening ${index + 1} is not an object`);
  const title = titleText(job);
  // toLowerCase follows Unicode's default case mapping, whatever the phone's language (toLocaleLowerCase would not).
  return { job, title, searchTitle: title.toLowerCase() };
}

/** Reads the job openings reply's text; every element must be a JSON object. */
export function readJobOpeningsReply(text: string): JobEntry[] {
  return jobOpeningsList(parseJsonObject(text)).map(readJobEntry);
}

/** The same reading, in slices with the event loop running between them; `signal` stops it as the directory's. */
export async function readJobOpeningsReplyInSlices(text: string, signal?: AbortSignal): Promise<JobEntry[]> {
  return mapInSlices(jobOpeningsList(await parseJsonObjectInSlice(text, signal)), readJobEntry, signal);
}

/** The jobs, in order, whose title contains the query in any letter case; an empty query keeps all. */
export function filterJobs(entries: readonly JobEntry[], query: string): readonly JobEntry[] {
  if (query === '') return entries;
  const q = query.toLowerCase();
  return entries.filter((entry) => entry.searchTitle.includes(q));
}
