// The two lists the app's dashboards show: individuals for companies, job openings for individuals (JSON).
// A list's reply is kept, written out and compressed, until the store's lists change: a company's login
// loads the whole directory, and building and compressing thousands of records anew each time took longer
// than all the rest of a login.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IndividualRow, JobOpeningRow, Store } from '../database/store';
import { refuseOtherMethods } from '../http/replies';

export async function listRoutes(app: FastifyInstance, { store }: { store: Store }) {
  const replies = new ReplyCache(store);
  // Compressed here, once per kept reply, rather than by the compression plugin at every request.
  app.get('/get_individuals.php', { compress: false }, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const filter = { city: firstString(query.city), position: firstString(query.position) };
    return replies.send(request, reply, `individuals\n${filter.city}\n${filter.position}`, () => ({
      individuals: store.individuals(filter).map(individualJson),
    }));
  });
  refuseOtherMethods(app, '/get_individuals.php', ['GET']);

  app.get('/get_job_openings.php', { compress: false }, async (request, reply) =>
    replies.send(request, reply, 'job openings', () => ({ job_openings: store.jobOpenings().map(jobOpeningJson) })),
  );
  refuseOtherMethods(app, '/get_job_openings.php', ['GET']);
}

type Encoding = 'br' | 'gzip' | 'identity';
type Kept = { json: Buffer; br?: Buffer; gzip?: Buffer };

/** Replies by what they list, for as long as the store's lists stay as they were when they were built. */
class ReplyCache {
  private kept = new Map<string, Kept>();
  private version = -1;
  /** Filters a caller may vary are many: only so many replies are kept. */
  private readonly limit = 64;

  constructor(private readonly store: Store) {}

  send(request: FastifyRequest, reply: FastifyReply, key: string, build: () => unknown) {
    if (this.version !== this.store.listsVersion) {
      this.kept.clear();
      this.version = this.store.listsVersion;
    }
    let kept = this.kept.get(key);
    if (!kept) {
      kept = { json: Buffer.from(JSON.stringify(build())) };
      if (this.kept.size >= this.limit) this.kept.delete(this.kept.keys().next().value!);
      this.kept.set(key, kept);
    }
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
    if (encoding === 'br') {
      kept.br ??= brotliCompressSync(kept.json, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
      return reply.header('content-encoding', 'br').send(kept.br);
    }
    if (encoding === 'gzip') {
      kept.gzip ??= gzipSync(kept.json);
      return reply.header('content-encoding', 'gzip').send(kept.gzip);
    }
    return reply.send(kept.json);
  }
}

/** The best encoding the client takes: brotli, then gzip, else none; a q of 0 refuses one. */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** A filter sent twice counts with its first value. */
function firstString(value: unknown): string {
  if (Array.isArray(value)) return firstString(value[0]);
  return typeof value === 'string' ? value.trim() : '';
}

/** Drops the members that have no value, as the lists leave out what a record does not have. */
function individualJson(row: IndividualRow) {
  const { profile_image, ...rest } = row;
  return profile_image === null ? rest : { ...rest, profile_image };
}

function jobOpeningJson(row: JobOpeningRow) {
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null));
}
