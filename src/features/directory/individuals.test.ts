/*
 * Checks the path of the directory's data from the service's reply text to the card's picture and
 * the search results. `person` and `reply` build that text in the service's own field names, so
 * the later groups work on individuals that the reader itself made. The same bad replies are put
 * to the plain reader and handed to the shared tests of the sliced one.
 */
import { slicedReadingTests } from '../../test/sliced_reading';
import {
  cardPicture,
  logoAssetPath,
  readIndividualsReply,
  readIndividualsReplyInSlices,
  searchIndividual,
} from './individuals';
import { serviceBaseUrl } from '../../config/settings';

/**
 * `extra` is spread last, so it can add a `profile_image` or replace one of the four required
 * fields.
 */
const person = (first: string, last: string, city: string, position: string, extra: object = {}) => ({
  first_name: first,
  last_name: last,
  city,
  position,
  ...extra,
});

/**
 * The elements are `unknown` so that a test can put something other than a person in the list.
 */
const reply = (...individuals: unknown[]) => JSON.stringify({ individuals });

/**
 * Pairs of a name and a reply text that must be refused. In the numeric city row a good person
 * stands before the bad one, so a reader that skipped or kept single elements would be caught.
 */
const badReplies = [
  ['not JSON', '<html>'],
  ['not an object', '[]'],
  ['no individuals member', '{}'],
  ['individuals not an array', '{"individuals":{}}'],
  ['an element that is not an object', reply('Ana')],
  [
    'a numeric city',
    reply(person('A', 'B', 'C', 'D'), {
      ...person('A', 'B', 'C', 'D'),
      city: 12,
    }),
  ],
  ['a missing last name', reply({ first_name: 'A', city: 'C', position: 'D' })],
  ['a null position', reply({ ...person('A', 'B', 'C', 'D'), position: null })],
  ['a numeric profile_image', reply(person('A', 'B', 'C', 'D', { profile_image: 7 }))],
];

describe('readIndividualsReply', () => {
  test('builds each individual in order, with its fields as sent', () => {
    const [first, second] = readIndividualsReply(
      reply(
        person('Ana', 'Mokoena', 'Durban', 'Welder', {
          profile_image: 'pics/ana.jpg',
        }),
        person('Ben', 'Ox', 'Pretoria', 'Cook'),
      ),
    );
    expect(first).toMatchObject({
      firstName: 'Ana',
      lastName: 'Mokoena',
      city: 'Durban',
      position: 'Welder',
      profileImage: serviceBaseUrl + '/pics/ana.jpg',
    });
    expect(second.firstName).toBe('Ben');
  });

  // An absent and a null picture both fall back to the logo's file on the service, while an empty
  // text gives the app's own marker path, for which the card draws the grey icon.
  test.each([
    ['absent', {}, serviceBaseUrl + '/tandovellogonew.png'],
    ['null', { profile_image: null }, serviceBaseUrl + '/tandovellogonew.png'],
    ['empty', { profile_image: '' }, logoAssetPath],
  ])('profile_image %s gives %s', (_name, extra, expected) => {
    const [individual] = readIndividualsReply(reply(person('A', 'B', 'C', 'D', extra)));
    expect(individual.profileImage).toBe(expected);
  });

  test.each(badReplies)('fails the whole directory on %s', (_name, text) => {
    expect(() => readIndividualsReply(text)).toThrow();
  });
});

describe('readIndividualsReplyInSlices', () => {
  // The remainders mix the records: person 3 lives in Durban and has the picture p/3.jpg, person 4
  // has the Greek city and no picture.
  const people = Array.from({ length: 10_003 }, (_, i) =>
    person(`Ana${i}`, 'Mokoena', i % 2 ? 'Durban' : 'ΑΘΗΝΑΣ', 'Welder', i % 3 ? {} : { profile_image: `p/${i}.jpg` }),
  );
  slicedReadingTests('a directory', readIndividualsReply, readIndividualsReplyInSlices, reply(...people), badReplies);
});

describe('cardPicture', () => {
  test.each([
    ['a picture on the service', serviceBaseUrl + '/p.png', { uri: serviceBaseUrl + '/p.png' }],
    ['the logo marker', logoAssetPath, null],
    ['an empty source', '', null],
  ])('%s', (_name, profileImage, expected) => {
    // A really read individual with just its picture replaced, so the result can depend on nothing
    // but `profileImage`.
    expect(
      cardPicture({
        ...readIndividualsReply(reply(person('A', 'B', 'C', 'D')))[0],
        profileImage,
      }),
    ).toEqual(expected);
  });
});

describe('searchIndividual', () => {
  // Built by the reader, because the search looks in the `searchText` computed there.
  const directory = readIndividualsReply(
    reply(
      person('Thandiwe', 'Nkosi', 'Cape Town', 'Plumber'),
      person('Émile', 'Zola', 'Durban', 'Electrician'),
      person('Sipho', 'Dube', 'Johannesburg', 'Cape Cook'),
      // A Greek capital sigma lower-cases to the final form at a word's end, also at a field's end.
      person('ΟΔΥΣΣΕΑΣ', 'ΠΑΠΑΣ', 'ΑΘΗΝΑ', 'ΜΑΓΕΙΡΑΣ'),
    ),
  );
  const names = (query: string) => searchIndividual(directory, query).map((i) => i.firstName);

  // "diwe nko" matches across the space in "thandiwe nkosi", but "nkosi cape" finds nothing
  // because a line break parts name and city. "nkosi\ncape" does occur in the joined text, so a
  // query with a line break has to be tried on each field by itself.
  test.each([
    ['', ['Thandiwe', 'Émile', 'Sipho', 'ΟΔΥΣΣΕΑΣ']],
    ['οδυσσεας παπας', ['ΟΔΥΣΣΕΑΣ']],
    ['μαγειρας', ['ΟΔΥΣΣΕΑΣ']],
    ['οδυσσεασ', []],
    ['THANDIWE', ['Thandiwe']],
    ['nkosi', ['Thandiwe']],
    ['diwe nko', ['Thandiwe']],
    ['cApE', ['Thandiwe', 'Sipho']],
    ['ELECTRIC', ['Émile']],
    ['émile', ['Émile']],
    ['ÉMILE', ['Émile']],
    ['nkosi cape', []],
    ['nkosi\ncape', []],
    ['durban\nelectrician', []],
    ['zz', []],
  ])('%j keeps %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});
