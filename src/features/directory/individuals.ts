// The directory of individuals a company sees: reading the service's list and searching it.
import { pictureAddress } from '../../service/addresses';
import { mapInSlices, parseJsonObject, parseJsonObjectInSlice } from '../../service/json_reply';
import { ServiceError } from '../../service/service_error';

/** What the page shows, in the list's place and in a message, when the list cannot be loaded. */
export const directoryLoadFailed = 'Could not load the individuals. Check your connection.';

// Every way the reply can be wrong is a bad reply, so the page can tell it from a fault of its own.
const badReply = (message: string) => new ServiceError('bad-reply', message);

/** One listed person, as a company sees it in the directory. */
export type Individual = {
  readonly firstName: string;
  readonly lastName: string;
  readonly city: string;
  readonly position: string;
  /** A picture on the service, or `logoAssetPath` when the record asks for the grey person icon. */
  readonly profileImage: string;
  /**
   * The lower-cased joined name, city and position, computed once when the directory arrives, held as one
   * text with a line break between the three, so a keystroke costs one search per entry.
   */
  readonly searchText: string;
};

/** The logo's path in the app; as a profile picture it stands for "no picture": the card draws the grey icon. */
export const logoAssetPath = 'assets/tandovellogonew.png';
const logoFileName = 'tandovellogonew.png';

/** Where a record's picture comes from; a record without one gets the service's copy of the logo. */
export function profileImage(value: unknown): string {
  const path = value === undefined || value === null ? logoFileName : value;
  if (typeof path !== 'string') throw badReply('profile_image is not a string');
  return path === '' ? logoAssetPath : pictureAddress(path);
}

/** What the card shows in the picture's place: a picture from the network, or the grey person icon. */
export function cardPicture(individual: Individual): { uri: string } | null {
  const source = individual.profileImage;
  // Every picture the directory builds is on the service (an http address) or the logo's marker path.
  if (source === '' || source === logoAssetPath || !source.startsWith('http')) return null;
  return { uri: source };
}

function requiredText(element: Record<string, unknown>, key: string, index: number): string {
  const value = element[key];
  if (typeof value !== 'string') throw badReply(`Individual ${index + 1} has no text ${key}`);
  return value;
}

// toLowerCase follows Unicode's default case mapping, whatever the phone's language (toLocaleLowerCase would not).
const lower = (text: string) => text.toLowerCase();
const fieldBreak = '\n';

function readIndividual(element: unknown, index: number): Individual {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) {
    throw badReply(`Individual ${index + 1} is not an object`);
  }
  const record = element as Record<string, unknown>;
  const firstName = requiredText(record, 'first_name', index);
  const lastName = requiredText(record, 'last_name', index);
  const city = requiredText(record, 'city', index);
  const position = requiredText(record, 'position', index);
  return {
    firstName,
    lastName,
    city,
    position,
    profileImage: profileImage(record.profile_image),
    // Lower-cased in one go (a tenth of the directory's reading time): the space and the breaks are not
    // letters, so no field's case mapping (a Greek final sigma) depends on the field beside it.
    searchText: lower(firstName + ' ' + lastName + fieldBreak + city + fieldBreak + position),
  };
}

function individualsList(reply: Record<string, unknown>): unknown[] {
  const list = reply.individuals;
  if (!Array.isArray(list)) throw badReply('The reply holds no individuals list');
  return list;
}

/** Reads the individuals reply's text; one bad element fails the whole directory. */
export function readIndividualsReply(text: string): Individual[] {
  return individualsList(parseJsonObject(text)).map(readIndividual);
}

/**
 * The same reading, in slices with the event loop running between them (a directory of 100,000 would hold
 * the page for a third of a second); it stops, with `ReadCancelled`, at the first slice after `signal` aborts.
 */
export async function readIndividualsReplyInSlices(text: string, signal?: AbortSignal): Promise<Individual[]> {
  return mapInSlices(individualsList(await parseJsonObjectInSlice(text, signal)), readIndividual, signal);
}

/** The entries, in order, whose joined name, city or position contains the query, in any letter case. */
export function searchIndividual(entries: readonly Individual[], query: string): readonly Individual[] {
  if (query === '') return entries;
  const q = lower(query);
  // A query without a line break cannot match across two of the fields, so one search of the whole text
  // answers for all three.
  if (!q.includes(fieldBreak)) return entries.filter(({ searchText }) => searchText.includes(q));
  return entries.filter((entry) =>
    [entry.firstName + ' ' + entry.lastName, entry.city, entry.position].some((field) => lower(field).includes(q)),
  );
}
