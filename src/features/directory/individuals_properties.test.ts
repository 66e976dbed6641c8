/*
 * Puts generated replies to the directory's reader: the shared properties of reply readers first,
 * then a round trip from records through JSON and back.
 */
import fc from 'fast-check';
import { check, replyReaderProperties } from '../../test/properties';
import { profileImage, readIndividualsReply } from './individuals';

replyReaderProperties('readIndividualsReply', readIndividualsReply);

test('a directory written by the service is read back field for field', () => {
  // `profile_image` is not among the required keys, so some records come without it.
  const record = fc.record(
    {
      first_name: fc.string(),
      last_name: fc.string(),
      city: fc.string(),
      position: fc.string(),
      profile_image: fc.string(),
    },
    { requiredKeys: ['first_name', 'last_name', 'city', 'position'] },
  );
  check(
    fc.property(fc.array(record, { maxLength: 8 }), (records) => {
      const read = readIndividualsReply(JSON.stringify({ individuals: records }));
      expect(read.map(({ firstName, lastName, city, position }) => [firstName, lastName, city, position])).toEqual(
        records.map((r) => [r.first_name, r.last_name, r.city, r.position]),
      );
      // The expected value comes from `profileImage` itself, so this checks that each record keeps
      // its own picture.
      expect(read.map((entry) => entry.profileImage)).toEqual(records.map((r) => profileImage(r.profile_image)));
    }),
  );
});
