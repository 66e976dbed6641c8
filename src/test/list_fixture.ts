// A loopback stand-in for the operator's list endpoints: every request gets the current reply.
import { pointServiceAt } from './service_under_test';
import { reply as answerWith, startTestServer } from './test_server';

export type FixtureReply = { status?: number; body: string; contentType?: string };

export async function startListFixture() {
  const server = await startTestServer();
  const reply = (next: FixtureReply) =>
    server.answer(
      answerWith(
        next.status ?? 200,
        { 'content-type': next.contentType ?? 'application/json; charset=utf-8' },
        next.body,
      ),
    );
  reply({ body: '{"individuals":[],"job_openings":[]}' });
  pointServiceAt(server.origin);
  return {
    ...server,
    /** The paths asked for, in order. */
    paths: () => server.requests.map((request) => request.url),
    reply,
  };
}

export type ListFixture = Awaited<ReturnType<typeof startListFixture>>;
