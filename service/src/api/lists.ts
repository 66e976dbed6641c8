// The two lists the app's dashboards show: individuals for companies, job openings for individuals (JSON).
import type { FastifyInstance } from 'fastify';
import type { IndividualRow, JobOpeningRow, Store } from '../database/store';
import { refuseOtherMethods } from '../http/replies';

export function listRoutes(app: FastifyInstance, store: Store) {
  app.get('/get_individuals.php', async (request) => {
    const query = request.query as Record<string, unknown>;
    const rows = store.individuals({ city: firstString(query.city), position: firstString(query.position) });
    return { individuals: rows.map(individualJson) };
  });
  refuseOtherMethods(app, '/get_individuals.php', ['GET']);

  app.get('/get_job_openings.php', async () => ({ job_openings: store.jobOpenings().map(jobOpeningJson) }));
  refuseOtherMethods(app, '/get_job_openings.php', ['GET']);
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
