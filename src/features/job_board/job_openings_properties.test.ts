/*
 * Feeds generated job lists through the reply reader and checks that the entries carry the same
 * jobs, with titles as titleText gives them.
 */
import fc from 'fast-check';
import { check, replyReaderProperties } from '../../test/properties';
import { readJobOpeningsReply, titleText } from './job_openings';

replyReaderProperties('readJobOpeningsReply', readJobOpeningsReply);

test('job openings written by the service are read back as sent, each titled by its rule', () => {
  const job = fc.dictionary(
    fc.string().filter((key) => key !== '__proto__'),
    fc.jsonValue({ maxDepth: 1 }),
    { maxKeys: 6 },
  );
  check(
    fc.property(fc.array(job, { maxLength: 8 }), (jobs) => {
      // JSON can alter a value, as -0 becomes 0, so the expected jobs make the same round trip.
      const sent = JSON.parse(JSON.stringify(jobs)) as Record<string, unknown>[];
      const read = readJobOpeningsReply(JSON.stringify({ job_openings: jobs }));
      expect(read.map((entry) => entry.job)).toEqual(sent);
      expect(read.map((entry) => entry.title)).toEqual(sent.map(titleText));
    }),
  );
});
